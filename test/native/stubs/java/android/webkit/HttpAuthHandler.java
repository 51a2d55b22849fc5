// Stub: signatures from the Android API 36 reference (android.jar of compileSdk 36, as React Native 0.85 builds).
package android.webkit;

// The real class extends android.os.Handler; nothing here uses it as one.
public class HttpAuthHandler {
    public void proceed(String username, String password) {
        throw new RuntimeException("Stub!");
    }
}
