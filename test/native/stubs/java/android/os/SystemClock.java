// Stub: signatures from the Android API 36 reference (android.jar of compileSdk 36, as React Native 0.85 builds).
package android.os;

public final class SystemClock {
    private SystemClock() {
    }

    public static long uptimeMillis() {
        throw new RuntimeException("Stub!");
    }

    public static long elapsedRealtime() {
        throw new RuntimeException("Stub!");
    }
}
