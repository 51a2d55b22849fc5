import { useEffect, type RefObject } from 'react';
import { BackHandler } from 'react-native';

import type { ShellWebViewHandle } from '../web-view/ShellWebView.types';

export interface BackContext {
  /** What the view last said of its history. */
  readonly canGoBack: () => boolean;
  /** The offline cover is up: back leaves the app. */
  readonly coverUp: () => boolean;
  readonly attached: () => boolean;
}

/**
 * System back walks the page's history; with none left, or while the offline cover is up, it
 * closes the app. The press is always consumed here, so React Native's default never runs while
 * the screen is there. The getters must keep their identity (the listener is added once).
 */
export function useHardwareBack(webView: RefObject<ShellWebViewHandle | null>, { canGoBack, coverUp, attached }: BackContext): void {
  useEffect(() => {
    // A view that cannot take the step back (gone, being rebuilt) has nothing to go back to.
    const mayClose = async (): Promise<boolean> => coverUp() || !(canGoBack() && webView.current?.goBack() === true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void mayClose().then((close) => {
        if (close && attached()) BackHandler.exitApp();
      });
      return true;
    });
    return () => subscription.remove();
  }, [webView, canGoBack, coverUp, attached]);
}
