import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogLayer } from '@/components/overlay/DialogLayer';
import { LoadingLayer } from '@/components/overlay/LoadingLayer';
import { overlayStore } from '@/components/overlay/overlayStore';
import { SheetLayer } from '@/components/overlay/SheetLayer';
import { user } from '@/model/User';
import { backButton } from '@/platform/backButton';
import { testIDs } from '@/resources/testIDs';

/**
 * Draws the dialogs, bottom sheets and progress dialogs opened through `ui`.
 * Mounted once at the root above the navigator; plain views rather than native
 * modals, so the same layers work on Android, iOS and the web.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot, overlayStore.getSnapshot);
  // Layers that are fading out do not count, so the back button returns to navigation as soon as
  // the last one starts to close.
  const anyOpen = entries.some((e) => !e.closing);

  // Nothing opened for the signed-in user outlives the session: the login page
  // that replaces every screen must not come up under an old dialog or picker.
  useEffect(() => user.onSignOut(() => overlayStore.closeAll()), []);

  useEffect(() => {
    // Depends on the boolean and not on the list, so a second layer opened over the first does not
    // register again; one handler serves the whole stack and the store picks the layer. The
    // returned function unsubscribes when none is open.
    if (!anyOpen) return;
    // Registered when a layer opens, so it runs before the navigator's own handler.
    return backButton.subscribe(() => overlayStore.handleBack());
  }, [anyOpen]);

  // Has to stay below the hooks: React needs the same hooks to run on each render, and the
  // subscriptions must live on while nothing is shown.
  if (entries.length === 0) return null;
  return (
    <View testID={testIDs.sharedUi.overlayHost} pointerEvents="box-none" style={styles.host}>
      {entries.map((entry) => {
        // List order is drawing order, so a later entry covers the earlier ones. Keys by id let
        // the remaining layers keep their animation state when one in the middle goes.
        switch (entry.kind) {
          case 'dialog':
            return <DialogLayer key={entry.id} entry={entry} />;
          case 'sheet':
            return <SheetLayer key={entry.id} entry={entry} />;
          case 'loading':
            return <LoadingLayer key={entry.id} entry={entry} />;
        }
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
});
