/*
 * Checks the rule that picks the next step for a new web build, and the version comparison that
 * makes an update forced. A situation row gives just its differences from one quiet baseline, so
 * the expected step follows from those fields.
 */
import { isForcedUpdate, webUpdateStep, type WebUpdateSituation, type WebUpdateStep } from '@/model/webUpdateStep';

/**
 * Taken alone this gives 'offer': a build is ready and nothing is open, forced or declined.
 */
const calm: WebUpdateSituation = {
  ready: true,
  readyAtStart: false,
  forced: false,
  offered: false,
  declined: false,
  serverPageOpen: false,
  dialogOpen: false,
};

describe('the browser build’s update rule', () => {
  // Rows that combine fields pin the order of the checks: an open page or dialog turns a forced
  // 'apply' into 'wait', while an earlier "稍后" does not hold 'apply' back.
  it.each<[string, Partial<WebUpdateSituation>, WebUpdateStep]>([
    ['no new build', { ready: false }, 'none'],
    ['a new build, nothing open', {}, 'offer'],
    ['a new build while a server page is open', { serverPageOpen: true }, 'wait'],
    ['a new build while a dialog is open', { dialogOpen: true }, 'wait'],
    ['the dialog already up', { offered: true }, 'none'],
    ['declined with "稍后"', { declined: true }, 'none'],
    ['forced, found in this run', { forced: true }, 'offer'],
    ['forced, ready from the start', { forced: true, readyAtStart: true }, 'apply'],
    ['forced, ready from the start, declined earlier', { forced: true, readyAtStart: true, declined: true }, 'apply'],
    ['forced, ready from the start, a server page open', { forced: true, readyAtStart: true, serverPageOpen: true }, 'wait'],
    ['forced, ready from the start, a dialog open', { forced: true, readyAtStart: true, dialogOpen: true }, 'wait'],
    ['not forced, ready from the start', { readyAtStart: true }, 'offer'],
  ])('%s → %s', (_name, change, step) => {
    expect(webUpdateStep({ ...calm, ...change })).toBe(step);
  });
});

describe('a forced update', () => {
  // 1.9.0 against 1.10.0 needs the parts compared as numbers (9 < 10); plain text order would call
  // 1.9.0 the newer one. If either version is undefined, nothing is forced.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['1.0.0', '1.1.0', true],
    ['1.9.0', '1.10.0', true],
    ['1.1.0', '1.1.0', false],
    ['1.2.0', '1.1.0', false],
    ['1.0.0', undefined, false],
    [undefined, '1.1.0', false],
  ])('installed %s, atleast %s → %s', (installed, atleast, forced) => {
    expect(isForcedUpdate(installed, { isAppStorePass: false, atleast })).toBe(forced);
  });
});
