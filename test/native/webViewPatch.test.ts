/**
 * @jest-environment node
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

// What the compile check (nativeCompile.test.ts) cannot see, since names in strings are not
// types: the installed library carries the patch (npm ci runs patch-package), the hooks run
// before the library's own flow, the Kotlin and the TypeScript binding name the same module,
// events and functions, and autolinking finds both local modules.

const root = path.resolve(__dirname, '../..');
const read = (relative: string) => fs.readFileSync(path.join(root, relative), 'utf8');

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
  const match = signature.exec(source);
  if (!match) throw new Error(`no method matching ${signature}`);
  let depth = 0;
  const start = source.indexOf('{', match.index);
  for (let i = start; i < source.length; i++) {
    if (source[i] === '{') depth++;
    if (source[i] === '}' && --depth === 0) return source.slice(start + 1, i);
  }
  throw new Error('unbalanced braces');
}

const all = (source: string, pattern: RegExp) => [...source.matchAll(pattern)].map((m) => m[1]).sort();

describe('react-native-webview as installed', () => {
  test('a patch exists for exactly the installed version, with its note', () => {
    const { version } = JSON.parse(read('node_modules/react-native-webview/package.json'));
    const patches = fs.readdirSync(path.join(root, 'patches')).filter((f) => f.startsWith('react-native-webview+') && f.endsWith('.patch'));
    expect(patches).toEqual([`react-native-webview+${version}.patch`]);
    expect(fs.existsSync(path.join(root, 'patches', `${patches[0]}.md`))).toBe(true);
  });

  test('declares the two hook points', () => {
    expect(chromeClient).toMatch(/public interface FileChooserHook \{\s*boolean onShowFileChooser\(WebView \w+, ValueCallback<Uri\[\]> \w+, WebChromeClient\.FileChooserParams \w+\);/);
    expect(chromeClient).toMatch(/public interface GeolocationPromptHook \{\s*void onShowPrompt\(String \w+, GeolocationPermissions\.Callback \w+\);\s*void onHidePrompt\(\);/);
    expect(chromeClient).toMatch(/public static volatile FileChooserHook fileChooserHook;/);
    expect(chromeClient).toMatch(/public static volatile GeolocationPromptHook geolocationPromptHook;/);
  });

  test.each([
    ['onShowFileChooser', /public boolean onShowFileChooser\(/, /^\s*FileChooserHook hook = fileChooserHook;\s*if \(hook != null\) \{\s*return hook\.onShowFileChooser\(webView, filePathCallback, fileChooserParams\);\s*\}/],
    ['onGeolocationPermissionsShowPrompt', /public void onGeolocationPermissionsShowPrompt\(/, /^\s*GeolocationPromptHook hook = geolocationPromptHook;\s*if \(hook != null\) \{\s*hook\.onShowPrompt\(origin, callback\);\s*return;\s*\}/],
    ['onGeolocationPermissionsHidePrompt', /public void onGeolocationPermissionsHidePrompt\(\)/, /^\s*GeolocationPromptHook hook = geolocationPromptHook;\s*if \(hook != null\) \{\s*hook\.onHidePrompt\(\);\s*\}\s*$/],
  ])('%s hands the request to the hook before anything else', (_, signature, body) => {
    expect(javaMethodBody(chromeClient, signature)).toMatch(body);
  });
});

describe('native modules against their callers', () => {
  test('the bridge installs and clears the hooks the patch declares', () => {
    for (const name of ['FileChooserHook', 'GeolocationPromptHook', 'fileChooserHook', 'geolocationPromptHook']) {
      expect(chromeClient).toContain(` ${name}`);
      expect(bridgeKotlin).toContain(`RNCWebChromeClient.${name}`);
    }
    expect(bridgeKotlin).toMatch(/override fun onShowPrompt\(origin: String, callback: GeolocationPermissions\.Callback\)/);
    expect(bridgeKotlin).toMatch(/override fun onHidePrompt\(\)/);
  });

  test('the bridge module, its events and functions match the TypeScript binding', () => {
    const kotlinName = /Name\("([^"]+)"\)/.exec(bridgeKotlin)?.[1];
    const bindingName = /requireOptionalNativeModule<\w+>\('([^']+)'\)/.exec(binding)?.[1];
    expect(kotlinName).toBe(bindingName);

    const kotlinEvents = all(bridgeKotlin, /_EVENT = "([^"]+)"/g);
    const eventsBlock = /type WebViewBridgeEvents = \{([^}]*)\}/.exec(binding)?.[1] ?? '';
    expect(kotlinEvents).toEqual(all(eventsBlock, /(\w+)\(/g));
    expect(bridgeKotlin).toMatch(/Events\(FILE_CHOOSER_EVENT, PROMPT_EVENT\)/);

    const classBlock = /declare class WebViewBridgeModule[^{]*\{([\s\S]*?)\n\}/.exec(binding)?.[1] ?? '';
    expect(all(bridgeKotlin, /AsyncFunction\("([^"]+)"\)/g)).toEqual(all(classBlock, /^\s*(\w+)\(/gm));
  });

  test('the request events carry the fields the binding reads', () => {
    expect(bridgeKotlin).toMatch(/mapOf\("requestId" to id, "mode" to modeName\(params\.mode\)\)/);
    expect(bridgeKotlin).toMatch(/mapOf\("requestId" to id, "origin" to origin\)/);
    for (const mode of ['open', 'openMultiple', 'save']) expect(bridgeKotlin).toContain(`"${mode}"`);
    expect(binding).toMatch(/type FileChooserMode = 'open' \| 'openMultiple' \| 'save';/);
  });

  test('the picker module serves the channel the file chooser calls', () => {
    expect(pickerKotlin).toMatch(/Name\("korvelta\/picker"\)/);
    expect(pickerKotlin).toMatch(/AsyncFunction\("pickImages"\) \{ options: PickImagesOptions, promise: Promise ->/);
    expect(pickerKotlin).toMatch(/@Field\s+val multiple: Boolean = false/);
  });

  test('autolinking finds both local modules under their Kotlin class names', () => {
    const out = execFileSync(
      process.execPath,
      [require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'), 'resolve', '--platform', 'android', '--json'],
      { cwd: root, encoding: 'utf8' },
    );
    const classifiers = (JSON.parse(out).modules as { projects: { modules: { classifier: string }[] }[] }[])
      .flatMap((m) => m.projects.flatMap((p) => p.modules.map((x) => x.classifier)));
    const declared = (source: string) =>
      `${/^package ([\w.]+)/m.exec(source)?.[1]}.${/^class (\w+) : Module\(\)/m.exec(source)?.[1]}`;
    expect(classifiers).toEqual(expect.arrayContaining([declared(bridgeKotlin), declared(pickerKotlin)]));
  });
});
