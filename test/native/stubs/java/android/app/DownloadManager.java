// Stub: signatures from the Android API 36 reference (android.jar of compileSdk 36, as React Native 0.85 builds).
package android.app;

public class DownloadManager {
    public long enqueue(Request request) {
        throw new RuntimeException("Stub!");
    }

    public static class Request {
    }
}
