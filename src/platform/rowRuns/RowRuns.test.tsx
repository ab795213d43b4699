/*
 * Renders the phone drawing and compares the rectangle of each run, read back from the flattened
 * styles, with sums worked out by hand.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { rowRuns } from '@/platform/rowRuns';

/** The rectangles the phone drawing lays out, as [left, top, width, height]. */
function drawnRects(path: string, cells: number, size: number, margin: number): number[][] {
  const { UNSAFE_getAllByType } = render(<rowRuns.RowRuns path={path} cells={cells} size={size} margin={margin} color="#000" />);
  // The first View found is the outer square around the runs, so it is dropped.
  return UNSAFE_getAllByType(View)
    .slice(1)
    .map((view) => {
      const { left, top, width, height } = StyleSheet.flatten(view.props.style);
      return [left, top, width, height];
    });
}

describe('RowRuns on a phone', () => {
  // A cell measures (size - 2 * margin) / cells: 24 with margin 2 and 2 cells gives 10, so the run
  // at column 1, row 1 starts at 2 + 10 = 12.
  it.each([
    ['a run of one cell, no margin', 'M0 0h1v1h-1z', 2, 20, 0, [[0, 0, 10, 10]]],
    [
      'runs of two rows inside the margin',
      'M0 0h2v1h-2zM1 1h1v1h-1z',
      2,
      24,
      2,
      [
        [2, 2, 20, 10],
        [12, 12, 10, 10],
      ],
    ],
    [
      'a grid of 33 cells scaled into 280 with 10 all round',
      'M32 32h1v1h-1z',
      33,
      280,
      10,
      [[10 + 32 * (260 / 33), 10 + 32 * (260 / 33), 260 / 33, 260 / 33]],
    ],
  ])('%s', (_name, path, cells, size, margin, rects) => {
    expect(drawnRects(path, cells, size, margin)).toEqual(rects);
  });
});
