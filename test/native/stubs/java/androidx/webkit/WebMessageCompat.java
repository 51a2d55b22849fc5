// Stub: signatures from androidx.webkit 1.14 public reference (the version react-native-webview declares).
package androidx.webkit;

public class WebMessageCompat {
    public static final int TYPE_STRING = 0;
    public static final int TYPE_ARRAY_BUFFER = 1;

    public WebMessageCompat(@androidx.annotation.Nullable String data) {
        throw new RuntimeException("Stub!");
    }

    public int getType() {
        throw new RuntimeException("Stub!");
    }

    public @androidx.annotation.Nullable String getData() {
        throw new RuntimeException("Stub!");
    }

    public @androidx.annotation.NonNull byte[] getArrayBuffer() {
        throw new RuntimeException("Stub!");
    }
}
