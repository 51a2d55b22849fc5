// Stub: signatures from react-native 0.85.3, node_modules/react-native/ReactAndroid/src/main/java (JVM view of the Kotlin).
package com.facebook.react.common;

import java.util.Map;

public final class MapBuilder {
    private MapBuilder() {
    }

    public static <K, V> Builder<K, V> builder() {
        throw new RuntimeException("Stub!");
    }

    public static <K, V> Map<K, V> of(K k1, V v1) {
        throw new RuntimeException("Stub!");
    }

    public static <K, V> Map<K, V> of(K k1, V v1, K k2, V v2) {
        throw new RuntimeException("Stub!");
    }

    public static final class Builder<K, V> {
        Builder() {
        }

        public Builder<K, V> put(K k, V v) {
            throw new RuntimeException("Stub!");
        }

        public Map<K, V> build() {
            throw new RuntimeException("Stub!");
        }
    }
}
