import '../../test/support/hermesGlobals';

import { createOnShouldStartLoadWithRequest } from 'react-native-webview/src/WebViewShared';

import { launchExternal } from '../../src/web-shell/navigation/externalLauncher';
import { createHandOffTracker } from '../../src/web-shell/navigation/handOff';
import { decideNavigation, routeNavigation, originWhitelist } from '../../src/web-shell/navigation/navigationPolicy';
import { hostileUrls, megabyteAddresses, shortHostileAuthorities } from '../../test/fixtures/hostileUrls';
import { routeShell } from '../../test/support/routeShell';

// Runs in Node and in Hermes alike; the runner prepends `now` (milliseconds, as fine as the
// engine gives), `rounds` and `print`.
declare const now: () => number;
declare const rounds: number;
declare function print(line: string): void;

export const everyday = 'https://app.korveltazudiz.com/jobs/42?tab=quotes#latest';

// The library's own handler in front of ours, as the web view's event reaches JS: its origin
// check (a regular expression over the address), our answer, the answer sent back.
const handOffs = createHandOffTracker();
const libraryHandler = createOnShouldStartLoadWithRequest(
  () => {},
  originWhitelist,
  (event) => routeNavigation(event, routeShell(() => {}, handOffs)),
);

const jobs: Record<string, (url: string) => unknown> = {
  // What the web view waits for.
  answer: decideNavigation,
  // The whole JS task of one request: the library's handler, our answer, and the launcher's
  // check that the queued hand-off runs before it reaches Linking.
  task: (url) => {
    libraryHandler({ nativeEvent: { url, lockIdentifier: 1 } } as never);
    void launchExternal(url, () => {});
  },
  // The library's share of that task alone.
  library: (url) => createOnShouldStartLoadWithRequest(() => {}, originWhitelist)({ nativeEvent: { url, lockIdentifier: 1 } } as never),
};

// Milliseconds per call, one figure per round; each round repeats the call until it has run
// long enough to be well above the clock's grain.
function time(job: (url: string) => unknown, url: string): number[] {
  job(url);
  let calls = 1;
  for (;;) {
    const start = now();
    for (let c = 0; c < calls; c++) job(url);
    if (now() - start > 20 || calls >= 1 << 20) break;
    calls *= 2;
  }
  const perCall: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = now();
    for (let c = 0; c < calls; c++) job(url);
    perCall.push((now() - start) / calls);
  }
  return perCall;
}

const addresses = [
  { what: 'everyday address', url: everyday },
  ...hostileUrls.filter(({ url }) => url.length > 100_000).map(({ what, url }) => ({ what: `2 MB ${what}`, url })),
  ...megabyteAddresses().map(({ what, url }) => ({ what: `4 MB ${what}`, url })),
  ...shortHostileAuthorities.map(({ what, url }) => ({ what: `2 kB ${what}`, url })),
];

for (const { what, url } of addresses) {
  const row: Record<string, unknown> = { what, length: url.length };
  for (const name of Object.keys(jobs)) row[name] = time(jobs[name], url);
  print(JSON.stringify(row));
}
