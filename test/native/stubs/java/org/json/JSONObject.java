// Stub: Android's org.json (libcore's public API; not in the framework's signature file).
package org.json;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class JSONObject {
    public JSONObject() {
    }

    public JSONObject(@NonNull String json) throws JSONException {
        throw new RuntimeException("Stub!");
    }

    @NonNull
    public JSONObject put(@NonNull String name, @Nullable Object value) throws JSONException {
        throw new RuntimeException("Stub!");
    }

    @NonNull
    @Override
    public String toString() {
        throw new RuntimeException("Stub!");
    }
}
