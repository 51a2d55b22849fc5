// Stub: signatures from react-native 0.85.3, node_modules/react-native/ReactAndroid/src/main/java (JVM view of the Kotlin).
package com.facebook.react.uimanager;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;
import org.jetbrains.annotations.Nullable;

public final class UIManagerHelper {
    private UIManagerHelper() {
    }

    /** Kotlin: @JvmStatic @Deprecated("reactTag is no longer needed") */
    @Deprecated
    public static @Nullable EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
        throw new RuntimeException("Stub!");
    }

    public static @Nullable EventDispatcher getEventDispatcher(ReactContext context) {
        throw new RuntimeException("Stub!");
    }
}
