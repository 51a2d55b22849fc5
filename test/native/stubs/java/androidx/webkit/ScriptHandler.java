// Stub: signatures from androidx.webkit 1.14 public reference (the version react-native-webview declares).
package androidx.webkit;

public interface ScriptHandler {
    void remove();
}
