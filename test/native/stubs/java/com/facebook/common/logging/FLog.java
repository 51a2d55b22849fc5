// Stub: signatures from Fresco fbcore 3.6.0 (the version React Native 0.85 pins), public API.
package com.facebook.common.logging;

public final class FLog {
    private FLog() {
    }

    public static void w(String tag, String msg) {
        throw new RuntimeException("Stub!");
    }
}
