import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest as fromLib } from 'react-native-webview/lib/WebViewShared';
import {
  createOnShouldStartLoadWithRequest as fromSrc,
  defaultOriginWhitelist,
} from 'react-native-webview/src/WebViewShared';

import { handleNavigationRequest, originWhitelist } from '../../../src/web-shell/navigation/navigationPolicy';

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

// The native side sends more fields; the handler reads only url and lockIdentifier.
function nativeEvent(url: string) {
  return { nativeEvent: { url, lockIdentifier: 7 } } as unknown as Parameters<ReturnType<Create>>[0];
}

function wire(create: Create, whitelist: readonly string[]) {
  const loadRequest = jest.fn<void, [boolean, string, number]>();
  const ours = jest.fn((event: { url: string }) => handleNavigationRequest(event, launchExternal));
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
