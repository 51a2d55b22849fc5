import React, { forwardRef, useImperativeHandle, useRef, type ComponentRef, type Ref } from 'react';
import WebView from 'react-native-webview';
import RNCWebView, {
  Commands,
  type NativeProps,
} from 'react-native-webview/src/RNCWebViewNativeComponent';

import type { ShellWebViewComponent, ShellWebViewHandle, ShellWebViewProps } from './ShellWebView.types';
import { moveReaderFocus } from '../../ui/readerFocus';

// The library's ref has no loadUrl, and re-sending the same `source` is skipped
// natively when the view already shows that URL. Rendering the native view through
// `nativeConfig` gives us its handle, so commands reach the Android web view as-is.

type NativeHandle = ComponentRef<typeof RNCWebView>;

type HandleSlot = { current: NativeHandle | null };

const NativeWithHandle = forwardRef(function NativeWithHandle(
  { handleSlot, ...props }: NativeProps & { handleSlot: HandleSlot },
  ref: Ref<NativeHandle>,
) {
  return (
    <RNCWebView
      {...props}
      ref={(node: NativeHandle | null) => {
        handleSlot.current = node;
        if (typeof ref === 'function') ref(node);
        else if (ref) ref.current = node;
      }}
    />
  );
});

export const ShellWebView = forwardRef<ShellWebViewHandle, ShellWebViewProps>(
  function ShellWebView(props, ref) {
    const slot = useRef<NativeHandle | null>(null);
    const nativeConfig = useRef({
      component: NativeWithHandle as unknown as typeof RNCWebView,
      props: { handleSlot: slot },
    }).current;

    useImperativeHandle(ref, () => {
      // The native view comes and goes with its own mount; a command with none goes nowhere.
      const send = (command: (view: NativeHandle) => void): boolean => {
        const view = slot.current;
        if (!view) return false;
        try {
          command(view);
          return true;
        } catch {
          return false;
        }
      };
      return {
        loadUrl: (url) => send((view) => Commands.loadUrl(view, url)),
        goBack: () => send((view) => Commands.goBack(view)),
        injectJavaScript: (script) => send((view) => Commands.injectJavaScript(view, script)),
        // The WebView's own node: TalkBack goes on into the page's content from there.
        focusForAccessibility: () => send((view) => moveReaderFocus(view)),
      };
    }, []);

    return <WebView {...props} nativeConfig={nativeConfig} />;
  },
) satisfies ShellWebViewComponent;
