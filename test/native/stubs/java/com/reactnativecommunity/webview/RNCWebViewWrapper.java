// Stub: signatures from react-native-webview 13.16.1, node_modules/react-native-webview/android/src (JVM view of RNCWebViewWrapper.kt).
package com.reactnativecommunity.webview;

import android.content.Context;
import android.webkit.WebView;
import android.widget.FrameLayout;
import androidx.annotation.NonNull;

public final class RNCWebViewWrapper extends FrameLayout {
    public RNCWebViewWrapper(@NonNull Context context, @NonNull RNCWebView webView) {
        super(context);
    }

    public @NonNull RNCWebView getWebView() {
        throw new RuntimeException("Stub!");
    }

    /** Kotlin: companion object, @JvmStatic. */
    public static int getReactTagFromWebView(@NonNull WebView webView) {
        throw new RuntimeException("Stub!");
    }
}
