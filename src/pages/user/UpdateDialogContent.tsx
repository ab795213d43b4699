import { StyleSheet, View } from 'react-native';

import { DialogButton } from '@/components/overlay/DialogButton';
import { testIDs } from '@/resources/testIDs';

import { UpdateDescription } from './UpdateDescription';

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
      <UpdateDescription description={description} />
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

const styles = StyleSheet.create({
  // Pulls the buttons into the dialog's corner, where its own actions would sit.
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, marginRight: -16, marginBottom: -16 },
  actionGap: { minWidth: 64 },
});
