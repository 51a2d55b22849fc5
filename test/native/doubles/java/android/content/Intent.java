// Double: signatures from Android's signature file (checked by test/native/doubles.test.ts).
// Component, selector, data, categories, flags and string extras are kept as the real Intent keeps
// them (a null component or selector clears it, categories are a set, getStringExtra is null when
// absent, getScheme is the data's scheme or null), so that JVM tests can read back what code did
// to an intent.
package android.content;

import android.net.Uri;

public class Intent implements android.os.Parcelable, Cloneable {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
    public static final int URI_INTENT_SCHEME = 1 << 0;
    public static final int URI_ANDROID_APP_SCHEME = 1 << 1;
    public static final int URI_ALLOW_UNSAFE = 1 << 2;
    public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
    public static final int FLAG_GRANT_WRITE_URI_PERMISSION = 0x00000002;
    public static final int FLAG_GRANT_PERSISTABLE_URI_PERMISSION = 0x00000040;
    public static final int FLAG_GRANT_PREFIX_URI_PERMISSION = 0x00000080;
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public static final int FLAG_EXCLUDE_STOPPED_PACKAGES = 0x00000010;
    public static final int FLAG_ACTIVITY_CLEAR_TOP = 0x04000000;
    public static final int FLAG_ACTIVITY_SINGLE_TOP = 0x20000000;
    public static final int FLAG_ACTIVITY_MATCH_EXTERNAL = 0x00000800;
    public static final int FLAG_ACTIVITY_MULTIPLE_TASK = 0x08000000;
    public static final int FLAG_ACTIVITY_NEW_DOCUMENT = 0x00080000;
    public static final int FLAG_ACTIVITY_RETAIN_IN_RECENTS = 0x00002000;
    public static final int FLAG_ACTIVITY_LAUNCH_ADJACENT = 0x00001000;

    private String action;
    private Uri data;
    private String packageName;
    private ComponentName component;
    private Intent selector;
    private java.util.Set<String> categories;
    private int flags;
    private final java.util.Map<String, String> stringExtras = new java.util.HashMap<>();

    /**
     * Android's parseUri for the forms links use, following AOSP's Intent.parseUriInternal: with
     * URI_INTENT_SCHEME (or URI_ANDROID_APP_SCHEME) an address not starting with "intent:"
     * (case-sensitive) is a plain VIEW of itself; otherwise a "#Intent;...;end" fragment is read
     * (action, category, launchFlags, package, component, scheme, S. extras) and the part before
     * it becomes the data, "intent:" replaced by the scheme. Without URI_ALLOW_UNSAFE the launch
     * flags lose the URI grants. Android's older "#action(...)" form is not reproduced.
     */
    public static Intent parseUri(String uri, int flags) throws java.net.URISyntaxException {
        if ((flags & (URI_INTENT_SCHEME | URI_ANDROID_APP_SCHEME)) != 0 && !uri.startsWith("intent:") && !uri.startsWith("android-app:")) {
            return new Intent(ACTION_VIEW, Uri.parse(uri));
        }
        int hash = uri.lastIndexOf('#');
        if (hash == -1) return new Intent(ACTION_VIEW, Uri.parse(uri));
        if (!uri.startsWith("#Intent;", hash)) throw new UnsupportedOperationException("the old intent form is not reproduced");
        Intent intent = new Intent(ACTION_VIEW);
        String scheme = null;
        int i = hash + "#Intent;".length();
        boolean ended = false;
        while (i < uri.length()) {
            if (uri.startsWith("end", i)) {
                ended = true;
                break;
            }
            int semi = uri.indexOf(';', i);
            if (semi == -1) throw new java.net.URISyntaxException(uri, "no ';' after a part", i);
            String part = uri.substring(i, semi);
            i = semi + 1;
            int eq = part.indexOf('=');
            if (eq == -1) continue;
            String key = part.substring(0, eq);
            String value = java.net.URLDecoder.decode(part.substring(eq + 1), java.nio.charset.StandardCharsets.UTF_8);
            switch (key) {
                case "action": intent.action = value; break;
                case "category": intent.addCategory(value); break;
                case "launchFlags":
                    intent.flags = Integer.decode(value);
                    if ((flags & URI_ALLOW_UNSAFE) == 0) {
                        intent.flags &= ~(FLAG_GRANT_READ_URI_PERMISSION | FLAG_GRANT_WRITE_URI_PERMISSION
                                | FLAG_GRANT_PERSISTABLE_URI_PERMISSION | FLAG_GRANT_PREFIX_URI_PERMISSION);
                    }
                    break;
                case "package": intent.packageName = value; break;
                case "component": intent.component = ComponentName.unflattenFromString(value); break;
                case "scheme": scheme = value; break;
                default:
                    if (key.startsWith("S.")) intent.putExtra(key.substring(2), value);
            }
        }
        if (!ended) throw new java.net.URISyntaxException(uri, "no end", i);
        String dataText = uri.substring(0, hash);
        if (dataText.startsWith("intent:")) {
            dataText = dataText.substring("intent:".length());
            if (scheme != null) dataText = scheme + ':' + dataText;
        }
        if (!dataText.isEmpty()) intent.data = Uri.parse(dataText);
        return intent;
    }

