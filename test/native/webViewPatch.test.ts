/**
 * @jest-environment node
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { XML } from 'expo/config-plugins';

// What the compile check (nativeCompile.test.ts) cannot see, since names in strings are not
// types: the installed library carries the patch (npm ci runs patch-package), the hooks run
// before the library's own flow, the Kotlin and the TypeScript binding name the same module,
// events and functions, and autolinking finds both local modules.

const root = path.resolve(__dirname, '../..');
/**
 * Paths are relative to the repository root. The read is synchronous and throws on a missing file,
 * so a source read at the top level or in a describe body stops this whole test file from loading,
 * while one read inside a test fails that test alone.
 */
const read = (relative: string) => fs.readFileSync(path.join(root, relative), 'utf8');

/**
 * Read from node_modules rather than from the patches folder, so the assertions see the library as
 * it would be built. An install that skipped the patch step fails here even when the patch file
 * itself is correct.
 */
const chromeClient = read(
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
);
const bridgeKotlin = read(
  'modules/web-view-bridge/android/src/main/java/com/korveltazudiz/webviewbridge/WebViewBridgeModule.kt',
);
const pickerKotlin = read('modules/korvelta-picker/android/src/main/java/com/korveltazudiz/picker/PickerModule.kt');
const binding = read('modules/web-view-bridge/index.ts');

/** The body of a Java method, from its signature to the matching brace. */
function javaMethodBody(source: string, signature: RegExp): string {
  // The first match wins, so a pattern for an overloaded method has to spell out enough of the
  // parameter list to tell it from its siblings. Patterns are passed without the g flag, since
  // exec on a global pattern would resume from its last position.
  const match = signature.exec(source);
  if (!match) throw new Error(`no method matching ${signature}`);
  let depth = 0;
  // The body is taken to open at the first brace after the start of the signature, so no brace may
  // stand between the two.
  const start = source.indexOf('{', match.index);
  for (let i = start; i < source.length; i++) {
    if (source[i] === '{') depth++;
    // The decrement runs only on a closing brace. For "{ a { b } c }" the depth goes 1, 2, 1, 0,
    // and the slice returned is " a { b } c ", without the outer braces. Braces inside strings and
    // comments are counted too, so they have to balance within a method read this way.
    if (source[i] === '}' && --depth === 0) return source.slice(start + 1, i);
  }
  throw new Error('unbalanced braces');
}

/**
 * The pattern needs the g flag, because matchAll throws without it, and one capture group, which
 * is what gets collected. Sorting makes a comparison of two lists independent of declaration
 * order, while duplicates stay in and still count as a difference.
 */
const all = (source: string, pattern: RegExp) => [...source.matchAll(pattern)].map((m) => m[1]).sort();

