// Stub: signatures from react-native 0.85.3, node_modules/react-native/ReactAndroid/src/main/java (JVM view of the Kotlin).
package com.facebook.react.bridge;

public final class Arguments {
    private Arguments() {
    }

    public static WritableMap createMap() {
        throw new RuntimeException("Stub!");
    }
}
