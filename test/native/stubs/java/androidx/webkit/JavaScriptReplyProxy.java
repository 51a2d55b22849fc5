// Stub: signatures from androidx.webkit 1.14 public reference (the version react-native-webview declares).
package androidx.webkit;

public abstract class JavaScriptReplyProxy {
    public JavaScriptReplyProxy() {
    }

    public abstract void postMessage(@androidx.annotation.NonNull String message);

    public abstract void postMessage(@androidx.annotation.NonNull byte[] arrayBuffer);
}
