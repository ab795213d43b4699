/*
 * Replays sequences of load failures, retries and network changes against the reload rule and
 * counts how often it asks for a reload. The steps of a case run in order on one fresh instance,
 * because each answer depends on what came before.
 */
import { OfflineReload } from '@/pages/webview/OfflineReload';

/**
 * The boolean is the network's state: at the moment of the failure for `failed`, after the change
 * for `network`.
 */
type Step = ['failed', boolean] | ['retried'] | ['network', boolean];

function reloadsOf(steps: Step[]): number {
  const reload = new OfflineReload();
  let reloads = 0;
  for (const step of steps) {
    if (step[0] === 'failed') reload.failed(step[1]);
    else if (step[0] === 'retried') reload.retried();
    else if (reload.network(step[1])) {
      // `network` has cleared the failure by the time it answers true, so no `retried` step is
      // needed here; another reload takes another failure.
      reloads++;
      // The page loads again; as far as this is concerned, a new load.
    }
  }
  return reloads;
}

// The third case traced: `failed(true)` leaves the cause unset, `network(false)` sets it,
// `network(true)` answers true, giving 1. Without the middle step the answer is false.
describe('OfflineReload', () => {
  it.each<[string, Step[], number]>([
    [
      'failed offline, network back: one reload',
      [
        ['failed', false],
        ['network', true],
      ],
      1,
    ],
    [
      'the network comes and goes again: still one reload',
      [
        ['failed', false],
        ['network', true],
        ['network', false],
        ['network', true],
      ],
      1,
    ],
    [
      'failed online, then offline and back: the network was the cause',
      [
        ['failed', true],
        ['network', false],
        ['network', true],
      ],
      1,
    ],
    [
      'failed with the network up: waits for a tap',
      [
        ['failed', true],
        ['network', true],
      ],
      0,
    ],
    [
      'the reload failed offline again: one more when it returns',
      [
        ['failed', false],
        ['network', true],
        ['failed', false],
        ['network', true],
      ],
      2,
    ],
    [
      'the reload failed with the network up: no loop',
      [
        ['failed', false],
        ['network', true],
        ['failed', true],
        ['network', true],
      ],
      1,
    ],
    ['the user tapped retry before the network returned', [['failed', false], ['retried'], ['network', true]], 0],
    [
      'no failure: the network returning changes nothing',
      [
        ['network', false],
        ['network', true],
      ],
      0,
    ],
  ])('%s', (_name, steps, expected) => {
    expect(reloadsOf(steps)).toBe(expected);
  });
});
