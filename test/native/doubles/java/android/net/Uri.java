// Stub: signatures from the Android API 36 reference (android.jar of compileSdk 36, as React Native 0.85 builds).
package android.net;

public abstract class Uri implements android.os.Parcelable, Comparable<Uri> {
    public static final Uri EMPTY = null;

    public abstract String getScheme();

    public abstract String getAuthority();

    public abstract String getPath();

    public static Uri parse(String uriString) {
        throw new RuntimeException("Stub!");
    }

    public static Uri fromFile(java.io.File file) {
        throw new RuntimeException("Stub!");
    }

    @Override
    public abstract String toString();

    @Override
    public int compareTo(Uri other) {
        throw new RuntimeException("Stub!");
    }
}
