/*
 * Holds a table of deliberate compile errors and turns a slice of it into Jest tests that pass
 * when the compile fails in the expected way. Paths into the real sources are resolved at import,
 * since the table names them. A test file first calls startCompilerForFile, which registers the
 * hooks that own the compiler server and the scratch folder, then hands the returned accessors to
 * describeSeeds. Each test there counts the seed's text in the real source, writes a full copy of
 * the source tree with that text replaced, compiles the copies and checks which step failed and
 * with what message.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

// The native half compiled against stubs of the platform, since this machine has no Android SDK
// (Android's classes generated from its own signature file, with its nullability; the libraries'
// in test/native/stubs): the installed, patched web view Java (the chrome client, the web view
// client, the module's lock bookkeeping and FailClosedNavigation) with javac -Xlint:all -Werror,
// the library's Kotlin view manager (errors only) and the modules' Kotlin with kotlinc -Werror at
// Kotlin 2.1. The same check is shown to reject typical mistakes, seeded one at a time into copies
// of the sources; the seeds are shared by three test files, so three compilers take them in parallel.

type Step = { name: string; ok: boolean; output: string; seconds: number };
/**
 * The seeded tests read `steps` and not `ok`, because a single flag could not tell which step
 * rejected the mistake.
 */
export type Result = { ok: boolean; steps: Step[]; classes?: number };
/**
 * Handle to the running server. The code here just passes it back to compileNative and closes it
 * at the end.
 */
export type Compiler = { close(): Promise<void> };
/**
 * This type is written by hand over a plain require, so TypeScript does not compare it with what
 * the script exports. A change to the script's exports or step names has to be carried over here
 * as well.
 */
export const native: {
  /**
   * Base folder in two directions: library paths are joined to it to find the real files, and a
   * copy's place in the scratch folder is the file's path relative to it.
   */
  root: string;
  /**
   * Entries here and in MANAGER_KOTLIN are joined to `root` before use, unlike the paths from
   * moduleKotlinSources, which are used as they come.
   */
  CHECKED_JAVA: string[];
  MANAGER_KOTLIN: string[];
  /**
   * Called once per lookup and again in each test. The strings must be the same from call to call,
   * because the seeded file is recognised by comparing its path with these.
   */
  moduleKotlinSources(): string[];
  startCompiler(): Compiler;
  /**
   * A seeded test passes all three lists, so that the sources it compiles are its own copies and
   * not a mix of copies and project files.
   */
  compileNative(compiler: Compiler, sources?: { javaSources?: string[]; libraryKotlinSources?: string[]; kotlinSources?: string[] }): Promise<Result>;
} = require('../../../scripts/native-compile');

/**
 * Matches on the file name alone, so the first of two files with the same name would win. The `!`
 * checks nothing at run time: a name missing from the list makes path.join throw, and the
 * importing test file fails before it has any tests.
 */
const libraryFile = (name: string) => path.join(native.root, native.CHECKED_JAVA.find((file) => path.basename(file) === name)!);
const chromeClient = libraryFile('RNCWebChromeClient.java');
const webViewClient = libraryFile('RNCWebViewClient.java');
const webViewModule = libraryFile('RNCWebViewModuleImpl.java');
const failClosed = libraryFile('FailClosedNavigation.java');
/**
 * No join here, so a missing name does not throw at import as it does in libraryFile. The constant
 * is then undefined, and the tests of the seeds that use it fail when they read the file.
 */
const moduleFile = (name: string) => native.moduleKotlinSources().find((file) => path.basename(file) === name)!;
const bridgeModule = moduleFile('WebViewBridgeModule.kt');
const pickerModule = moduleFile('PickerModule.kt');
const captures = moduleFile('Captures.kt');
/**
 * Takes the first manager source by position. If another file were put ahead of it in the list,
 * the view manager seeds would search the wrong file and fail their occurrence check.
 */
const viewManager = path.join(native.root, native.MANAGER_KOTLIN[0]);

