// Stub: signatures from react-native 0.85.3, node_modules/react-native/ReactAndroid/src/main/java (JVM view of the Kotlin).
package com.facebook.react.uimanager;

import android.app.Activity;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactContext;
import org.jetbrains.annotations.Nullable;

public final class ThemedReactContext extends ReactContext {
    public ThemedReactContext(com.facebook.react.bridge.ReactApplicationContext reactApplicationContext, android.content.Context base) {
        super(base);
    }

    @Override
    public <T extends NativeModule> @Nullable T getNativeModule(Class<T> nativeModuleInterface) {
        throw new RuntimeException("Stub!");
    }

    @Override
    public @Nullable Activity getCurrentActivity() {
        throw new RuntimeException("Stub!");
    }

    @Override
    public @Nullable com.facebook.react.bridge.JavaScriptContextHolder getJavaScriptContextHolder() {
        throw new RuntimeException("Stub!");
    }
}
