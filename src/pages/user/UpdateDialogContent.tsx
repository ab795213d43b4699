import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { testIDs } from '@/resources/testIDs';

export interface UpdateDialogContentProps {
  description: unknown[] | undefined;
  showCancel: boolean;
  onCancel: () => void;
  onDownload: () => void;
}

/**
 * The body of the new-version dialog. Its buttons live here rather than in the
 * dialog's actions, which always close the dialog: a forced update must stay.
 */
export function UpdateDialogContent({ description, showCancel, onCancel, onDownload }: UpdateDialogContentProps) {
  return (
    <View>
      {description ? (
        <ScrollView style={styles.description}>
          {description.map((line, i) => (
            <Text key={i} style={styles.descriptionLine}>
              {`${i + 1}. ${String(line)}`}
            </Text>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.actions}>
        {showCancel ? (
          <DialogButton testID={testIDs.user.updateCancel} text="取消" onPress={onCancel} />
        ) : (
          <View style={styles.actionGap} />
        )}
        <DialogButton testID={testIDs.user.updateDownload} text="去下载" onPress={onDownload} />
      </View>
    </View>
  );
}

function DialogButton({ testID, text, onPress }: { testID: string; text: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  description: { maxHeight: 240 },
  descriptionLine: { fontSize: 15, lineHeight: 15 * 1.5, color: 'rgba(0,0,0,0.6)' },
  // Pulls the buttons into the dialog's corner, where its own actions would sit.
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, marginRight: -16, marginBottom: -16 },
  actionGap: { minWidth: 64 },
  button: {
    minWidth: 64,
    height: 36,
    paddingHorizontal: 8,
    marginLeft: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: 'rgba(30,136,229,0.12)' },
  buttonText: { fontSize: 15, fontWeight: '500', letterSpacing: 0.5, color: '#1E88E5' },
});
