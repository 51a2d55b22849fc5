// Stub: Android's org.json (libcore's public API; not in the framework's signature file).
package org.json;

public class JSONException extends Exception {
    public JSONException(String s) {
        super(s);
    }
}
