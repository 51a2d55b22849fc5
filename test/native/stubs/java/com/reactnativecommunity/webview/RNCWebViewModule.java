// Stub: signatures from react-native-webview 13.16.1, node_modules/react-native-webview/android/src (newarch for the module).
package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.ValueCallback;
import com.facebook.react.bridge.NativeModule;

public class RNCWebViewModule implements NativeModule {
    public void startPhotoPickerIntent(ValueCallback<Uri> filePathCallback, String acceptType) {
        throw new RuntimeException("Stub!");
    }

    public boolean startPhotoPickerIntent(final ValueCallback<Uri[]> callback, final String[] acceptTypes, final boolean allowMultiple, final boolean isCaptureEnabled) {
        throw new RuntimeException("Stub!");
    }

    public void setDownloadRequest(android.app.DownloadManager.Request request) {
        throw new RuntimeException("Stub!");
    }

    public void downloadFile(String downloadingMessage) {
        throw new RuntimeException("Stub!");
    }

    public boolean grantFileDownloaderPermissions(String downloadingMessage, String lackPermissionToDownloadMessage) {
        throw new RuntimeException("Stub!");
    }

    @Override
    public String getName() {
        throw new RuntimeException("Stub!");
    }
}
