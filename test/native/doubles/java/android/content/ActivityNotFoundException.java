// Stub: signatures from the Android API 36 reference (android.jar of compileSdk 36, as React Native 0.85 builds).
package android.content;

public class ActivityNotFoundException extends RuntimeException {
    public ActivityNotFoundException() {
    }

    public ActivityNotFoundException(String name) {
        super(name);
    }
}