/** A compiler server for the file's tests, and a scratch folder for its seeded copies. */
export function startCompilerForFile(): { compiler(): Compiler; scratch(): string } {
  // Both variables are empty while Jest collects the tests and are filled in beforeAll. One server
  // then serves the tests of the file in turn, which saves starting a compiler for each seed.
  let compiler: Compiler;
  let scratch: string;
  // The hooks are registered when startCompilerForFile is called, so call it while the test file
  // is being collected, not from inside a test.
  beforeAll(async () => {
    compiler = native.startCompiler();
    // mkdtemp appends random characters to the prefix, so test files running in parallel get
    // separate folders and cannot overwrite each other's copies.
    scratch = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'korvelta-seeded-'));
  });
  // Jest runs this even when beforeAll failed, so either variable may still be unset here.
  afterAll(async () => {
    // The server is closed before the folder is removed, because a test that timed out may have
    // left a compile under way that still reads its copies. Keep this order.
    await compiler?.close();
    // Without the check, a failed mkdtemp would lead to a second error from removing an undefined
    // path, on top of the real one.
    if (scratch) await fs.promises.rm(scratch, { recursive: true, force: true });
  });
  // Functions and not values: this object is returned before beforeAll has run, so plain
  // properties would hold undefined for good. Call them inside a test or a later hook.
  return { compiler: () => compiler, scratch: () => scratch };
}

/**
 * Readable text for a failed expectation, with the passing steps kept in for context. A failed
 * 'library Java' step gives the line "FAILED library Java" followed by the compiler's output.
 */
export const report = (result: Result) => result.steps.map((s) => `${s.ok ? 'ok' : 'FAILED'} ${s.name}\n${s.output}`).join('\n');

/**
 * `find` is matched as plain text, line breaks and indentation included. `replace` is a
 * replacement string for replaceAll, so a literal dollar sign in it must be written `$$`.
 * `rejectedBy` must equal a step name reported by compileNative, and `because` ties the failure to
 * this mistake, so that an unrelated error in the same step does not count as a rejection.
 */
type Seed = { file: string; find: string; count?: number; replace: string; rejectedBy: 'library Java' | 'library Kotlin' | 'modules Kotlin'; because: RegExp };

