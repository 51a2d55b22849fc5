// Stub: signatures from react-native 0.85.3, node_modules/react-native/ReactAndroid/src/main/java (JVM view of the Kotlin).
package com.facebook.react.bridge;

import org.jetbrains.annotations.NotNull;
import org.jetbrains.annotations.Nullable;

public interface WritableMap extends ReadableMap {
    void putBoolean(@NotNull String key, boolean value);

    void putDouble(@NotNull String key, double value);

    void putInt(@NotNull String key, int value);

    void putString(@NotNull String key, @Nullable String value);

    void putNull(@NotNull String key);
}
