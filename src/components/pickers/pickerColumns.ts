/**
 * The data of a wheel picker as server pages send it: a list whose texts are
 * rows, and whose objects map a row label to the list of the next column
 * (linked columns of any depth).
 */
export interface PickerNode {
  label: string;
  children: PickerNode[];
}

export function buildPickerTree(data: readonly unknown[]): PickerNode[] {
  const rows: PickerNode[] = [];
  for (const element of data) {
    if (typeof element === 'string') rows.push({ label: element, children: [] });
    else if (element === null || typeof element === 'number' || typeof element === 'boolean') {
      rows.push({ label: String(element), children: [] });
    } else if (Array.isArray(element)) {
      continue;
    } else if (typeof element === 'object') {
      for (const [label, value] of Object.entries(element as Record<string, unknown>)) {
        if (Array.isArray(value) && value.length > 0) rows.push({ label, children: buildPickerTree(value) });
      }
    }
  }
  return rows;
}

/** Number of columns: the depth of the data. */
export function pickerDepth(rows: readonly PickerNode[]): number {
  let depth = 0;
  for (const row of rows) depth = Math.max(depth, 1 + pickerDepth(row.children));
  return depth;
}

/**
 * The rows of every column for a selection, and the selection made valid: each
 * index is kept within its column (0 when the column is empty), and there is
 * one index per column.
 */
export function pickerColumns(
  rows: readonly PickerNode[],
  selected: readonly number[],
): { columns: (readonly PickerNode[])[]; indices: number[] } {
  const depth = pickerDepth(rows);
  // The columns are the data's own lists, not copies: a column keeps its identity across selections.
  const columns: (readonly PickerNode[])[] = [];
  const indices: number[] = [];
  let current: readonly PickerNode[] = rows;
  for (let column = 0; column < depth; column++) {
    const wanted = selected[column] ?? 0;
    const index = current.length === 0 ? 0 : Math.min(Math.max(0, wanted), current.length - 1);
    columns.push(current);
    indices.push(index);
    current = current[index]?.children ?? [];
  }
  return { columns, indices };
}
