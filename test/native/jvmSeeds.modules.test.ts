/**
 * @jest-environment node
 */
import { describeJvmSeeds, type Seed } from './tools/jvmRun';

// Mistakes only the JVM tests can see (each compiles), seeded one at a time: the run must fail,
// the test named among the failures.
// The Kotlin modules; the web view's are in jvmSeeds.navigation.test.ts.
const pickResults = 'modules/korvelta-picker/android/src/main/java/com/korveltazudiz/picker/PickResults.kt';
const jvmSeeds: [string, Seed & { caughtBy: RegExp }][] = [
  [
    'intent: links parsed with a flag other than URI_INTENT_SCHEME',
    {
      file: 'modules/web-view-bridge/android/src/main/java/com/korveltazudiz/webviewbridge/IntentLinks.kt',
      find: 'Intent.parseUri(link, Intent.URI_INTENT_SCHEME)',
      replace: 'Intent.parseUri(link, Intent.URI_ALLOW_UNSAFE)',
      caughtBy: /not starting with a literal "intent:"/,
    },
  ],
  [
    'a cancelled pick turned into the text "null"',
    { file: pickResults, find: 'listOfNotNull(chosen?.toString())', replace: 'listOf(chosen.toString())', caughtBy: /backed out of answers nothing/ },
  ],
  [
    "a capture folder that was never made (listFiles() is null)",
    { file: pickResults, find: 'dir.listFiles()?.forEach(File::delete)', replace: 'dir.listFiles().forEach(File::delete)', caughtBy: /a capture folder never made/ },
  ],
];

describeJvmSeeds(jvmSeeds);