// `find` must occur exactly `count` times (once unless given), so that a seed never silently stops applying as the code moves.
const seeds: Record<string, Seed> = {
  'a misspelled @Override in the chrome client': {
    file: chromeClient,
    find: 'public void onGeolocationPermissionsHidePrompt() {',
    replace: 'public void onGeolocationPermissionHidePrompt() {',
    rejectedBy: 'library Java',
    because: /method does not override or implement a method from a supertype/,
  },
  'the file chooser hook declared void in Java': {
    file: chromeClient,
    find: 'boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, WebChromeClient.FileChooserParams fileChooserParams);',
    replace: 'void onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, WebChromeClient.FileChooserParams fileChooserParams);',
    rejectedBy: 'library Java',
    because: /incompatible types|'void' type not allowed/,
  },
  'a raw ValueCallback in the hook (a lint warning)': {
    file: chromeClient,
    find: 'boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, WebChromeClient.FileChooserParams fileChooserParams);',
    replace: 'boolean onShowFileChooser(WebView webView, ValueCallback filePathCallback, WebChromeClient.FileChooserParams fileChooserParams);',
    rejectedBy: 'library Java',
    because: /warnings found and -Werror specified|\[rawtypes\]/,
  },
  'a hook method renamed in the patch but not in the module': {
    file: chromeClient,
    find: 'onHidePrompt()',
    count: 2,
    replace: 'onPromptHidden()',
    rejectedBy: 'modules Kotlin',
    because: /overrides nothing|is not abstract and does not implement/,
  },
  'a hook called with an argument missing': {
    file: chromeClient,
    find: 'hook.onShowPrompt(origin, callback);',
    replace: 'hook.onShowPrompt(origin);',
    rejectedBy: 'library Java',
    because: /cannot be applied to given types/,
  },
  "a misspelt autofill constant in the library's view manager": {
    file: viewManager,
    find: 'View.IMPORTANT_FOR_AUTOFILL_NO_EXCLUDE_DESCENDANTS',
    replace: 'View.IMPORTANT_FOR_AUTOFILL_NO_EXCLUDE_DESCENDENTS',
    rejectedBy: 'library Kotlin',
    because: /unresolved reference 'IMPORTANT_FOR_AUTOFILL_NO_EXCLUDE_DESCENDENTS'/,
  },
  "a nullable map value used unchecked in the library's view manager": {
    file: viewManager,
    find: 'val username = credential.getString("username")',
    replace: 'val username = credential.getString("username").trim()',
    rejectedBy: 'library Kotlin',
    because: /only safe \(\?\.\) or non-null asserted \(!!\.\) calls are allowed/,
  },
  'a misspelled @Override of shouldOverrideUrlLoading(WebView, WebResourceRequest)': {
    file: webViewClient,
    find: 'public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {',
    replace: 'public boolean shouldOverrideURLLoading(WebView view, WebResourceRequest request) {',
    rejectedBy: 'library Java',
    because: /method does not override or implement a method from a supertype/,
  },
  'a request flag sent to JavaScript as a string': {
    file: webViewClient,
    find: 'event.putBoolean("hasGesture", request.hasGesture());',
    replace: 'event.putString("hasGesture", request.hasGesture());',
    rejectedBy: 'library Java',
    because: /incompatible types: boolean cannot be converted to String/,
  },
  "the popup's gesture call asked of a navigation request": {
    file: webViewClient,
    find: 'event.putBoolean("hasGesture", request.hasGesture());',
    replace: 'event.putBoolean("hasGesture", request.isUserGesture());',
    rejectedBy: 'library Java',
    because: /cannot find symbol[\s\S]*isUserGesture\(\)/,
  },
  'the wait for the answer called without its clock': {
    file: webViewClient,
    find: 'SystemClock::elapsedRealtime, SHOULD_OVERRIDE_URL_LOADING_TIMEOUT,',
    replace: 'SHOULD_OVERRIDE_URL_LOADING_TIMEOUT,',
    rejectedBy: 'library Java',
    because: /method await in class LateAnswers cannot be applied to given types/,
  },
  'the answer set through a raw lock (a lint warning)': {
    file: failClosed,
    find: 'lock.set(shouldStart ? load : prevent);',
    replace: '((AtomicReference) lock).set(shouldStart ? load : prevent);',
    rejectedBy: 'library Java',
    because: /\[rawtypes\]|\[unchecked\]/,
  },
  'a late answer passed without the answer': {
    file: failClosed,
    find: 'answer(lockIdentifier, shouldStart);\n                return;',
    replace: 'answer(lockIdentifier);\n                return;',
    rejectedBy: 'library Java',
    because: /no suitable method found for answer|method answer in class LateAnswers cannot be applied to given types/,
  },
  "a late answer's arguments swapped": {
    file: webViewModule,
    find: 'FailClosedNavigation.LATE_ANSWERS.answer(lockObject, lockIdentifier, shouldStart,',
    replace: 'FailClosedNavigation.LATE_ANSWERS.answer(lockObject, shouldStart, lockIdentifier,',
    rejectedBy: 'library Java',
    because: /no suitable method found for answer|incompatible types: boolean cannot be converted to double/,
  },
  "the lock's answered state given as a boolean": {
    file: webViewModule,
    find: 'ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.DO_NOT_OVERRIDE,\n',
    replace: 'true,\n',
    rejectedBy: 'library Java',
    because: /no suitable method found for answer|incompatible types|cannot be applied to given types/,
  },
  "a misspelled override of the popup's onRenderProcessGone": {
    file: chromeClient,
    find: 'public boolean onRenderProcessGone(WebView subview, RenderProcessGoneDetail detail) {',
    replace: 'public boolean onRendererProcessGone(WebView subview, RenderProcessGoneDetail detail) {',
    rejectedBy: 'library Java',
    because: /method does not override or implement a method from a supertype/,
  },
  "a popup's navigation judged with its arguments swapped": {
    file: chromeClient,
    find: 'mPopups.navigates(subview, requestedAt)',
    replace: 'mPopups.navigates(requestedAt, subview)',
    rejectedBy: 'library Java',
    because: /incompatible types: long cannot be converted to WebView/,
  },
  'a timed-out request recorded without its place in order': {
    file: webViewClient,
    find: 'FailClosedNavigation.LATE_ANSWERS.timedOut(lockIdentifier, order, url, lateTarget(view))',
    replace: 'FailClosedNavigation.LATE_ANSWERS.timedOut(lockIdentifier, url, lateTarget(view))',
    rejectedBy: 'library Java',
    because: /method timedOut in class LateAnswers cannot be applied to given types/,
  },
  'the download hook written without its start callback': {
    file: bridgeModule,
    find: 'DownloadConsent.Hook { url, fileName, mimeType, contentLength, requestedAt, tapped, start ->',
    replace: 'DownloadConsent.Hook { url, fileName, mimeType, contentLength, requestedAt, tapped ->',
    rejectedBy: 'modules Kotlin',
    because: /expected 7 parameters|parameters? of type|unresolved reference 'start'|argument type mismatch/i,
  },
  'the download offer built with its length and stamp swapped': {
    file: bridgeModule,
    find: 'DownloadOffer(url, fileName, mimeType, contentLength, requestedAt, tapped)',
    replace: 'DownloadOffer(url, fileName, contentLength, mimeType, requestedAt, tapped)',
    rejectedBy: 'modules Kotlin',
    because: /mismatch/i,
  },
  'the geolocation callback invoked with two arguments': {
    file: bridgeModule,
    find: 'callback.invoke(origin, allow, retain)',
    replace: 'callback.invoke(origin, allow)',
    rejectedBy: 'modules Kotlin',
    because: /no value passed for parameter/i,
  },
  'links started on an activity that may be gone': {
    file: bridgeModule,
    find: 'start = ::startActivity,',
    replace: 'start = { appContext.currentActivity.startActivity(it) },',
    rejectedBy: 'modules Kotlin',
    because: /only safe \(\?\.\) or non-null asserted \(!!\.\) calls are allowed/,
  },
  'an intent: link parsed without its scheme flag': {
    file: moduleFile('IntentLinks.kt'),
    find: 'Intent.parseUri(link, Intent.URI_INTENT_SCHEME)',
    replace: 'Intent.parseUri(link)',
    rejectedBy: 'modules Kotlin',
    because: /no value passed for parameter/i,
  },
  'a List where the file chooser expects Uri[]': {
    file: bridgeModule,
    find: '?.map(Uri::parse)?.toTypedArray())',
    replace: '?.map(Uri::parse))',
    rejectedBy: 'modules Kotlin',
    because: /mismatch/i,
  },
  'the file chooser hook returning Unit': {
    file: bridgeModule,
    find: '    fileChoosers.show(callback,',
    replace: '    val shown = fileChoosers.show(callback,',
    rejectedBy: 'modules Kotlin',
    because: /mismatch/i,
  },
  "a missing extra used as if Android promised one (the API's @Nullable)": {
    file: moduleFile('ExternalLinks.kt'),
    find: 'intent.getStringExtra(FALLBACK_EXTRA) else null',
    replace: 'intent.getStringExtra(FALLBACK_EXTRA).trim() else null',
    rejectedBy: 'modules Kotlin',
    because: /only safe \(\?\.\) or non-null asserted \(!!\.\) calls are allowed/,
  },
  'a Queues value that does not exist': {
    file: bridgeModule,
    find: '}.runOnQueue(Queues.MAIN)\n\n    AsyncFunction("answerGeolocationPrompt")',
    replace: '}.runOnQueue(Queues.UI)\n\n    AsyncFunction("answerGeolocationPrompt")',
    rejectedBy: 'modules Kotlin',
    because: /unresolved reference/i,
  },
  'a misspelled override of the prompt hook': {
    file: bridgeModule,
    find: 'override fun onHidePrompt() = prompts.hide()',
    replace: 'override fun onHidePromt() = prompts.hide()',
    rejectedBy: 'modules Kotlin',
    because: /overrides nothing|is not abstract and does not implement/,
  },
  'the prompt hook installed where the file chooser hook goes': {
    file: bridgeModule,
    find: 'RNCWebChromeClient.fileChooserHook = fileChooserHook\n',
    replace: 'RNCWebChromeClient.fileChooserHook = promptHook\n',
    rejectedBy: 'modules Kotlin',
    because: /mismatch/i,
  },
  'an activity contract input that is not Serializable': {
    file: captures,
    find: 'data class PickImages(val multiple: Boolean) : Serializable',
    replace: 'data class PickImages(val multiple: Boolean)',
    rejectedBy: 'modules Kotlin',
    because: /upper bound|Serializable/,
  },
  'parseResult returning Uris where the contract promises strings': {
    file: pickerModule,
    find: 'addressesOf(PickMultipleVisualMedia().parseResult(resultCode, intent))',
    replace: 'PickMultipleVisualMedia().parseResult(resultCode, intent)',
    rejectedBy: 'modules Kotlin',
    because: /mismatch/i,
  },
  'a picker answer of the wrong type': {
    file: pickerModule,
    find: 'photoPicker.launch(input) { answer(it) }',
    replace: 'photoPicker.launch(input) { answer(it.firstOrNull()) }',
    rejectedBy: 'modules Kotlin',
    because: /mismatch/i,
  },
  'the capture file and its authority swapped': {
    file: pickerModule,
    find: 'FileProvider.getUriForFile(context, authority, file)',
    replace: 'FileProvider.getUriForFile(context, file, authority)',
    rejectedBy: 'modules Kotlin',
    because: /mismatch/i,
  },
  'the camera result read as a list': {
    file: pickerModule,
    find: 'captureAnswer(TakePicture().parseResult(resultCode, intent), File(input.path), input.uri)',
    replace: 'captureAnswer(TakePicture().parseResult(resultCode, intent).isNotEmpty(), File(input.path), input.uri)',
    rejectedBy: 'modules Kotlin',
    because: /unresolved reference|receiver type mismatch/i,
  },
  'a deprecated platform call (a Kotlin warning)': {
    file: pickerModule,
    find: 'Handler(Looper.getMainLooper())',
    replace: 'Handler()',
    rejectedBy: 'modules Kotlin',
    because: /warnings found and -Werror specified[\s\S]*warning: 'constructor\(\): Handler' is deprecated/,
  },
};

