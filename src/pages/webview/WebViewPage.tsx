import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildSettings } from '@/buildSettings';
import { AppBar, AppBarTitle } from '@/components/AppBar';
import { BackButton } from '@/components/BackButton';
import { FAProgressBar } from '@/components/FAProgressBar';
import { LabelledButton } from '@/components/LabelledButton';
import { OfflineBar } from '@/components/OfflineBar';
import { currentEnv, envHelper, isTrustedOrigin } from '@/env';
import { Icon } from '@/icons/Icon';
import { networkState } from '@/model/NetworkState';
import { useSystem } from '@/model/System';
import { ErrorWebview } from '@/pages/webview/ErrorWebview';
import { OfflineReload } from '@/pages/webview/OfflineReload';
import {
  callBridgeHandler,
  registerBridge,
  type ActionView,
  type BridgeHandlers,
  type BridgePageState,
} from '@/pages/webview/registerBridge';
import { webViewFacility } from '@/platform/webview';
import { bridgeOrigins } from '@/platform/webview/bridgeOrigin';
import { callbackScript } from '@/platform/webview/bridgeScripts';
import type { WebController } from '@/platform/webview/types';
import { testIDs } from '@/resources/testIDs';
import type { RootStackParamList } from '@/routers/navigation';
import { colors, palette } from '@/theme/colors';
import { sizes } from '@/theme/sizes';
import { FlashHelper, useFlashHelper } from '@/utils/FlashHelper';

const PROGRESS_GREEN = palette.green300;
const PROGRESS_DONE = 101;
const PROGRESS_HIDE_MS = 300;
// The iOS chevron is drawn smaller than the arrow, and nudged right to look centred.
const IOS_CHEVRON = { size: 19, inset: 6 };

type Props = NativeStackScreenProps<RootStackParamList, 'webview'>;

