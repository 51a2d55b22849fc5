// Longest files first, so that no long file starts late and runs on alone at the end. Jest orders
// by the durations it cached in the last run; a clean clone (CI) has none, and Jest's fallback,
// file size, starts the short files that drive compilers and Chromium (the seeded JVM runs are
// 40 lines) last. There the durations below stand in: seconds of a full run on the 15-core test
// machine. A file missing here only starts later than it could.
const Sequencer = require('@jest/test-sequencer').default;
const path = require('node:path');

const expectedSeconds = {
  'test/native/nativeCompile.test.ts': 29,
  'test/native/platformRoute.test.ts': 25,
  'test/native/jvmSeeds.navigation.test.ts': 24,
  'test/native/jvmSeeds.modules.test.ts': 24,
  'test/browser/e2e.test.ts': 24,
  'test/browser/e2eLayout.test.ts': 22,
  'test/browser/e2eLayout.more.test.ts': 16,
  'test/browser/systemBars.test.ts': 21,
  'test/browser/windowFit.more.test.ts': 21,
  'test/browser/windowFit.test.ts': 21,
  'test/browser/hostileUrls.test.ts': 19,
  'test/native/nativeCompileSeeds.test.ts': 19,
  'test/native/nativeCompileSeeds.more.test.ts': 18,
  'test/browser/systemBars.more.test.ts': 16,
  'test/root/incomingLinks.test.tsx': 12,
  'test/native/doubles.test.ts': 12,
  'test/native/jvmTests.test.ts': 11,
  'test/browser/pageScripts.test.ts': 9,
  'test/native/androidWorkflow.test.ts': 8,
  'test/browser/pageScriptsEquivalence.test.ts': 8,
  'test/native/androidManifest.test.ts': 7,
  'test/web-shell/navigation/navigationPolicy.test.ts': 7,
  'test/web-shell/WebShellScreen.test.tsx': 6,
  'test/native/reactNativeStubs.test.ts': 5,
};

class LongestFirst extends Sequencer {
  sort(tests) {
    const seconds = (test) => {
      const cached = this.time(test);
      if (cached != null) return cached / 1000;
      const known = expectedSeconds[path.relative(test.context.config.rootDir, test.path).split(path.sep).join('/')];
      // Unknown files by size, after every known one (a large test file is some 50 kB).
      return known ?? test.context.hasteFS.getSize(test.path) / 1e5;
    };
    const keyed = tests.map((test) => ({ test, failed: this.hasFailed(test), seconds: seconds(test) }));
    keyed.sort((a, b) => (a.failed !== b.failed ? (a.failed ? -1 : 1) : b.seconds - a.seconds));
    return keyed.map(({ test }) => test);
  }
}

module.exports = LongestFirst;
