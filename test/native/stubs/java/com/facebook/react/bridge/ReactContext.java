// Stub: signatures from react-native 0.85.3, node_modules/react-native/ReactAndroid/src/main/java (JVM view of the Kotlin).
package com.facebook.react.bridge;

import android.app.Activity;
import androidx.annotation.Nullable;

public abstract class ReactContext extends android.content.ContextWrapper {
    public ReactContext(android.content.Context base) {
        super(base);
    }

    public abstract <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);

    public @Nullable Activity getCurrentActivity() {
        throw new RuntimeException("Stub!");
    }

    public abstract @Nullable JavaScriptContextHolder getJavaScriptContextHolder();

    public void addLifecycleEventListener(LifecycleEventListener listener) {
        throw new RuntimeException("Stub!");
    }

    public void removeLifecycleEventListener(LifecycleEventListener listener) {
        throw new RuntimeException("Stub!");
    }

    public void addActivityEventListener(ActivityEventListener listener) {
        throw new RuntimeException("Stub!");
    }
}
