import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest as fromLib } from 'react-native-webview/lib/WebViewShared';
import {
  createOnShouldStartLoadWithRequest as fromSrc,
  defaultOriginWhitelist,
} from 'react-native-webview/src/WebViewShared';

import { createHandOffTracker } from '../../../src/web-shell/navigation/handOff';
import { routeNavigation, originWhitelist } from '../../../src/web-shell/navigation/navigationPolicy';
import { megabyteAddresses } from '../../fixtures/hostileUrls';
import { routeShell } from '../../support/routeShell';

// Only the decision is under test here: the launcher is a recorder, so any call that reaches
// Linking comes from the library itself.
const launchExternal = jest.fn((_url: string) => Promise.resolve());

// The library's own request handler, from the sources Metro bundles and from the compiled
// build; both decide the same way.
const builds = [
  ['src', fromSrc],
  ['lib', fromLib],
] as const;

type Create = typeof fromSrc;

// The native side sends more fields; the library reads only url and lockIdentifier and hands
// the whole event on. Each one here is a tap in the main frame, which spent the view's tap.
function nativeEvent(url: string) {
  return {
    nativeEvent: { url, lockIdentifier: 7, isForMainFrame: true, hasGesture: true, isRedirect: false, tapped: true },
  } as unknown as Parameters<ReturnType<Create>>[0];
}

function wire(create: Create, whitelist: readonly string[]) {
  const loadRequest = jest.fn<void, [boolean, string, number]>();
  const ours = jest.fn((event: { url: string }) => routeNavigation(event, routeShell(launchExternal, createHandOffTracker())));
  const handle = create(loadRequest, whitelist, ours);
  return { loadRequest, ours, handle };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.mocked(Linking.openURL).mockClear();
  jest.mocked(Linking.canOpenURL).mockClear();
  launchExternal.mockClear();
});

describe.each(builds)('react-native-webview %s with our origin whitelist', (_build, create) => {
  test.each([
    ['telephone', 'tel:+15550100', false],
    ['intent', 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', false],
    ['javascript', 'javascript:alert(document.domain)', false],
    ['mail', 'mailto:support@app.korveltazudiz.com', false],
    ['blank page', 'about:blank', false],
    ['one-letter scheme, which the library reads as no origin', 'x:y', false],
    ['other host', 'https://evil.example/', false],
    ['accepted host', 'https://app.korveltazudiz.com/jobs', true],
    ['no URL at all', 'not a url', true],
    ['empty string', '', true],
  ])('%s reaches our handler and the library opens nothing', async (_what, url, shouldStart) => {
    const { loadRequest, ours, handle } = wire(create, originWhitelist);
    handle(nativeEvent(url));

    expect(ours).toHaveBeenCalledTimes(1);
    expect(ours.mock.calls[0][0]).toMatchObject({ url });
    expect(loadRequest.mock.calls).toEqual([[shouldStart, url, 7]]);
    await settle();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(launchExternal.mock.calls).toEqual(shouldStart ? [] : [[url]]);
  });
});

// Without it the library decides by itself and our policy never hears of the address.
test.each(builds)('the default whitelist (%s) hands tel: to Linking without asking us', async (_build, create) => {
  const { loadRequest, ours, handle } = wire(create, defaultOriginWhitelist);
  handle(nativeEvent('tel:+15550100'));
  await settle();
  expect(ours).not.toHaveBeenCalled();
  expect(loadRequest.mock.calls).toEqual([[false, 'tel:+15550100', 7]]);
  expect(Linking.canOpenURL).toHaveBeenCalledWith('tel:+15550100');
  expect(Linking.openURL).toHaveBeenCalledWith('tel:+15550100');
});

// The library's origin check runs before our handler in the same JS task; a regular
// expression over all of a megabyte address held the thread for about 0.1 s under Hermes.
describe('megabyte addresses through the sources Metro bundles', () => {
  test.each(megabyteAddresses())('$what: answered as the policy decides, reading only the head', ({ url, decision }) => {
    const scanned: number[] = [];
    const exec = RegExp.prototype.exec;
    const spy = jest.spyOn(RegExp.prototype, 'exec').mockImplementation(function (this: RegExp, input: string) {
      scanned.push(String(input).length);
      return exec.call(this, input);
    });
    const { loadRequest, handle } = wire(fromSrc, originWhitelist);
    try {
      handle(nativeEvent(url));
    } finally {
      spy.mockRestore();
    }
    expect(loadRequest.mock.calls).toEqual([[decision === 'navigate', url, 7]]);
    expect(Math.max(...scanned)).toBeLessThanOrEqual(4096);
  });
});
