import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, type RefObject } from 'react';

import type { WebController } from '@/platform/webview/types';
import type { RootStackParamList } from '@/routers/navigation';

/**
 * Every back request of the system or the navigator asks the page first: a page with its own
 * history goes back inside the web view, and only a page at its start closes. Answers the back
 * request for the app bar's back button (true when the screen closed).
 */
export function useBackInterception(
  navigation: NativeStackNavigationProp<RootStackParamList, 'webview'>,
  webController: RefObject<WebController | undefined>,
  closing: RefObject<boolean>,
  goback: () => void,
): () => Promise<boolean> {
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
  }, [webController, goback]);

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
  }, [navigation, closing, requestPop]);

  return requestPop;
}
