/**
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';

// Rules over all of the app's native code, present and future: a mistake here compiles, passes
// the JVM tests (which run no Handler) and shows only on a phone.

const root = path.resolve(__dirname, '../..');

function sourcesUnder(dir: string, extensions: string[]): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => extensions.some((extension) => file.endsWith(extension)))
    .map((file) => path.join(dir, file));
}

/** The app's own Kotlin and Java, and the lines the web view patch adds to the library. */
function nativeSources(): { name: string; text: string }[] {
  const files = [
    ...sourcesUnder(path.join(root, 'modules'), ['.kt', '.java']).filter((file) => !file.includes(`${path.sep}node_modules${path.sep}`)),
    ...sourcesUnder(path.join(root, 'native'), ['.kt', '.java']),
  ].map((file) => ({ name: path.relative(root, file), text: fs.readFileSync(file, 'utf8') }));
  const patches = fs.readdirSync(path.join(root, 'patches')).filter((file) => file.endsWith('.patch'));
  const added = patches.map((file) => ({
    name: `patches/${file}`,
    text: fs
      .readFileSync(path.join(root, 'patches', file), 'utf8')
      .split('\n')
      .filter((line) => line.startsWith('+') && !line.startsWith('+++'))
      .map((line) => line.slice(1))
      .join('\n'),
  }));
  return [...files, ...added];
}

/**
 * Every Handler the app makes is on the main looper: one made on "the current thread" belongs to
 * whichever thread first ran the code (a module is built on the JS or modules' thread), and a
 * web view callback or a popup's destroy posted there runs off the UI thread, or never.
 */
function handlersOffTheMainLooper(sources: { name: string; text: string }[]): string[] {
  return sources.flatMap(({ name, text }) =>
    [...text.matchAll(/\bHandler\(([^()]*(?:\([^()]*\))?[^()]*)\)/g)]
      .filter((match) => match[1].trim() !== 'Looper.getMainLooper()')
      .map((match) => `${name}: ${match[0]}`),
  );
}

/**
 * Handler.removeCallbacksAndMessages(token) removes only what was posted with that token (a
 * Message's obj; posting a Runnable alone leaves it null), or everything for null: given a
 * Runnable or any token nothing was posted with, it silently removes nothing.
 */
function tokensMatchingNothing(sources: { name: string; text: string }[]): string[] {
  return sources.flatMap(({ name, text }) => {
    const posted = new Set([...text.matchAll(/\.post(?:AtTime|Delayed)\([^,()]+,\s*(\w+)\s*,/g)].map((m) => m[1]));
    return [...text.matchAll(/\.removeCallbacksAndMessages\(\s*([^)]*?)\s*\)/g)]
      .filter((m) => m[1] !== 'null' && !posted.has(m[1]))
      .map((m) => `${name}: ${m[0]}`);
  });
}

describe('the native sources', () => {
  test('make every Handler on the main looper', () => {
    const sources = nativeSources();
    expect(sources.some((s) => /\bHandler\(Looper\.getMainLooper\(\)\)/.test(s.text))).toBe(true);
    expect(handlersOffTheMainLooper(sources)).toEqual([]);
  });

  test('clear a Handler only with null or a token something was posted with', () => {
    expect(tokensMatchingNothing(nativeSources())).toEqual([]);
  });

  test.each([
    ['a Runnable passed as the token', 'handler.postDelayed(expiry, 500)\nhandler.removeCallbacksAndMessages(expiry)', 1],
    ['a token nothing was posted with', 'handler.postAtTime(expiry, popups, 500)\nhandler.removeCallbacksAndMessages(windows)', 1],
    ['the token posts were made with', 'handler.postAtTime(expiry, popups, 500)\nhandler.removeCallbacksAndMessages(popups)', 0],
    ['null, which clears everything', 'handler.removeCallbacksAndMessages(null)', 0],
  ])('the token rule on %s', (_, code, rejected) => {
    expect(tokensMatchingNothing([{ name: 'Seeded.kt', text: code }])).toHaveLength(rejected);
  });

  test.each([
    ['the current looper', 'private val main = Handler(Looper.myLooper()!!)'],
    ['the creating thread (deprecated constructor)', 'final Handler timer = new Handler();'],
    ['a callback but no looper', 'Handler(Handler.Callback { true })'],
  ])('the rule rejects a Handler on %s', (_, line) => {
    expect(handlersOffTheMainLooper([{ name: 'Seeded.kt', text: `class Seeded {\n  ${line}\n}` }])).toHaveLength(1);
  });
});
