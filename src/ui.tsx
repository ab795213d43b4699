import { MaterialIcons } from '@expo/vector-icons';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactElement, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  overlayStore,
  type DialogOptions,
  type OverlayHandle,
  type SheetOptions,
} from '@/components/overlay/overlayStore';
import { testIDs } from '@/resources/testIDs';
import { colors } from '@/theme/colors';

export type { DialogAction, DialogOptions, SheetOptions } from '@/components/overlay/overlayStore';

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

const APPBAR_HEIGHT = 56;

/** True when the screen sits above another one in its own stack navigator. */
function useCanPop(): { canPop: boolean; goBack?: () => void } {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  if (!navigation || !route) return { canPop: false };
  const state = navigation.getState?.();
  if (!state || state.type !== 'stack') return { canPop: false };
  const index = state.routes.findIndex((r) => r.key === route.key);
  return { canPop: index > 0, goBack: () => navigation.goBack() };
}

function LightAppbar({ title, options }: { title: string; options: LightAppbarOptions }) {
  const insets = useContext(SafeAreaInsetsContext);
  const { canPop, goBack } = useCanPop();
  const elevation = options.elevation ?? 1.0;
  const onBack = options.onBack ?? goBack;
  const showBack = (options.automaticallyImplyLeading ?? (canPop || options.onBack != null)) && onBack != null;
  return (
    <View
      testID={options.testID ?? testIDs.sharedUi.appbar}
      style={[styles.appbar, { paddingTop: insets?.top ?? 0 }, elevationStyle(elevation)]}
    >
      <StatusBar style="dark" />
      <View style={styles.appbarRow}>
        <View style={styles.appbarSide}>
          {showBack ? (
            <Pressable
              testID={testIDs.sharedUi.appbarBack}
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={8}
              onPress={onBack}
              style={styles.appbarIconButton}
            >
              <MaterialIcons name={Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back'} size={24} color={colors.nearBlack} />
            </Pressable>
          ) : null}
        </View>
        <Text numberOfLines={1} accessibilityRole="header" style={styles.appbarTitle}>
          {title}
        </Text>
        <View style={[styles.appbarSide, styles.appbarActions]}>{options.actions}</View>
      </View>
    </View>
  );
}

function elevationStyle(elevation: number) {
  if (elevation <= 0) return null;
  return {
    elevation,
    shadowColor: colors.black,
    shadowOpacity: 0.12 + 0.04 * Math.min(elevation, 4),
    shadowRadius: 1.5 * elevation,
    shadowOffset: { width: 0, height: Math.max(1, elevation) },
    zIndex: 1,
  };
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
  appbar: { backgroundColor: colors.white },
  appbarRow: { height: APPBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  appbarSide: { width: 96, flexDirection: 'row', alignItems: 'center' },
  appbarActions: { justifyContent: 'flex-end' },
  appbarIconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  appbarTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '500', color: colors.nearBlack },
});
