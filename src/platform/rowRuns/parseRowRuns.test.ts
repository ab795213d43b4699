/*
 * Checks that a path's runs come out as numbers, in path order.
 */
import { parseRowRuns } from './parseRowRuns';

describe('parseRowRuns', () => {
  // The path puts the column first: `M3 0` is column 3 of row 0. `M1 1L4 4` has no `h` part, so it
  // yields nothing.
  it.each([
    ['no runs', '', []],
    ['one run', 'M3 0h2v1h-2z', [{ row: 0, col: 3, length: 2 }]],
    [
      'runs of several rows, in path order',
      'M0 0h1v1h-1zM12 0h21v1h-21zM5 32h1v1h-1z',
      [
        { row: 0, col: 0, length: 1 },
        { row: 0, col: 12, length: 21 },
        { row: 32, col: 5, length: 1 },
      ],
    ],
    ['other commands skipped', 'M1 1L4 4M2 2h3v1h-3z', [{ row: 2, col: 2, length: 3 }]],
  ])('%s', (_name, path, runs) => {
    expect(parseRowRuns(path)).toEqual(runs);
  });
});
