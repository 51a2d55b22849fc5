// Stub: signatures from the Android API 36 reference (android.jar of compileSdk 36, as React Native 0.85 builds).
package android;

public final class R {
    public static final class id {
        public static final int content = 0x01020002;
    }
}