/** One page of the back end's web application below a native app bar. */
export function WebViewPage({ navigation, route }: Props) {
  const { url, title } = route.params;
  const openedTitle = title ?? '';
  const userAgent = useSystem((s) => s.userAgent) ?? '';
  const insets = useSafeAreaInsets();

  const [currentTitle, setCurrentTitle] = useState(openedTitle);
  const [actionView, setActionView] = useState<ActionView | undefined>(undefined);
  const [progress, setProgress] = useState(0);
  const [loadFailed, setLoadFailed] = useState(false);
  // Every retry makes a new web view, which loads the first address again.
  const [webViewKey, setWebViewKey] = useState(0);
  const steps = webViewFacility.startSteps;
  const [webViewShown, setWebViewShown] = useState(steps == null);
  const [webViewOpaque, setWebViewOpaque] = useState(steps == null);

  const progressRef = useRef(0);
  const progressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closing = useRef(false);
  const webController = useRef<WebController | undefined>(undefined);
  const handlers = useRef<BridgeHandlers>(new Map());
  const overlays = useRef(new Set<{ close(): void }>());

  useFlashHelper(navigation);

  const address = useMemo(() => envHelper.webviewUrl(url), [url]);
  const origins = useMemo(() => bridgeOrigins(address, envHelper.getValue(currentEnv())), [address]);
  // A page on one of the server's own origins (those that get the token, the build's further
  // page origins included) carries the bridge script.
  const serverPage = useMemo(() => isTrustedOrigin(address), [address]);

  const goback = useCallback(() => {
    if (closing.current) return;
    clearTimeout(progressTimer.current);
    progressTimer.current = undefined;
    closing.current = true;
    // Dialogs and pickers the page opened go with it.
    for (const overlay of overlays.current) overlay.close();
    overlays.current.clear();
    navigation.goBack();
  }, [navigation]);

  const requestPop = useCallback(async (): Promise<boolean> => {
    try {
      const controller = webController.current;
      if (!controller) throw new Error('No web view yet');
      if (await controller.canGoBack()) {
        controller.goBack();
        return false;
      }
    } catch {
      // Without an answer the back button must still lead somewhere.
    }
    goback();
    return true;
  }, [goback]);

  const listProgress = useCallback((p: number) => {
    if (progressRef.current >= 100) return;
    progressRef.current = p;
    setProgress(p);
    if (p === 100) {
      progressTimer.current = setTimeout(() => {
        progressTimer.current = undefined;
        progressRef.current = PROGRESS_DONE;
        setProgress(PROGRESS_DONE);
      }, PROGRESS_HIDE_MS);
    }
  }, []);

  const shownTitle = useRef(openedTitle);
  const pageState = useMemo<BridgePageState>(
    () => ({
      title: openedTitle,
      setCurrentTitle: (title) => {
        // The title a page sets again (every "resetTitle", say) costs no rebuild.
        if (title === shownTitle.current) return;
        shownTitle.current = title;
        setCurrentTitle(title);
      },
      setActionView,
      goback,
      get closing() {
        return closing.current;
      },
      track: (handle) => {
        if (closing.current) handle.close();
        else overlays.current.add(handle);
      },
    }),
    [openedTitle, goback],
  );

  // Android: the web view joins the screen after 350 ms and is drawn 500 ms later.
  useEffect(() => {
    if (!steps) return;
    let alive = true;
    let second: ReturnType<typeof setTimeout> | undefined;
    const first = setTimeout(() => {
      if (!alive) return;
      setWebViewShown(true);
      second = setTimeout(() => alive && setWebViewOpaque(true), steps.opaqueAfterMs);
    }, steps.showAfterMs);
    return () => {
      alive = false;
      clearTimeout(first);
      clearTimeout(second);
    };
  }, [steps]);

  // Every back request of the system or the navigator asks the page first.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      if (closing.current) return;
      const type = event.data.action.type;
      // Resets (signing out) and replacements are not back requests.
      if (type !== 'GO_BACK' && type !== 'POP' && type !== 'POP_TO_TOP') return;
      event.preventDefault();
      void requestPop();
    });
  }, [navigation, requestPop]);

  useEffect(
    () => () => {
      FlashHelper.dispose();
      clearTimeout(progressTimer.current);
      for (const overlay of overlays.current) overlay.close();
      overlays.current.clear();
    },
    [],
  );

  const onCreated = useCallback(
    (controller: WebController) => {
      webController.current = controller;
      handlers.current = registerBridge(pageState, navigation, controller);
    },
    [pageState, navigation],
  );
  const onBridgeCall = useCallback((name: string, args: unknown[]) => callBridgeHandler(handlers.current, name, args), []);
  // A page lost to a dead zone loads again by itself once the network is back.
  const [offlineReload] = useState(() => new OfflineReload());
  const retry = useCallback(() => {
    offlineReload.retried();
    setLoadFailed(false);
    setWebViewKey((k) => k + 1);
  }, [offlineReload]);
  const onLoadError = useCallback(() => {
    offlineReload.failed(networkState.online);
    setLoadFailed(true);
  }, [offlineReload]);
  useEffect(
    () =>
      networkState.subscribe(() => {
        if (offlineReload.network(networkState.online)) retry();
      }),
    [offlineReload, retry],
  );

  const HostedWebView = webViewFacility.HostedWebView;
  const tapAction = () => {
    const controller = webController.current;
    if (controller) controller.evaluateJavascript(actionTappedScript());
  };

  return (
    <View testID={testIDs.webview.page} style={styles.page}>
      <AppBar
        tone="light"
        leading={
          <>
            <BackButton testID={testIDs.webview.back} onPress={() => void requestPop()} style={styles.iconButton} chevron={IOS_CHEVRON} />
            <LabelledButton testID={testIDs.webview.close} label="关闭" onPress={goback} style={styles.iconButton}>
              <MaterialIcons name="close" size={sizes.iconSize} color={colors.nearBlack} />
            </LabelledButton>
          </>
        }
        title={<AppBarTitle testID={testIDs.webview.title}>{currentTitle}</AppBarTitle>}
        actions={
          <View testID={testIDs.webview.actionArea} style={styles.actionArea}>
            {actionView ? (
              <Pressable
                testID={testIDs.webview.action}
                accessibilityRole="button"
                accessibilityLabel={actionView.kind === 'text' ? actionView.text : '操作'}
                onPress={tapAction}
                style={styles.action}
              >
                {actionView.kind === 'icon' ? (
                  <Icon glyph={actionView.glyph} size={sizes.iconSize} color={colors.nearBlack} />
                ) : (
                  <Text numberOfLines={1} ellipsizeMode="tail" style={styles.actionText}>
                    {actionView.text}
                  </Text>
                )}
              </Pressable>
            ) : null}
          </View>
        }
      />
      {!webViewShown ? null : loadFailed ? (
        <ErrorWebview onRetry={retry} />
      ) : (
        <View style={styles.body}>
          <View testID={testIDs.webview.progress} style={styles.progressStrip}>
            {progress <= 100 ? <FAProgressBar currentValue={progress} animatedDuration={300} progressColor={PROGRESS_GREEN} /> : null}
          </View>
          <HostedWebView
            key={webViewKey}
            testID={testIDs.webview.frame}
            url={address}
            userAgent={userAgent}
            bridgeName={buildSettings.bridgeName}
            bridgeOrigins={origins}
            serverPage={serverPage}
            onCreated={onCreated}
            onLoadError={onLoadError}
            onProgress={listProgress}
            onBridgeCall={onBridgeCall}
            style={[styles.webView, !webViewOpaque && styles.webViewHidden]}
          />
        </View>
      )}
      <OfflineBar bottomInset={insets.bottom} />
    </View>
  );
}

function actionTappedScript(): string {
  return callbackScript(buildSettings.bridgeName, { kind: 'actionTapped' });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // Drawn 44 apart; each tap box is the touch minimum wide.
  iconButton: { width: 48, marginHorizontal: -2, height: sizes.appBarHeight, alignItems: 'center', justifyContent: 'center' },
  // A long text action is ellipsised inside the area; it never reaches over the title.
  actionArea: {
    width: 95,
    height: sizes.appBarHeight,
    paddingRight: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  // The icon or text keeps its place at the right; the tap box reaches out to the touch minimum.
  action: {
    flexShrink: 1,
    minWidth: sizes.minTouchTarget,
    minHeight: sizes.minTouchTarget,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  actionText: { fontSize: 16, color: colors.nearBlack },
  body: { flex: 1 },
  progressStrip: { height: 3, overflow: 'hidden' },
  webView: { flex: 1 },
  /** Android draws the view a moment after it enters the screen. */
  webViewHidden: { opacity: 0 },
});