describe('react-native-webview as installed', () => {
  test('a patch exists for exactly the installed version, with its note', () => {
    const { version } = JSON.parse(read('node_modules/react-native-webview/package.json'));
    // The plus sign keeps out patches for packages whose names merely begin the same way, and the
    // .patch ending keeps out the .patch.md notes. Comparing the whole list then fails on a patch
    // left behind for another version as well as on a missing one.
    const patches = fs.readdirSync(path.join(root, 'patches')).filter((f) => f.startsWith('react-native-webview+') && f.endsWith('.patch'));
    expect(patches).toEqual([`react-native-webview+${version}.patch`]);
    expect(fs.existsSync(path.join(root, 'patches', `${patches[0]}.md`))).toBe(true);
  });

  // No Gradle here: held to the folder the compile check and the JVM tests read.
  test("compiles the app's own Java folder into the library's module, and no class twice", () => {
    const libraryAndroid = path.join(root, 'node_modules/react-native-webview/android');
    const gradle = fs.readFileSync(path.join(libraryAndroid, 'build.gradle'), 'utf8');
    // Gradle resolves these entries against the module's own folder, so they are resolved against
    // the library's android folder here. Both sides of the comparison below are then absolute
    // paths, however many "../" steps the entry has.
    const added = [...gradle.matchAll(/java\.srcDirs \+= \['([^']+)'\]/g)].map((m) => path.resolve(libraryAndroid, m[1]));
    const appJava = path.join(root, 'native/webview/java');
    expect(added).toContain(appJava);
    const librarySources = path.join(libraryAndroid, 'src/main/java');
    // A recursive listing gives paths relative to appJava, package folders included. Joined onto
    // the library's source folder, such a path points at the same fully qualified class, which is
    // how a duplicate is found.
    const own = fs.readdirSync(appJava, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.java'));
    // With an empty folder the duplicate check below would pass without having looked at anything.
    expect(own.length).toBeGreaterThan(0);
    expect(own.filter((f) => fs.existsSync(path.join(librarySources, f)))).toEqual([]);
  });

  // The hooks' shapes are held by the compile (the bridge implements both); a missing volatile
  // would show only as a hook the web view thread never sees, which no test here can provoke.
  test('the two hook points are volatile statics', () => {
    expect(chromeClient).toMatch(/public static volatile FileChooserHook fileChooserHook;/);
    expect(chromeClient).toMatch(/public static volatile GeolocationPromptHook geolocationPromptHook;/);
  });

  // The patterns are anchored at the start of the body, so the hook check has to be the first
  // statement. The field is copied to a local before the null test because another thread may
  // clear it between the test and the call. The first two rows also require a return inside the
  // branch, which keeps the library's own flow from answering the same request again. The last row
  // is anchored at its end too: hiding a prompt does nothing besides telling the hook.
  test.each([
    ['onShowFileChooser', /public boolean onShowFileChooser\(/, /^\s*FileChooserHook hook = fileChooserHook;\s*if \(hook != null\) \{\s*return hook\.onShowFileChooser\(webView, filePathCallback, fileChooserParams\);\s*\}/],
    ['onGeolocationPermissionsShowPrompt', /public void onGeolocationPermissionsShowPrompt\(/, /^\s*GeolocationPromptHook hook = geolocationPromptHook;\s*if \(hook != null\) \{\s*hook\.onShowPrompt\(origin, callback\);\s*return;\s*\}/],
    ['onGeolocationPermissionsHidePrompt', /public void onGeolocationPermissionsHidePrompt\(\)/, /^\s*GeolocationPromptHook hook = geolocationPromptHook;\s*if \(hook != null\) \{\s*hook\.onHidePrompt\(\);\s*\}\s*$/],
  ])('%s hands the request to the hook before anything else', (_, signature, body) => {
    expect(javaMethodBody(chromeClient, signature)).toMatch(body);
  });
});

// The native compile check sees the types and names in RNCWebViewClient and RNCWebViewModuleImpl;
// these hold what it cannot: the order of the patched lines around the lock's monitor that the
// JVM-tested FailClosedNavigation relies on, and the event fields the TypeScript policy reads.
describe('the navigation answer fails closed', () => {
  const webViewDir = 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/';
  const client = read(`${webViewDir}RNCWebViewClient.java`);
  const moduleImpl = read(`${webViewDir}RNCWebViewModuleImpl.java`);
  const managerImpl = read(`${webViewDir}RNCWebViewManagerImpl.kt`);
  // The full parameter list picks out the private three-argument method from the two public
  // overloads of the same name. Several tests below search this one body.
  const override = javaMethodBody(client, /private boolean shouldOverrideUrlLoading\(WebView view, String url, @Nullable WebResourceRequest request\)/);

  test('both overrides go through the one that carries the request', () => {
    // A call that has only an address passes null for the request, so the shared method must cope
    // with having no request flags. The pattern covers the whole body, which leaves no second
    // decision path in the overload.
    expect(javaMethodBody(client, /public boolean shouldOverrideUrlLoading\(WebView view, String url\)/)).toMatch(/^\s*return shouldOverrideUrlLoading\(view, url, null\);\s*$/);
    expect(javaMethodBody(client, /public boolean shouldOverrideUrlLoading\(WebView view, WebResourceRequest request\)/)).toMatch(/return this\.shouldOverrideUrlLoading\(view, url, request\);/);
  });

  test('the request flags reach JavaScript under the names the policy reads', () => {
    for (const [name, getter] of [['isForMainFrame', 'isForMainFrame'], ['hasGesture', 'hasGesture'], ['isRedirect', 'isRedirect']]) {
      // The key and the getter are both checked as one literal line, so a flag filled from the
      // wrong getter fails even though each of them returns a boolean and would compile.
      expect(override).toContain(`event.putBoolean("${name}", request.${getter}());`);
    }
  });

  // The library's two states are named only at these call sites; swapped, they still compile.
  test("the wait and the answer name the library's states the same way round, and only a load lets the page load", () => {
    const states = 'ShouldOverrideCallbackState.DO_NOT_OVERRIDE, ShouldOverrideCallbackState.SHOULD_OVERRIDE';
    // The dots are escaped so that they match literally, and the whitespace after the opening
    // parenthesis may include a line break. The state that lets the load proceed comes first here,
    // and the answering side below must pass the two in the same order.
    expect(override).toMatch(new RegExp(`FailClosedNavigation\\.LATE_ANSWERS\\.await\\(\\s*lockObject, ${states.replace(/\./g, '\\.')},`));
    // Just main-frame requests get a timeout callback; for other frames null is passed, so no late
    // answer is registered for them through this argument.
    expect(override).toMatch(/mainFrame \? \(\) -> FailClosedNavigation\.LATE_ANSWERS\.timedOut\(lockIdentifier, order, url, lateTarget\(view\)\) : null\);/);
    // Returning true tells the web view not to load the address itself. Comparing against LOAD
    // alone means that any other outcome, a timeout included, blocks the navigation.
    expect(override).toMatch(/return outcome != FailClosedNavigation\.Outcome\.LOAD;\s*\} else \{/);
    const answer = javaMethodBody(moduleImpl, /public void shouldStartLoadWithLockIdentifier\(boolean shouldStart, double lockIdentifier\)/);
    // Runs of whitespace are collapsed to one space first, so the call may be wrapped over several
    // lines in the Java source and still match this single-line text.
    expect(answer.replace(/\s+/g, ' ')).toContain(
      'FailClosedNavigation.LATE_ANSWERS.answer(lockObject, lockIdentifier, shouldStart, ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.DO_NOT_OVERRIDE, ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.SHOULD_OVERRIDE);',
    );
  });

  test('each main-frame request takes its place before JavaScript hears of it, and one allowed in time drops earlier late replays', () => {
    const placed = override.indexOf('LATE_ANSWERS.mainFrameRequest()');
    // indexOf gives -1 for missing text, and -1 would pass the "less than" check below, so
    // presence is established first. Taking the place before the dispatch matters because the
    // order number must exist by the time an answer can come back.
    expect(placed).toBeGreaterThan(-1);
    expect(placed).toBeLessThan(override.indexOf('dispatchDirectShouldStartLoadWithRequest(event)'));
    // After the monitor is left and before the load goes ahead, on the UI thread the replays run on.
    expect(override).toMatch(/if \(outcome == FailClosedNavigation\.Outcome\.LOAD && mainFrame\) \{\s*FailClosedNavigation\.LATE_ANSWERS\.allowed\(order\);\s*\}\s*RNCWebViewModuleImpl\.shouldOverrideUrlLoadingLock\.removeLock/);
  });

  test("the app's own navigation commands count as later navigations, before they run", () => {
    // The set is matched as a whole, so adding or removing a command has to be a deliberate change
    // here too.
    expect(managerImpl).toMatch(/private val APP_NAVIGATIONS = setOf\("loadUrl", "goBack", "goForward", "reload"\)/);
    // The pattern allows comment lines between the statements but no other code. Both calls
    // therefore come before the when block that runs the command, and commands outside the set,
    // which are not navigations, leave the late answers and the tap window alone.
    expect(managerImpl).toMatch(/fun receiveCommand\(viewWrapper: RNCWebViewWrapper, commandId: String, args: ReadableArray\) \{\s*val webView = viewWrapper\.webView\s*(\/\/.*\s*)*if \(commandId in APP_NAVIGATIONS\) \{\s*FailClosedNavigation\.LATE_ANSWERS\.appNavigated\(\)\s*(\/\/.*\s*)*webView\.tapWindow\.close\(\)\s*\}\s*when \(commandId\) \{/);
    // Each name is one the library's command table dispatches on.
    for (const name of ['loadUrl', 'goBack', 'goForward', 'reload']) expect(managerImpl).toContain(`"${name}" -> `);
  });

  describe("the view's tap window", () => {
    const view = read(`${webViewDir}RNCWebView.java`);

    test('every touch goes through a gesture detector first; only its single tap-up stamps the window, at the event time', () => {
      // The anchor makes the detector call the first statement, so no early return in the method
      // can hide a touch from it.
      expect(javaMethodBody(view, /public boolean onTouchEvent\(MotionEvent event\)/)).toMatch(/^\s*tapDetector\.onTouchEvent\(event\);/);
      // The stamp is the time carried by the event rather than the time of handling, so a busy UI
      // thread does not make a tap look later than it was. Returning false leaves the event
      // unconsumed by this listener.
      expect(javaMethodBody(view, /public boolean onSingleTapUp\(@NonNull MotionEvent e\)/)).toMatch(/^\s*tapWindow\.tapUp\(e\.getEventTime\(\)\);\s*return false;\s*$/);
      // With a double-tap listener the detector would swallow the second tap-up.
      expect(view).toContain('tapDetector.setOnDoubleTapListener(null);');
      // The field is final, so a view keeps one window for its whole life. The getter checked
      // below is what the client's Java code calls and what Kotlin reaches as webView.tapWindow,
      // so all of them act on the same object.
      expect(view).toMatch(/private final TapWindow tapWindow = new TapWindow\(\);/);
      expect(javaMethodBody(view, /public TapWindow getTapWindow\(\)/)).toMatch(/^\s*return tapWindow;\s*$/);
    });

    test('an address for another app spends the tap when the web view asks, stamped with the request', () => {
      // The && decides when the tap is used up: use() runs only if spentBy() returned true. A
      // request that spentBy() turns down is reported as not tapped and leaves the window as it
      // was for a later one.
      expect(override).toContain('event.putBoolean("tapped", TapWindow.spentBy(url, request.isForMainFrame()) && rncWebView.getTapWindow().use(requestedAt));');
    });

    test('a page message too long never crosses; a save request says whether it spent the tap; the fallback bridge spends none', () => {
      const listener = javaMethodBody(view, /public void onPostMessage\(/);
      // The length check returns before the tap is looked at, so an oversized message cannot use
      // it up. As with navigation, use() is reached only when spendsTap() is true, and the result
      // travels with the message as its last argument.
      expect(listener).toMatch(/if \(!PageMessages\.fits\(data\)\) return;\s*final boolean tapped = PageMessages\.spendsTap\(data, isMainFrame\) && tapWindow\.use\(SystemClock\.uptimeMillis\(\)\);\s*RNCWebView\.this\.onMessage\(data, sourceOrigin\.toString\(\), tapped\);/);
      // The two-argument form makes its own length check and then passes a fixed false, so a
      // message arriving this way reports no tap and does not touch the window.
      expect(javaMethodBody(view, /public void onMessage\(String message, String sourceUrl\)/)).toMatch(/if \(!PageMessages\.fits\(message\)\) return;\s*onMessage\(message, sourceUrl, false\);\s*$/);
      const sent = javaMethodBody(view, /public void onMessage\(String message, String sourceUrl, boolean tapped\)/);
      // The flag has to be written at two places in this method. If one of them is dropped the
      // count is 1, and if both are, match returns null; either way the length check fails.
      expect(sent.match(/\.putBoolean\("tapped", tapped\);/g)).toHaveLength(2);
    });

    test('back, forward, reload and every load the app starts end the window', () => {
      // This covers loads that come from the source prop. The command side is held by the
      // receiveCommand pattern above, where the same close() precedes the command.
      expect(javaMethodBody(managerImpl, /private fun loadSource\(viewWrapper: RNCWebViewWrapper, source: ReadableMap\?\)/)).toMatch(/^\s*val view = viewWrapper\.webView\s*(\/\/.*\s*)*view\.tapWindow\.close\(\)/);
    });
  });

  test('every request is stamped with the uptime clock when the web view asks, on both paths', () => {
    // After one comment line the stamp must be the first statement, so time spent waiting for
    // JavaScript's answer is not counted in it. Android gives touch events their times on this
    // same uptime clock, which makes the stamp comparable with the tap window's.
    expect(override).toMatch(/^\s*\/\/[^\n]*\n\s*final long requestedAt = SystemClock\.uptimeMillis\(\);/);
    expect(override).toContain('event.putDouble("requestedAt", requestedAt);');
    expect(override).toContain('fallbackEvent.putDouble("requestedAt", requestedAt);');
  });

  test('popups report their gesture as PopupWindows judges it, with the stamp and the opener, and their web view is destroyed once read', () => {
    const popup = javaMethodBody(chromeClient, /public boolean onCreateWindow\(/);
    // The lookup is nested: the body of onCreateWindow serves as the source for finding the method
    // of the anonymous client declared inside it. The search cannot land on a method of the same
    // name elsewhere in the file.
    const navigation = javaMethodBody(popup, /public boolean shouldOverrideUrlLoading \(WebView subview, String url\)/);
    expect(navigation).toMatch(/^\s*final long requestedAt = SystemClock\.uptimeMillis\(\);/);
    // The stamp taken on the first line is handed to navigates() and also sent in the event, so
    // the gesture verdict and the reported time refer to the same moment.
    expect(navigation).toContain('event.putBoolean("hasGesture", mPopups.navigates(subview, requestedAt));');
    expect(navigation).toContain('event.putDouble("requestedAt", requestedAt);');
    expect(navigation).toContain('event.putString("openerUrl", openerUrl);');
    // A view never attached to a window keeps its own posts until it is attached: a popup's
    // destroy goes through the main looper instead.
    expect(navigation).toMatch(/mPopupTimer\.post\(subview::destroy\);\s*return true;\s*$/);
  });

  test('a window no tap opened is never made; every other is stamped at once and kept by PopupWindows', () => {
    const popup = javaMethodBody(chromeClient, /public boolean onCreateWindow\(/);
    // Refused before any web view exists.
    expect(popup).toMatch(/^\s*\/\/[^\n]*\n\s*if \(!isUserGesture\) \{\s*return false;\s*\}\s*final WebView newWebView = new WebView\(view\.getContext\(\)\);\s*mPopups\.created\(newWebView, SystemClock\.uptimeMillis\(\)\);/);
    // Scheduling and cancelling must use the same handler and the same action object, since
    // removeCallbacks finds a pending action by identity. A wrapper around the action in
    // postDelayed would leave it impossible to cancel. WebView::destroy is how PopupWindows
    // disposes of a view without depending on the WebView type.
    expect(chromeClient).toMatch(/new PopupWindows<>\(new PopupWindows\.Timer\(\) \{[\s\S]*?mPopupTimer\.postDelayed\(action, delayMillis\);[\s\S]*?mPopupTimer\.removeCallbacks\(action\);[\s\S]*?\}, WebView::destroy\);/);
  });

  test("a popup's dead renderer drops the popup and keeps the app alive", () => {
    const popup = javaMethodBody(chromeClient, /public boolean onCreateWindow\(/);
    // Android ends the whole app when this callback returns false, so the true matters as much as
    // the cleanup before it.
    expect(javaMethodBody(popup, /public boolean onRenderProcessGone\(WebView subview, RenderProcessGoneDetail detail\)/)).toMatch(/^\s*mPopups\.gone\(subview\);\s*return true;\s*$/);
  });

  test('a page start is a new document: loading is set by onPageStarted, not read from the progress', () => {
    // The flag lives from the page start to the first history update or the page finish, whichever
    // comes first.
    expect(javaMethodBody(client, /public void onPageStarted\(/)).toMatch(/mDocumentStarting = true;/);
    expect(javaMethodBody(client, /public void onPageFinished\(/)).toMatch(/mDocumentStarting = false;/);
    // The flag is read into the event and then cleared. After a page start, the first history
    // update reports loading as true, and a second one in the same document, such as a pushState,
    // reports false. A failed last load makes it false in either case. The order matters: clearing
    // before the read would make it false every time.
    expect(javaMethodBody(client, /public void doUpdateVisitedHistory \(/)).toMatch(
      /WritableMap event = createWebViewEvent\(webView, url\);\s*event\.putBoolean\("loading", mDocumentStarting && !mLastLoadFailed\);\s*mDocumentStarting = false;[\s\S]*new TopLoadingStartEvent\([\s\S]*event\)\);/,
    );
  });

  test('overview mode stays on whatever the page-fit prop says; the prop sets the wide viewport only', () => {
    // The prop's value reaches useWideViewPort alone, while overview mode is the constant true.
    // With the prop set to false the view ends up with overview mode on and the wide viewport off.
    expect(managerImpl).toMatch(/fun setScalesPageToFit\(viewWrapper: RNCWebViewWrapper, value: Boolean\) \{\s*val view = viewWrapper\.webView\s*(\/\/.*\s*)*view\.settings\.loadWithOverviewMode = true\s*view\.settings\.useWideViewPort = value\s*\}/);
  });

  test('a download is enqueued only from inside the consent callback, stamped when the web view handed it over', () => {
    // The capture ends at the first closing "})" indented by exactly eight spaces, so deeper
    // blocks inside the listener do not cut it short; reindenting the Kotlin would. If nothing
    // matches, the empty string makes the next expectation fail with a readable message.
    const listener = /setDownloadListener\(DownloadListener \{ url, userAgent, contentDisposition, mimetype, contentLength ->([\s\S]*?)\n {8}\}\)/.exec(managerImpl)?.[1] ?? '';
    expect(listener).toMatch(/^\s*\/\/[^\n]*\n\s*val requestedAt = SystemClock\.uptimeMillis\(\)/);
    // Whether it spent the view's tap, at the moment it was handed over.
    expect(listener).toContain('val tapped = webView.tapWindow.use(requestedAt)');
    // The position where the consent callback opens. The stamp and the tap result are passed in
    // from outside it, so they describe the hand-over and not the moment the user agreed.
    const asked = listener.indexOf('DownloadConsent.ask(url, fileName, mimetype, contentLength, requestedAt, tapped) {');
    expect(asked).toBeGreaterThan(-1);
    for (const step of ['module.setDownloadRequest(request)', 'module.grantFileDownloaderPermissions(', 'module.downloadFile(']) {
      // Splitting on a text that occurs once gives two parts, and a second occurrence would give
      // three. With exactly one occurrence, the index compared below is that of the only call, so
      // no copy of the step can sit ahead of the consent.
      expect(listener.split(step)).toHaveLength(2);
      expect(listener.indexOf(step)).toBeGreaterThan(asked);
    }
  });

  test('the web view is left out of Android autofill, where the API has it', () => {
    // The property exists from API 26, so setting it without the version check would fail on older
    // devices. The chosen value covers descendants too, which takes in the form fields of the page
    // and not just the view itself.
    expect(managerImpl).toMatch(/if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.O\) \{\s*webView\.importantForAutofill = View\.IMPORTANT_FOR_AUTOFILL_NO_EXCLUDE_DESCENDANTS\s*\}/);
  });
});

describe('native modules against their callers', () => {
  // Expo runs the module's lifecycle, which nothing here does; the compile holds the names.
  test('the bridge installs its chrome client hooks when created and clears only its own when destroyed', () => {
    for (const [field, hook] of [['fileChooserHook', 'fileChooserHook'], ['geolocationPromptHook', 'promptHook']]) {
      // Excluding closing braces between main.post and the assignment keeps the match inside the
      // posted block, so an assignment made directly in OnCreate, off the main thread, does not
      // count.
      expect(bridgeKotlin).toMatch(new RegExp(`OnCreate \\{\\s*main\\.post \\{[^}]*RNCWebChromeClient\\.${field} = ${hook}\\n`));
      // The identity test covers a reload in which a new module instance installs its hook before
      // the old one is destroyed. Clearing without it would remove the new instance's hook.
      expect(bridgeKotlin).toContain(`if (RNCWebChromeClient.${field} === ${hook}) RNCWebChromeClient.${field} = null`);
    }
  });

  test('the bridge module, its events and functions match the TypeScript binding', () => {
    const kotlinName = /Name\("([^"]+)"\)/.exec(bridgeKotlin)?.[1];
    const bindingName = /requireOptionalNativeModule<\w+>\('([^']+)'\)/.exec(binding)?.[1];
    expect(kotlinName).toBe(bindingName);

    // These are the string values of the constants, not their names, because the strings are what
    // the TypeScript side subscribes to.
    const kotlinEvents = all(bridgeKotlin, /_EVENT = "([^"]+)"/g);
    const eventsBlock = /type WebViewBridgeEvents = \{([^}]*)\}/.exec(binding)?.[1] ?? '';
    expect(kotlinEvents).toEqual(all(eventsBlock, /(\w+)\(/g));
    // Defining a constant does not declare its event to Expo, so the list given to Events is held
    // separately.
    expect(bridgeKotlin).toMatch(/Events\(FILE_CHOOSER_EVENT, PROMPT_EVENT, DOWNLOAD_EVENT\)/);

    // The block ends at the first closing brace in column zero, so inline object types inside a
    // method signature do not end it early.
    const classBlock = /declare class WebViewBridgeModule[^{]*\{([\s\S]*?)\n\}/.exec(binding)?.[1] ?? '';
    expect(all(bridgeKotlin, /AsyncFunction\("([^"]+)"\)/g)).toEqual(all(classBlock, /^\s*(\w+)\(/gm));
  });

  test('the request events carry the fields the binding reads', () => {
    const requests = read('modules/web-view-bridge/android/src/main/java/com/korveltazudiz/webviewbridge/BridgeRequests.kt');
    const fileChooserEvent = /fun fileChooserEvent\([^)]*\): Map<String, Any\?> = mapOf\(([\s\S]*?)\n\)/.exec(requests)?.[1] ?? '';
    // Kotlin and TypeScript are each held to the same literal list. Comparing them just with each
    // other would let a field disappear from both sides unnoticed.
    expect(all(fileChooserEvent, /"(\w+)" to/g)).toEqual(['acceptTypes', 'capture', 'mode', 'requestId']);
    const requestFields = /interface FileChooserRequest \{([^}]*)\}/.exec(binding)?.[1] ?? '';
    expect(all(requestFields, /^\s*(\w+):/gm)).toEqual(['acceptTypes', 'capture', 'mode', 'requestId']);
    expect(requests).toMatch(/mapOf\("requestId" to id, "origin" to origin\)/);
    for (const mode of ['open', 'openMultiple', 'save']) expect(requests).toContain(`"${mode}"`);
    expect(binding).toMatch(/type FileChooserMode = 'open' \| 'openMultiple' \| 'save';/);
  });

  test('the download event carries the fields the binding declares, and the bridge installs and clears the hook', () => {
    const downloads = read('modules/web-view-bridge/android/src/main/java/com/korveltazudiz/webviewbridge/DownloadRequests.kt');
    const event = /fun downloadEvent\([^)]*\): Map<String, Any\?> = mapOf\(([\s\S]*?)\n\)/.exec(downloads)?.[1] ?? '';
    const fields = /interface DownloadRequest \{([^}]*)\}/.exec(binding)?.[1] ?? '';
    expect(all(event, /"(\w+)" to/g)).toEqual(all(fields, /^\s*(\w+):/gm));
    expect(all(event, /"(\w+)" to/g)).toEqual(['contentLength', 'fileName', 'mimeType', 'requestId', 'requestedAt', 'tapped', 'url']);
    expect(bridgeKotlin).toMatch(/DownloadConsent\.hook = downloadHook\n/);
    expect(bridgeKotlin).toMatch(/if \(DownloadConsent\.hook === downloadHook\) DownloadConsent\.hook = null/);
    expect(bridgeKotlin).toMatch(/OnStartObserving\(DOWNLOAD_EVENT\) \{ downloads\.observe\(true\) \}/);
  });

  test('the picker module serves the channel the file chooser calls', () => {
    expect(pickerKotlin).toMatch(/Name\("korvelta\/picker"\)/);
    expect(pickerKotlin).toMatch(/AsyncFunction\("pickImages"\) \{ options: PickImagesOptions, promise: Promise ->/);
    expect(pickerKotlin).toMatch(/AsyncFunction\("captureImage"\) \{ promise: Promise ->/);
    // A caller that leaves the option out gets false, a single image.
    expect(pickerKotlin).toMatch(/@Field\s+val multiple: Boolean = false/);
    // androidx.activity's contracts are not here to run, so the media type is held as written:
    // the page's image inputs must never be offered videos.
    expect(pickerKotlin).toMatch(/PickVisualMediaRequest\.Builder\(\)\.setMediaType\(PickVisualMedia\.ImageOnly\)\.build\(\)/);
    // This searches the whole source, comments included, so even a mention of one of these names
    // in the picker file fails the test.
    expect(pickerKotlin).not.toMatch(/ImageAndVideo|VideoOnly|SingleMimeType/);
    // Expo's lifecycle again: without it a pick whose activity died never settles (Picks.abandon is JVM-tested).
    expect(pickerKotlin).toMatch(/OnActivityDestroys \{ picks\.abandon\(\) \}/);
    const face = read('modules/korvelta-picker/index.ts');
    const methods = /interface KorveltaPickerModule \{([^}]*)\}/.exec(face)?.[1] ?? '';
    // The comparison works both ways: a method declared in TypeScript with no Kotlin function
    // fails, and so does a Kotlin function that the interface does not offer.
    expect(all(methods, /^\s*(\w+)\(/gm)).toEqual(all(pickerKotlin, /AsyncFunction\("([^"]+)"\)/g));
  });

  // Merged into the app's manifest at build time, which no test here can run; held to the Kotlin.
  describe("the picker's own manifest", () => {
    let application: Record<string, any>;
    beforeAll(async () => {
      const manifest = (await XML.readXMLAsync({ path: path.join(root, 'modules/korvelta-picker/android/src/main/AndroidManifest.xml') })) as Record<string, any>;
      // A permission listed here would be merged into the app and become one of its own, so the
      // picker's manifest must request none.
      expect(manifest.manifest['uses-permission']).toBeUndefined();
      application = manifest.manifest.application[0];
    });
    const captures = read('modules/korvelta-picker/android/src/main/java/com/korveltazudiz/picker/Captures.kt');
    // Reads a string constant out of the Kotlin source. For an unknown name it gives undefined,
    // which ends up as text in the expected value and fails the comparison.
    const constant = (name: string) => new RegExp(`const val ${name} = "([^"]+)"`).exec(captures)?.[1];

    test('the capture provider: our class, private, granting per address, serving only the captures folder', async () => {
      const [provider] = application.provider;
      // toEqual covers the full attribute set, so an added attribute fails as well. FileProvider
      // refuses to start when exported, and the grant flag is what lets another app, such as the
      // camera, write to one address. The applicationId placeholder is escaped because the
      // manifest merger fills it in, not this template string.
      expect(provider.$).toEqual({
        'android:name': `${/^package ([\w.]+)/m.exec(pickerKotlin)?.[1]}.${/^class (\w+) : FileProvider\(\)/m.exec(pickerKotlin)?.[1]}`,
        'android:authorities': `\${applicationId}${constant('CAPTURES_AUTHORITY_SUFFIX')}`,
        'android:exported': 'false',
        'android:grantUriPermissions': 'true',
      });
      const paths = provider['meta-data'].find((m: any) => m.$['android:name'] === 'android.support.FILE_PROVIDER_PATHS');
      const file = path.join(root, 'modules/korvelta-picker/android/src/main/res/xml', `${paths.$['android:resource'].replace('@xml/', '')}.xml`);
      const served = ((await XML.readXMLAsync({ path: file })) as Record<string, any>).paths;
      // The "$" key holds the root element's attributes and is left out. Any other kind of path
      // element would share a further storage area through the provider.
      expect(Object.keys(served).filter((k) => k !== '$')).toEqual(['cache-path']);
      // One entry, limited to the captures folder, with a trailing slash added to the constant. An
      // empty path or "." here would expose the entire cache.
      expect(served['cache-path'].map((p: any) => p.$.path)).toEqual([`${constant('CAPTURES_DIR')}/`]);
    });

    test('the photo picker backport is asked of Play services for Android 10 and older', () => {
      const service = application.service.find((s: any) => s.$['android:name'] === 'com.google.android.gms.metadata.ModuleDependencies');
      // A partial match, since the element also carries its name and may carry others. The service
      // is never meant to run: it is disabled, and the entry serves as a declaration for Play
      // services to read.
      expect(service.$).toMatchObject({ 'android:enabled': 'false', 'android:exported': 'false' });
      expect(service['intent-filter'][0].action[0].$['android:name']).toBe('com.google.android.gms.metadata.MODULE_DEPENDENCIES');
      expect(service['meta-data'].map((m: any) => m.$)).toEqual([{ 'android:name': 'photopicker_activity:0:required', 'android:value': '' }]);
    });
  });

  test('autolinking finds both local modules under their Kotlin class names', () => {
    // Runs the real autolinking command with the same Node binary as the tests and without a
    // shell. The working directory matters, as the search for modules starts from the app's root,
    // and a non-zero exit throws and fails the test.
    const out = execFileSync(
      process.execPath,
      [require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'), 'resolve', '--platform', 'android', '--json'],
      { cwd: root, encoding: 'utf8' },
    );
    // The output is nested as packages, then Gradle projects, then module classes, and is
    // flattened here to one list of class names.
    const classifiers = (JSON.parse(out).modules as { projects: { modules: { classifier: string }[] }[] }[])
      .flatMap((m) => m.projects.flatMap((p) => p.modules.map((x) => x.classifier)));
    const declared = (source: string) =>
      `${/^package ([\w.]+)/m.exec(source)?.[1]}.${/^class (\w+) : Module\(\)/m.exec(source)?.[1]}`;
    // Other Expo packages appear in the list too, so the two local classes need only be among
    // them. The expected names are built from each file's package line and class line, so renaming
    // either in Kotlin without updating the module's configuration fails here.
    expect(classifiers).toEqual(expect.arrayContaining([declared(bridgeKotlin), declared(pickerKotlin)]));
  });
});
