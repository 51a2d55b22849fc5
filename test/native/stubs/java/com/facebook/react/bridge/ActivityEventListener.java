// Stub: signatures from react-native 0.85.3, node_modules/react-native/ReactAndroid/src/main/java (JVM view of the Kotlin).
package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Intent;
import org.jetbrains.annotations.NotNull;
import org.jetbrains.annotations.Nullable;

// onUserLeaveHint is left out: React Native builds with -Xjvm-default=all, so its Kotlin body
// is a Java default method that implementers need not write.
public interface ActivityEventListener {
    void onActivityResult(@NotNull Activity activity, int requestCode, int resultCode, @Nullable Intent data);

    void onNewIntent(@NotNull Intent intent);
}