    public String getPackage() {
        return packageName;
    }

    public ComponentName getComponent() {
        return component;
    }

    public Intent setComponent(ComponentName component) {
        this.component = component;
        return this;
    }

    public Intent getSelector() {
        return selector;
    }

    public void setSelector(Intent selector) {
        this.selector = selector;
    }

    public java.util.Set<String> getCategories() {
        return categories;
    }

    public int getFlags() {
        return flags;
    }

    public Intent setFlags(int flags) {
        this.flags = flags;
        return this;
    }

    public Intent addFlags(int flags) {
        this.flags |= flags;
        return this;
    }

    public String getStringExtra(String name) {
        return stringExtras.get(name);
    }

    public Intent putExtra(String name, String value) {
        stringExtras.put(name, value);
        return this;
    }

    public static final String ACTION_OPEN_DOCUMENT = "android.intent.action.OPEN_DOCUMENT";
    public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
    public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
    public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
    public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
    public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
    public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
    public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";

    public static Intent createChooser(Intent target, CharSequence title) {
        throw new RuntimeException("Stub!");
    }

    public Intent() {
    }

    public Intent(String action) {
        this.action = action;
    }

    public Intent(String action, Uri uri) {
        this.action = action;
        this.data = uri;
    }

    public String getAction() {
        return action;
    }

    public Uri getData() {
        return data;
    }

    public Intent setData(Uri data) {
        this.data = data;
        return this;
    }

    public String getScheme() {
        return data != null ? data.getScheme() : null;
    }

    public ClipData getClipData() {
        throw new RuntimeException("Stub!");
    }

    public ComponentName resolveActivity(android.content.pm.PackageManager pm) {
        throw new RuntimeException("Stub!");
    }

    public Intent setType(String type) {
        throw new RuntimeException("Stub!");
    }

    public Intent addCategory(String category) {
        if (categories == null) categories = new java.util.LinkedHashSet<>();
        categories.add(category);
        return this;
    }

    public Intent putExtra(String name, boolean value) {
        throw new RuntimeException("Stub!");
    }

    public Intent putExtra(String name, String[] value) {
        throw new RuntimeException("Stub!");
    }

    public Intent putExtra(String name, android.os.Parcelable value) {
        throw new RuntimeException("Stub!");
    }

    public Intent putExtra(String name, android.os.Parcelable[] value) {
        throw new RuntimeException("Stub!");
    }

    @Override
    public int describeContents() {
        throw new RuntimeException("Stub!");
    }

    @Override
    public Object clone() {
        throw new RuntimeException("Stub!");
    }
}
