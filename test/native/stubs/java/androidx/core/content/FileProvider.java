// Stub: signatures from androidx.core 1.13.1 public reference (FileProvider).
package androidx.core.content;

import android.content.ContentProvider;
import android.content.Context;
import android.net.Uri;
import androidx.annotation.NonNull;
import java.io.File;

public class FileProvider extends ContentProvider {
    public FileProvider() {
    }

    protected FileProvider(int resourceId) {
    }

    public static Uri getUriForFile(@NonNull Context context, @NonNull String authority, @NonNull File file) {
        throw new RuntimeException("Stub!");
    }

    @Override
    public boolean onCreate() {
        throw new RuntimeException("Stub!");
    }

    @Override
    public String getType(@NonNull Uri uri) {
        throw new RuntimeException("Stub!");
    }

    // ContentProvider's other abstract methods, which the real FileProvider implements.
    @Override
    public android.database.Cursor query(@NonNull Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
        throw new RuntimeException("Stub!");
    }

    @Override
    public Uri insert(@NonNull Uri uri, android.content.ContentValues values) {
        throw new RuntimeException("Stub!");
    }

    @Override
    public int update(@NonNull Uri uri, android.content.ContentValues values, String selection, String[] selectionArgs) {
        throw new RuntimeException("Stub!");
    }

    @Override
    public int delete(@NonNull Uri uri, String selection, String[] selectionArgs) {
        throw new RuntimeException("Stub!");
    }
}
