// Stub: signatures from the Android API 36 reference (android.jar of compileSdk 36, as React Native 0.85 builds).
package android.content;

import android.net.Uri;

public abstract class ContentResolver {
    public static final String SCHEME_CONTENT = "content";

    public final String getType(Uri url) {
        throw new RuntimeException("Stub!");
    }
}
