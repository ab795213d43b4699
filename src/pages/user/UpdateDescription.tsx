/*
 * Lists update notes in a scrolling box at most 240 high, so a long list cannot push the dialog's
 * buttons away.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '@/theme/colors';

/** The version file's lines about an update, numbered from 1; nothing without them. */
export function UpdateDescription({ description }: { description: unknown[] | undefined }) {
  // An empty array passes this test and renders an empty box; only a missing list renders nothing.
  if (!description) return null;
  return (
    <ScrollView style={styles.description}>
      {description.map((line, i) => (
        <Text key={i} style={styles.descriptionLine}>
          {`${i + 1}. ${String(line)}`}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  description: { maxHeight: 240 },
  descriptionLine: { fontSize: 15, lineHeight: 15 * 1.5, color: colors.black60 },
});
