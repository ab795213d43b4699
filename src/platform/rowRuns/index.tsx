import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { parseRowRuns } from './parseRowRuns';
import type { RowRunsFacility, RowRunsProps } from './types';

// A phone app is one bundle, and the SVG library would be among its largest
// packages for this one drawing: a view per run draws the same rectangles.
function RowRuns({ path, cells, size, margin, color }: RowRunsProps) {
  const runs = useMemo(() => parseRowRuns(path), [path]);
  const cell = (size - 2 * margin) / cells;
  return (
    <View style={{ width: size, height: size }}>
      {runs.map(({ row, col, length }) => (
        <View
          key={`${row}:${col}`}
          style={[
            styles.run,
            { left: margin + col * cell, top: margin + row * cell, width: length * cell, height: cell, backgroundColor: color },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ run: { position: 'absolute' } });

export const rowRuns = { RowRuns } satisfies RowRunsFacility;
