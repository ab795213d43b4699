import { useContext, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '@/components/AppBar';
import { BackButton } from '@/components/BackButton';
import { overlayStore, type DialogOptions, type OverlayHandle, type SheetOptions } from '@/components/overlay/overlayStore';
import { navigationLibrary } from '@/platform/navigationLibrary';
import { testIDs } from '@/resources/testIDs';

export type { DialogOptions, SheetOptions } from '@/components/overlay/overlayStore';

export type DialogHandle = OverlayHandle;
export type SheetHandle = OverlayHandle;
export interface LoadingHandle {
  close(): void;
}

export interface LightAppbarOptions {
  /** 1.0 when not given; 0 draws no shadow. */
  elevation?: number;
  /** Replaces the default back action (going back in the screen's stack). */
  onBack?: () => void;
  /** Shows the back arrow; by default it shows when the screen has a screen under it in its stack. */
  automaticallyImplyLeading?: boolean;
  actions?: ReactNode;
  testID?: string;
}

/** True when the screen sits above another one in its own stack navigator. */
function useCanPop(): { canPop: boolean; goBack?: () => void } {
  const { NavigationContext, NavigationRouteContext } = navigationLibrary.hooks();
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  if (!navigation || !route) return { canPop: false };
  const state = navigation.getState?.();
  if (!state || state.type !== 'stack') return { canPop: false };
  const index = state.routes.findIndex((r) => r.key === route.key);
  return { canPop: index > 0, goBack: () => navigation.goBack() };
}

function LightAppbar({ title, options }: { title: string; options: LightAppbarOptions }) {
  const { canPop, goBack } = useCanPop();
  const onBack = options.onBack ?? goBack;
  const showBack = options.automaticallyImplyLeading ?? (canPop || options.onBack != null);
  return (
    <AppBar
      tone="light"
      testID={options.testID ?? testIDs.sharedUi.appbar}
      elevation={options.elevation ?? 1.0}
      leading={
        <View style={styles.appbarSide}>
          {showBack && onBack ? <BackButton testID={testIDs.sharedUi.appbarBack} onPress={onBack} style={styles.appbarBack} /> : null}
        </View>
      }
      title={title}
      actions={<View style={[styles.appbarSide, styles.appbarActions]}>{options.actions}</View>}
    />
  );
}

/**
 * Small helpers shared by the screens: the modal progress dialog, the light
 * app bar, alert dialogs and bottom sheets. The layers are drawn by
 * <OverlayHost/> at the root.
 */
export const ui = {
  /**
   * Shows the modal progress dialog with `message` until the handle is closed;
   * neither a tap outside nor the back button closes it. The first argument is
   * the caller's dialog slot and may be omitted: `openLoading('登录中')`.
   */
  openLoading(dialogOrMessage: unknown, message?: string): LoadingHandle {
    const text = message ?? (typeof dialogOrMessage === 'string' ? dialogOrMessage : '');
    const handle = overlayStore.open({ kind: 'loading', message: text, dismissible: false });
    return { close: handle.close };
  },

  buildLightAppbar(title: string, options: LightAppbarOptions = {}): ReactElement {
    return <LightAppbar title={title} options={options} />;
  },

  /** A Material alert dialog; a press on an action closes the dialog, then runs the action. */
  showDialog(options: DialogOptions): DialogHandle {
    return overlayStore.open({
      kind: 'dialog',
      options,
      dismissible: options.dismissible ?? false,
      backDismissible: options.backDismissible,
      testID: options.testID,
    });
  },

  /** Closes every open dialog, bottom sheet and progress dialog (e.g. when the session ends). */
  closeAllDialogs(): void {
    overlayStore.closeAll();
  },

  /** Slides `render`'s view up from the bottom; dismissible (tap outside, back button) unless told otherwise. */
  showBottomSheet(render: (close: () => void) => ReactNode, options: SheetOptions = {}): SheetHandle {
    return overlayStore.open(
      {
        kind: 'sheet',
        render,
        dismissible: options.dismissible ?? true,
        topRadius: options.topRadius,
        testID: options.testID,
      },
      options.onClose,
    );
  },
};

const styles = StyleSheet.create({
  appbarSide: { width: 96, flexDirection: 'row', alignItems: 'center' },
  appbarActions: { justifyContent: 'flex-end' },
  appbarBack: { marginLeft: 4 },
});
