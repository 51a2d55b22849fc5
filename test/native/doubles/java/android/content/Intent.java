// Stub: signatures from the Android API 36 reference (android.jar of compileSdk 36, as React Native 0.85 builds).
// Component, selector, categories, flags and string extras are kept as the real Intent keeps them
// (a null component or selector clears it, categories are a set, getStringExtra is null when
// absent), so that JVM tests can read back what code did to an intent.
package android.content;

import android.net.Uri;

public class Intent implements android.os.Parcelable, Cloneable {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
    public static final int URI_INTENT_SCHEME = 1 << 0;
    public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
    public static final int FLAG_GRANT_WRITE_URI_PERMISSION = 0x00000002;
    public static final int FLAG_GRANT_PERSISTABLE_URI_PERMISSION = 0x00000040;
    public static final int FLAG_GRANT_PREFIX_URI_PERMISSION = 0x00000080;
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;

    private ComponentName component;
    private Intent selector;
    private java.util.Set<String> categories;
    private int flags;
    private final java.util.Map<String, String> stringExtras = new java.util.HashMap<>();

    public static Intent parseUri(String uri, int flags) throws java.net.URISyntaxException {
        throw new RuntimeException("Stub!");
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
    }

    public Intent(String action, Uri uri) {
    }

    public String getAction() {
        throw new RuntimeException("Stub!");
    }

    public Uri getData() {
        throw new RuntimeException("Stub!");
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
