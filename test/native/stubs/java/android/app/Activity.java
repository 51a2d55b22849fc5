// Stub: signatures from the Android API 36 reference (android.jar of compileSdk 36, as React Native 0.85 builds).
package android.app;

import android.content.Context;
import android.view.View;

public class Activity extends Context {
    public static final int RESULT_OK = -1;
    public static final int RESULT_CANCELED = 0;

    public <T extends View> T findViewById(int id) {
        throw new RuntimeException("Stub!");
    }

    @Override
    public android.content.ContentResolver getContentResolver() {
        throw new RuntimeException("Stub!");
    }

    @Override
    public java.io.File getCacheDir() {
        throw new RuntimeException("Stub!");
    }

    @Override
    public String getPackageName() {
        throw new RuntimeException("Stub!");
    }

    @Override
    public Context getApplicationContext() {
        throw new RuntimeException("Stub!");
    }

    @Override
    public void startActivity(android.content.Intent intent) {
        throw new RuntimeException("Stub!");
    }

    public void startActivityForResult(android.content.Intent intent, int requestCode) {
        throw new RuntimeException("Stub!");
    }
}
