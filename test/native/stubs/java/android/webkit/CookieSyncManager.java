// Stub: signatures from the Android API 36 reference (android.jar of compileSdk 36, as React Native 0.85 builds).
package android.webkit;

// sync() is declared on its deprecated superclass WebSyncManager, left out here.
@Deprecated
public final class CookieSyncManager {
    private CookieSyncManager() {
    }

    public static CookieSyncManager getInstance() {
        throw new RuntimeException("Stub!");
    }

    @Deprecated
    public void sync() {
        throw new RuntimeException("Stub!");
    }
}
