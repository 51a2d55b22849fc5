// Stub: signatures from react-native 0.85.3, node_modules/react-native/ReactAndroid/src/main/java (JVM view of the Kotlin).
package com.facebook.react.common.build;

public final class ReactBuildConfig {
    public static final ReactBuildConfig INSTANCE = null;
    // @JvmField val: a static field that is not a compile-time constant.
    public static final boolean DEBUG = Boolean.parseBoolean("false");

    private ReactBuildConfig() {
    }
}
