/**
 * @jest-environment node
 */
import { describeJvmSeeds, native, type Seed } from './tools/jvmRun';

// Mistakes only the JVM tests can see (each compiles), seeded one at a time: the run must fail,
// the test named among the failures.
// The web view's navigation wait; the modules' seeds are in jvmSeeds.modules.test.ts, so the two
// sets build in parallel.
const webViewJava = `${native.APP_JAVA_DIR}/com/reactnativecommunity/webview`;
const jvmSeeds: [string, Seed & { caughtBy: RegExp }][] = [
  [
    'the cap on remembered late answers one short',
    { file: `${webViewJava}/FailClosedNavigation.java`, find: 'while (waiting.size() > KEPT)', replace: 'while (waiting.size() >= KEPT)', caughtBy: /newest 32 waiting requests/ },
  ],
  [
    "the lock's wait outside its monitor",
    {
      file: `${webViewJava}/FailClosedNavigation.java`,
      find: '            synchronized (lock) {\n                final Outcome outcome',
      replace: '            {\n                final Outcome outcome',
      caughtBy: /holds the lock's monitor/,
    },
  ],
  [
    'main-frame places counted without the lock',
    { file: `${webViewJava}/FailClosedNavigation.java`, find: 'public synchronized long mainFrameRequest()', replace: 'public long mainFrameRequest()', caughtBy: /several threads at once/ },
  ],
];

describeJvmSeeds(jvmSeeds);
