import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** A page action from the configuration or a web page: where to go and what to call it. */
export interface PageAction {
  title?: string;
  url?: string;
  [key: string]: unknown;
}

/**
 * Every screen of the stack. React Navigation wants route names up front, so a
 * name a page is pushed "under" (e.g. "userInfo") travels as the `name` param.
 */
export type RootStackParamList = {
  '/login': undefined;
  '/home': undefined;
  '/versionPage': undefined;
  '/qrcode': undefined;
  webview: { url: string; title?: string; name?: string };
  scanner: { requestId: string };
  photo: { url: string };
  search: undefined;
  updatePwd: undefined;
};

/** The handle of a screen's place in the navigation, handed to everything that shows a page, dialog or message. */
export type ScreenContext = NativeStackNavigationProp<RootStackParamList>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The header of the navigators: none, every screen draws its own app bar. A
 * navigator without one of ours builds its own header for each screen even
 * while it is hidden, and so reads the header's code for the first screen.
 */
export const noHeader = () => null;

/** Makes `routeName` the only screen, so back navigation cannot return. */
export function resetTo(routeName: '/login' | '/home', context?: Pick<ScreenContext, 'dispatch'>): void {
  const action = CommonActions.reset({ index: 0, routes: [{ name: routeName }] });
  if (context) context.dispatch(action);
  else if (navigationRef.isReady()) navigationRef.dispatch(action);
}