/** The seeds at `share` of every `of` (0 of 2, 1 of 2), each compiled and rejected by the step it names. */
export function describeSeeds(use: ReturnType<typeof startCompilerForFile>, share: number, of: number): void {
  describe('the check rejects a seeded mistake', () => {
  // Deals the seeds out by their position in the table: with `of` 3, share 1 takes positions 1, 4,
  // 7 and so on, counted from 0. The calling files must use the same `of` and between them cover
  // the shares 0 to `of` - 1, or some seeds run nowhere. A new seed in the middle moves the later
  // ones to other shares, which does no harm.
  test.each(Object.entries(seeds).filter((_, i) => i % of === share))('%s', async (name, seed) => {
    const source = await fs.promises.readFile(seed.file, 'utf8');
    // Splitting gives one piece more than there are occurrences: 'onHidePrompt()' with count 2
    // must give 3 pieces, and a seed without a count 2. Text that has gone from the source gives 1
    // piece and fails here, before any time is spent compiling.
    expect(source.split(seed.find)).toHaveLength((seed.count ?? 1) + 1);

    // Copies under the same relative paths; only the seeded file differs.
    const dir = path.join(use.scratch(), name.replace(/\W+/g, '-'));
    // The folder is named after the seed with each run of non-word characters turned into a
    // hyphen, so seed names should differ in more than punctuation.
    const copy = async (file: string) => {
      // A file at a/B.java under the root lands at a/B.java under the seed's folder. A path
      // outside the root would give a relative path starting with '..' and be written outside that
      // folder.
      const target = path.join(dir, path.relative(native.root, file));
      // Copies run at the same time and often share parent folders. With `recursive`, a folder
      // that another copy has already made is not an error.
      await fs.promises.mkdir(path.dirname(target), { recursive: true });
      const text = await fs.promises.readFile(file, 'utf8');
      // The comparison works because `seed.file` was built in the same way as the paths passed in
      // here. If the two ever differed in spelling, no copy would be changed, the compile would
      // succeed and the test would fail for want of a failed step.
      await fs.promises.writeFile(target, file === seed.file ? text.replaceAll(seed.find, seed.replace) : text);
      return target;
    };
    // The whole set is copied, not just the seeded file, because a mistake can surface in another
    // step: the renamed hook method is seeded into Java but rejected by the modules' Kotlin, which
    // has to be compiled against the changed Java.
    const javaSources = await Promise.all(native.CHECKED_JAVA.map((f) => copy(path.join(native.root, f))));
    const libraryKotlinSources = await Promise.all(native.MANAGER_KOTLIN.map((f) => copy(path.join(native.root, f))));
    // map also hands `copy` an index and the array, which it ignores. A second parameter added to
    // `copy` would receive that index here.
    const kotlinSources = await Promise.all(native.moduleKotlinSources().map(copy));

    const result = await native.compileNative(use.compiler(), { javaSources, libraryKotlinSources, kotlinSources });
    const failed = result.steps.filter((s) => !s.ok);
    // Comparing the full list of names demands exactly one failed step. An accepted mistake gives
    // an empty list, and one that also breaks another step gives two names; both fail the test.
    expect(failed.map((s) => s.name)).toEqual([seed.rejectedBy]);
    // The expectation above guarantees that there is a first element. Patterns that span lines use
    // [\s\S]*, since a dot stops at a line break: 'cannot find symbol' and the name
    // isUserGesture() are on different lines of javac's message.
    expect(failed[0].output).toMatch(seed.because);
  }, 240_000);
});
}
