/*
 * Hosts a web page under a native app bar and connects it to the app through bridge handlers. The
 * route's url becomes the loaded address, from which the bridge origins and the serverPage flag
 * follow. When the web view hands over its controller, handlers are registered for it; later
 * bridge calls go through them and change the title, the action or the open overlays by way of
 * pageState. The close button calls goback directly, while the back button goes through
 * requestPop. Values that callbacks must read at once are kept in refs.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildSettings } from '@/buildSettings';
import { AppBar, AppBarTitle } from '@/components/AppBar';
import { BackButton } from '@/components/BackButton';
import { FAProgressBar } from '@/components/FAProgressBar';
import { LabelledButton } from '@/components/LabelledButton';
import { OfflineBar } from '@/components/OfflineBar';
import { currentEnv, envHelper, isTrustedOrigin } from '@/env';
import { MaterialIcons } from '@/icons/MaterialIcons';
import { useSystem } from '@/model/System';
import { ErrorWebview } from '@/pages/webview/ErrorWebview';
import {
  callBridgeHandler,
  registerBridge,
  type ActionView,
  type BridgeHandlers,
  type BridgePageState,
} from '@/pages/webview/registerBridge';
import { useBackInterception } from '@/pages/webview/useBackInterception';
import { useLoadProgress } from '@/pages/webview/useLoadProgress';
import { useOfflineRetry } from '@/pages/webview/useOfflineRetry';
import { useStartSteps } from '@/pages/webview/useStartSteps';
import { WebViewActionArea } from '@/pages/webview/WebViewActionArea';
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
  const { progress, showProgress, onProgress, stopProgress } = useLoadProgress();
  // The key belongs to the web view below: when it changes, React drops the old view and mounts a
  // new one.
  const { loadFailed, webViewKey, retry, onLoadError } = useOfflineRetry();
  const { shown: webViewShown, opaque: webViewOpaque } = useStartSteps(webViewFacility.startSteps);

  // A ref and not state, because the callbacks must see the change immediately, before another
  // render.
  const closing = useRef(false);
  const webController = useRef<WebController | undefined>(undefined);
  const handlers = useRef<BridgeHandlers>(new Map());
  // Handles of the dialogs and pickers opened for the page, kept so that they can be closed when
  // it goes.
  const overlays = useRef(new Set<{ close(): void }>());

  useFlashHelper(navigation);

  const address = useMemo(() => envHelper.webviewUrl(url), [url]);
  const origins = useMemo(() => bridgeOrigins(address, envHelper.getValue(currentEnv())), [address]);
  // A page on one of the server's own origins (those that get the token, the build's further
  // page origins included) carries the bridge script.
  const serverPage = useMemo(() => isTrustedOrigin(address), [address]);

  // Runs once per page: a second call returns early, as another goBack would remove the screen
  // below. The closing flag is set before the overlays are closed, so a handle tracked from then
  // on is closed at once instead of being added to the set.
  const goback = useCallback(() => {
    if (closing.current) return;
    stopProgress();
    closing.current = true;
    // Dialogs and pickers the page opened go with it.
    for (const overlay of overlays.current) overlay.close();
    overlays.current.clear();
    navigation.goBack();
  }, [navigation, stopProgress]);

  const requestPop = useBackInterception(navigation, webController, closing, goback);

  // Mirrors currentTitle so that pageState can compare titles without depending on the state. With
  // the title as a dependency, each change would rebuild pageState and with it onCreated.
  const shownTitle = useRef(openedTitle);
  // This object is handed to registerBridge and outlives many renders, so what it exposes must be
  // stable or read through refs.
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
      // A getter, since a plain field would keep the value from when the object was built, which
      // is false.
      get closing() {
        return closing.current;
      },
      // A handler may finish opening its overlay after the page began to close; such a late one is
      // closed straight away.
      track: (handle) => {
        if (closing.current) handle.close();
        else overlays.current.add(handle);
      },
    }),
    [openedTitle, goback],
  );

  // Covers the ways of leaving that do not pass through goback. After goback the set is already
  // empty, so nothing is closed twice.
  useEffect(
    () => () => {
      FlashHelper.dispose();
      for (const overlay of overlays.current) overlay.close();
      overlays.current.clear();
    },
    [],
  );

  // The controller and its handlers are replaced together, so bridge calls are answered through
  // the web view that was created last.
  const onCreated = useCallback(
    (controller: WebController) => {
      webController.current = controller;
      handlers.current = registerBridge(pageState, navigation, controller);
    },
    [pageState, navigation],
  );
  // The map is read at call time, so this callback keeps its identity while the handlers behind it
  // change.
  const onBridgeCall = useCallback((name: string, args: unknown[]) => callBridgeHandler(handlers.current, name, args), []);

  const HostedWebView = webViewFacility.HostedWebView;
  // Before the web view has handed over its controller a tap does nothing.
  const tapAction = () => {
    const controller = webController.current;
    if (controller) controller.evaluateJavascript(actionTappedScript());
  };

  // webViewShown is tested before loadFailed, so until the start steps allow it neither the web
  // view nor the error view appears. Once shown, the view may still be mounted with zero opacity:
  // it is there, but not visible yet.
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
        actions={<WebViewActionArea actionView={actionView} onPress={tapAction} />}
      />
      {!webViewShown ? null : loadFailed ? (
        <ErrorWebview onRetry={retry} />
      ) : (
        <View style={styles.body}>
          <View testID={testIDs.webview.progress} style={styles.progressStrip}>
            {showProgress ? <FAProgressBar currentValue={progress} animatedDuration={300} progressColor={PROGRESS_GREEN} /> : null}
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
            onProgress={onProgress}
            onBridgeCall={onBridgeCall}
            style={[styles.webView, !webViewOpaque && styles.webViewHidden]}
          />
        </View>
      )}
      <OfflineBar bottomInset={insets.bottom} />
    </View>
  );
}

/**
 * Builds the script that tells the page its action was tapped; the native side only reports the
 * tap and leaves the effect to the page.
 */
function actionTappedScript(): string {
  return callbackScript(buildSettings.bridgeName, { kind: 'actionTapped' });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // Drawn 44 apart; each tap box is the touch minimum wide.
  iconButton: { width: 48, marginHorizontal: -2, height: sizes.appBarHeight, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  progressStrip: { height: 3, overflow: 'hidden' },
  webView: { flex: 1 },
  /** Android draws the view a moment after it enters the screen. */
  webViewHidden: { opacity: 0 },
});
