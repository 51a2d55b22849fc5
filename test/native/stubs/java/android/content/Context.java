// Stub: signatures from the Android API 36 reference (android.jar of compileSdk 36, as React Native 0.85 builds).
package android.content;

import java.io.File;

public abstract class Context {
    public static final String DOWNLOAD_SERVICE = "download";

    public abstract ContentResolver getContentResolver();

    public abstract File getCacheDir();

    public abstract String getPackageName();

    public abstract Context getApplicationContext();

    // These are abstract in Context and implemented by ContextWrapper, which these stubs leave out.
    public void startActivity(Intent intent) {
        throw new RuntimeException("Stub!");
    }

    public Object getSystemService(String name) {
        throw new RuntimeException("Stub!");
    }

    public File getExternalFilesDir(String type) {
        throw new RuntimeException("Stub!");
    }

    public android.content.pm.PackageManager getPackageManager() {
        throw new RuntimeException("Stub!");
    }
}
