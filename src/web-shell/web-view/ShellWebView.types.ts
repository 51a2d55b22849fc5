import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { AndroidWebViewProps } from 'react-native-webview/src/WebViewTypes';

// The one seam both variants implement: the Android web view and the browser preview's iframe.

/**
 * Commands to the one web view. None throws: once the view is gone (or not yet there) a command
 * does nothing and says so with false, as a screen that outlives its view expects.
 */
export interface ShellWebViewHandle {
  loadUrl(url: string): boolean;
  /** False when there was no view to walk back in. */
  goBack(): boolean;
  injectJavaScript(script: string): boolean;
  /** Gives the screen reader's focus to the page. */
  focusForAccessibility(): boolean;
}

export type ShellWebViewProps = Omit<AndroidWebViewProps, 'nativeConfig'> & {
  /** The library types it for iOS; its native component takes it on Android too (patched to pull to refresh). */
  pullToRefreshEnabled?: boolean;
};

export type ShellWebViewComponent = ForwardRefExoticComponent<ShellWebViewProps & RefAttributes<ShellWebViewHandle>>;
