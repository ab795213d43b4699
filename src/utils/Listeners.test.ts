/*
 * Checks who gets called when listeners leave or join, between two notify calls and in the middle
 * of one.
 */
import { Listeners } from '@/utils/Listeners';

describe('Listeners', () => {
  it('calls each listener once per notify until it unsubscribes', () => {
    const listeners = new Listeners();
    const calls: string[] = [];
    const stopA = listeners.subscribe(() => calls.push('a'));
    listeners.subscribe(() => calls.push('b'));
    listeners.notify();
    stopA();
    listeners.notify();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('calls everyone present when a notify starts, whatever a listener changes on the way', () => {
    const listeners = new Listeners();
    const calls: string[] = [];
    let stopC = () => {};
    listeners.subscribe(() => {
      calls.push('a');
      // Removes c and adds a new listener mid-loop; notify walks a copy of the set, so c still
      // runs and 'late' does not.
      stopC();
      listeners.subscribe(() => calls.push('late'));
    });
    listeners.subscribe(() => calls.push('b'));
    stopC = listeners.subscribe(() => calls.push('c'));
    listeners.notify();
    expect(calls).toEqual(['a', 'b', 'c']);
  });
});
