// Stub: signatures from react-native-webview 13.16.1, node_modules/react-native-webview/android/src (newarch for the module).
package com.reactnativecommunity.webview;

import android.webkit.WebView;

public final class RNCWebViewWrapper {
    private RNCWebViewWrapper() {
    }

    /** Kotlin: companion object, @JvmStatic. */
    public static int getReactTagFromWebView(WebView webView) {
        throw new RuntimeException("Stub!");
    }
}
