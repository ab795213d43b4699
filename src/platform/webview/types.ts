import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the page can ask of the web view it hosts. */
export interface WebController {
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Runs a script in the page's main frame, if the page there may use the bridge; fire and forget. */
  evaluateJavascript(script: string): void;
}

export interface HostedWebViewProps {
  /** The address loaded when the view is created. */
  url: string;
  userAgent: string;
  bridgeName: string;
  /** Origins whose main-frame documents get the bridge and are answered. */
  bridgeOrigins: readonly string[];
  /**
   * The address is one of the server's own pages. In the browser build such a
   * page includes the bridge script, whose hello tells the shell that it loaded.
   */
  serverPage: boolean;
  onCreated(controller: WebController): void;
  /** The page could not be loaded, or answered with an HTTP error status. */
  onLoadError(): void;
  /** Load progress, 0 to 100. */
  onProgress(progress: number): void;
  /** A bridge call by handler name with its JSON arguments; the answer goes back as JSON. */
  onBridgeCall(name: string, args: unknown[]): Promise<unknown>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewFacility {
  HostedWebView: ComponentType<HostedWebViewProps>;
  /**
   * Delays before the view enters the screen and before it is drawn. Android's
   * web view stutters the push transition when it is created right away.
   */
  startSteps: { showAfterMs: number; opaqueAfterMs: number } | null;
}
