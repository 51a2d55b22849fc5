// Stub: signatures from react-native 0.85.3, node_modules/react-native/ReactAndroid/src/main/java (JVM view of the Kotlin).
package com.facebook.react.bridge;

public abstract class ReactApplicationContext extends ReactContext {
    public ReactApplicationContext(android.content.Context base) {
        super(base);
    }
}
