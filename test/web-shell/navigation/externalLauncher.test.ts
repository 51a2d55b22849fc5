import { Linking } from 'react-native';

import { launchExternal } from '../../../src/web-shell/navigation/externalLauncher';
import { installLinkingDouble, type LinkingDouble } from '../../fixtures/androidLinking';

let linking: LinkingDouble;

beforeEach(() => {
  linking = installLinkingDouble();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('launchExternal', () => {
  test.each([
    ['a web address', 'https://evil.example/path?q=1#f'],
    ['a telephone number', 'tel:+15550100'],
    ['mail', 'mailto:support@app.korveltazudiz.com?subject=Hi'],
  ])('opens %s in an external app, exactly as given', async (_what, url) => {
    await expect(launchExternal(url)).resolves.toBeUndefined();
    expect(linking.opened).toEqual([url]);
  });

  test.each([
    ['an empty string, which Linking would throw for', ''],
    ['words', 'not a url'],
    ['a web address without host', 'https://'],
    ['a host with a space', 'https://x y.evil.example/'],
  ])('opens nothing for %s', async (_what, url) => {
    await expect(launchExternal(url)).resolves.toBeUndefined();
    expect(linking.opened).toEqual([]);
  });

  test('settles quietly when no app handles the address', async () => {
    linking.handledSchemes = new Set();
    await expect(launchExternal('intent://scan/#Intent;scheme=zxing;end')).resolves.toBeUndefined();
    expect(linking.opened).toEqual(['intent://scan/#Intent;scheme=zxing;end']);
  });

  // Linking.openURL throws before any promise exists when the native intent module is
  // missing (nullthrows).
  test('settles quietly when Linking throws instead of rejecting', async () => {
    jest.spyOn(Linking, 'openURL').mockImplementation(() => {
      throw new Error('Got unexpected null');
    });
    await expect(launchExternal('https://evil.example/')).resolves.toBeUndefined();
  });

  test('waits for the launch to finish', async () => {
    let finish: () => void = () => {};
    jest.spyOn(Linking, 'openURL').mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    let done = false;
    const launch = launchExternal('https://evil.example/').then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await launch;
    expect(done).toBe(true);
  });
});
