/*
 * Checks, with plain values and no browser, how differing depths of stack and history entry become
 * a step, and which history states name a depth at all.
 */
import { depthOf, stepForEntry, stepForStack, type HistoryStep } from '@/platform/shellHistory/historyStep';

describe("the shell's entries in the browser's history", () => {
  // Entry depth first, then stack depth: from 2 to 4 the new entries are 3 and 4, lowest first;
  // from 4 to 1 it goes back over 4 - 1 = 3.
  it.each<[string, number, number, HistoryStep]>([
    ['a page pushed', 1, 2, { kind: 'push', depths: [2] }],
    ['two pages pushed at once', 2, 4, { kind: 'push', depths: [3, 4] }],
    ['the app closed its top page', 3, 2, { kind: 'back', entries: 1 }],
    ['signing out from a deep page', 4, 1, { kind: 'back', entries: 3 }],
    ['a tab switch, a replacement', 2, 2, { kind: 'none' }],
  ])('after the stack changed: %s', (_name, entryDepth, stackDepth, step) => {
    expect(stepForStack(entryDepth, stackDepth)).toEqual(step);
  });

  // A missing depth counts as 1, and an entry deeper than the stack gives no step, since closed
  // pages are not reopened.
  it.each<[string, number | undefined, number, HistoryStep]>([
    ["the browser's Back on a page", 1, 2, { kind: 'popTo', depth: 1 }],
    ["the browser's Back on a page over another", 2, 3, { kind: 'popTo', depth: 2 }],
    ["an entry that is not the shell's: the first screen", undefined, 3, { kind: 'popTo', depth: 1 }],
    ['the end of a traversal the app started', 2, 2, { kind: 'none' }],
    ['the browser went forward to a closed page', 3, 2, { kind: 'none' }],
    ['on the first screen', 1, 1, { kind: 'none' }],
  ])('after the browser moved: %s', (_name, entryDepth, stackDepth, step) => {
    expect(stepForEntry(entryDepth, stackDepth)).toEqual(step);
  });

  // Only whole numbers from 1 up count, so 0 and the string '2' are refused.
  it.each<[unknown, number | undefined]>([
    [{ wmsShell: 2 }, 2],
    [{ wmsShell: 0 }, undefined],
    [{ wmsShell: '2' }, undefined],
    [{ other: 1 }, undefined],
    [null, undefined],
  ])('reads the depth of %j', (state, depth) => {
    expect(depthOf(state)).toBe(depth);
  });
});
