import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { AndroidWebViewProps } from 'react-native-webview/src/WebViewTypes';

// The one seam both variants implement: the Android web view and the browser preview's iframe.

export interface ShellWebViewHandle {
  loadUrl(url: string): void;
  goBack(): void;
  injectJavaScript(script: string): void;
  /** Gives the screen reader's focus to the page. */
  focusForAccessibility(): void;
}

export type ShellWebViewProps = Omit<AndroidWebViewProps, 'nativeConfig'>;

export type ShellWebViewComponent = ForwardRefExoticComponent<ShellWebViewProps & RefAttributes<ShellWebViewHandle>>;
