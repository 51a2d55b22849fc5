// Double: signatures from Android's signature file (checked by test/native/doubles.test.ts);
// parse keeps the text as the real Uri.parse does, without checking it.
package android.net;

public abstract class Uri implements android.os.Parcelable, Comparable<Uri> {
    public static final Uri EMPTY = null;

    // Android's has no public constructor either.
    private Uri() {
    }

    public abstract String getScheme();

    public abstract String getAuthority();

    public abstract String getPath();

    /** Like Android's: lazy, never throws, the text kept as given. */
    public static Uri parse(String uriString) {
        if (uriString == null) throw new NullPointerException("uriString");
        return new Uri() {
            @Override
            public String getScheme() {
                int colon = uriString.indexOf(':');
                int hash = uriString.indexOf('#');
                return colon > 0 && (hash == -1 || colon < hash) ? uriString.substring(0, colon) : null;
            }

            @Override
            public String getAuthority() {
                throw new RuntimeException("Stub!");
            }

            @Override
            public String getPath() {
                throw new RuntimeException("Stub!");
            }

            @Override
            public String toString() {
                return uriString;
            }

            @Override
            public int describeContents() {
                return 0;
            }
        };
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
