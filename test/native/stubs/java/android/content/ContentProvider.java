// Stub: signatures from the Android API 36 reference (android.jar of compileSdk 36, as React Native 0.85 builds).
package android.content;

import android.net.Uri;

public abstract class ContentProvider {
    public ContentProvider() {
    }

    public abstract boolean onCreate();

    public abstract String getType(Uri uri);
}
