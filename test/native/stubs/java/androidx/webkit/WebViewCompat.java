// Stub: signatures from androidx.webkit 1.14 public reference (the version react-native-webview declares).
package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;

import java.util.Set;

public class WebViewCompat {
    private WebViewCompat() {
    }

    public interface WebMessageListener {
        void onPostMessage(@androidx.annotation.NonNull WebView view, @androidx.annotation.NonNull WebMessageCompat message,
                @androidx.annotation.NonNull Uri sourceOrigin, boolean isMainFrame, @androidx.annotation.NonNull JavaScriptReplyProxy replyProxy);
    }

    public static void addWebMessageListener(@androidx.annotation.NonNull WebView webView, @androidx.annotation.NonNull String jsObjectName,
            @androidx.annotation.NonNull Set<String> allowedOriginRules, @androidx.annotation.NonNull WebMessageListener listener) {
        throw new RuntimeException("Stub!");
    }

    public static void removeWebMessageListener(@androidx.annotation.NonNull WebView webView, @androidx.annotation.NonNull String jsObjectName) {
        throw new RuntimeException("Stub!");
    }

    public static @androidx.annotation.NonNull ScriptHandler addDocumentStartJavaScript(@androidx.annotation.NonNull WebView webView,
            @androidx.annotation.NonNull String script, @androidx.annotation.NonNull Set<String> allowedOriginRules) {
        throw new RuntimeException("Stub!");
    }
}
