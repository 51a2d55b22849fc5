// Stub: signatures from react-native 0.85.3, node_modules/react-native/ReactAndroid/src/main/java (JVM view of the Kotlin).
package com.facebook.react.bridge;

public interface ReadableMapKeySetIterator {
    boolean hasNextKey();

    String nextKey();
}
