import type { ComponentType } from 'react';

export interface RowRunsProps {
  /**
   * Dark cells of a square grid, each run of a row as one rectangle in cell
   * units (`M{col} {row}h{length}v1h-{length}z`, one after the other).
   */
  path: string;
  /** Cells along a side of the grid. */
  cells: number;
  /** Side of the square drawn, the margin included. */
  size: number;
  /** Empty space all round the grid. */
  margin: number;
  color: string;
}

export interface RowRunsFacility {
  /** A grid of dark and empty cells (a QR symbol), scaled into a square. */
  RowRuns: ComponentType<RowRunsProps>;
}
