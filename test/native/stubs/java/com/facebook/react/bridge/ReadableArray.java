// Stub: signatures from react-native 0.85.3, node_modules/react-native/ReactAndroid/src/main/java (JVM view of the Kotlin).
package com.facebook.react.bridge;

import androidx.annotation.Nullable;

public interface ReadableArray {
    @Nullable ReadableArray getArray(int index);

    boolean getBoolean(int index);

    double getDouble(int index);

    int getInt(int index);

    @Nullable ReadableMap getMap(int index);

    @Nullable String getString(int index);

    boolean isNull(int index);

    int size();

    java.util.ArrayList<Object> toArrayList();
}
