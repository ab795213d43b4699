/** One run of dark cells in a row of the grid. */
export interface RowRun {
  row: number;
  col: number;
  length: number;
}

const RUN = /M(\d+) (\d+)h(\d+)v1h-\d+z/g;

/** The runs of a row-runs path (see `RowRunsProps.path`); anything else in it is skipped. */
export function parseRowRuns(path: string): RowRun[] {
  return [...path.matchAll(RUN)].map(([, col, row, length]) => ({ row: Number(row), col: Number(col), length: Number(length) }));
}
