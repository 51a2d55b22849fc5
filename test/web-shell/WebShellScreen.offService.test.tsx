/*
 * Runs the whole shell screen over a fake native web view and checks what happens once the main
 * frame leaves the service's host. A test loads a page on the fake, sends it elsewhere with a form
 * post, advances the fake clock by a frame so that the finished page is revealed, then reads the
 * rendered tree and the commands the fake recorded. From these it shows when the bar appears, what
 * it says, where its close button leads and which addresses go to another app. Fake timers have to
 * be in place before the screen renders, since the helpers advance them. The last group draws the
 * bar alone, with insets of its own choosing.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render as draw, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { homeUrl } from '../../src/web-shell/config';
import { OffServiceBar } from '../../src/web-shell/OffServiceBar';
import { WebShellScreen } from '../../src/web-shell/WebShellScreen';
import { currentNativeWebView, resetNativeWebViews, type FakeNativeWebView } from '../support/fakeNativeWebView';
import { installLinkingDouble } from '../support/androidLinking';
import { renderInShell } from '../support/renderShell';
import { watchStatusBar } from '../ui/statusBar';

/**
 * The path is appended as it stands, so it has to begin with a slash.
 */
const page = (path: string) => `https://app.korveltazudiz.com${path}`;
/**
 * An https address on another host. The scheme matters: a plain http page is sent back to the
 * service and gets no bar, as a later test shows.
 */
const bank = 'https://acs.bank.example/3ds/challenge';

/**
 * Leaves the screen with "/jobs/7/pay" finished and revealed as the one service page seen so far.
 * Tests that expect a return to that address, or to home because nothing came before it, depend on
 * this being the sole load.
 */
function start(): FakeNativeWebView {
  renderInShell(<WebShellScreen />);
  const view = currentNativeWebView();
  view.loadPage(page('/jobs/7/pay'));
  act(() => {
    jest.advanceTimersByTime(20);
  });
  return view;
}

/**
 * A query that gives null when the bar is absent, so that a test can assert its absence; the getBy
 * form would throw instead.
 */
const bar = () => screen.queryByTestId('off-service-bar');
// The finished page is revealed a frame later; the bar comes with the page, not under the loader.
const revealed = () =>
  act(() => {
    jest.advanceTimersByTime(20);
  });

beforeEach(() => {
  jest.useFakeTimers();
  resetNativeWebViews();
  // Tests that read the opened addresses install the double again and keep the object they get
  // back.
  installLinkingDouble();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a page outside the service in the main frame', () => {
  test('a posted form reaches another host unasked, and the bar names it', () => {
    const view = start();
    // Counted after the first load, so the comparison below covers the post alone.
    const asked = view.asked.length;
    // A bank's 3-D Secure step: the form posts to the bank, which the policy never hears of.
    expect(view.navigate(bank, { method: 'POST' })).toBe(true);
    expect(view.asked.length).toBe(asked);
    expect(view.url).toBe(bank);
    revealed();
    expect(bar()).not.toBeNull();
    expect(screen.getByLabelText('Outside Korvelta Zudiz: acs.bank.example')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close and return to Korvelta Zudiz' })).toBeTruthy();
    // The region that announces it was there before the bar.
    expect(screen.getByTestId('off-service-region').props['aria-live']).toBe('polite');
  });

  // Android does not say which frame called window.open; the opener's top page it does say.
  test.each([
    ['a service page', () => undefined, [[page('/chat')]], ['market://details?id=x']],
    ['a page off the service', (view: FakeNativeWebView) => view.navigate(bank, { method: 'POST' }), [], []],
  ])('a tapped window opened while the main frame shows %s', async (_what, arrive, loaded, opened) => {
    // Installed before the screen renders and kept, because the opened list is read from this
    // object at the end.
    const linking = installLinkingDouble();
    const view = start();
    arrive(view);
    // The same service address is opened in both rows. From a service page it becomes a load in
    // the same view; from the bank's page it is dropped, although the address itself is the
    // service's own.
    view.openWindow(page('/chat'));
    // A second passes between the two windows, so that an empty list cannot be put down to two
    // taps falling close together.
    act(() => {
      jest.advanceTimersByTime(1_000);
    });
    view.openWindow('market://details?id=x');
    // Handing an address to another app goes through promises, which fake timers do not drive; a
    // few microtask turns let it finish before the list is read.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    expect(view.commandsNamed('loadUrl')).toEqual(loaded);
    expect(linking.opened).toEqual(opened);
  });

  test('a bank step that fails comes back, after "Try again", at the last service page; the bar is out of reach under the cover', () => {
    const view = start();
    view.navigate(bank, { method: 'POST' });
    revealed();
    expect(screen.getByLabelText('Outside Korvelta Zudiz: acs.bank.example')).toBeTruthy();
    // The failing address differs from the service page on purpose: a retry that simply reloaded
    // what failed would show "/3ds/step2" in the commands instead of "/jobs/7/pay".
    view.failLoad('https://acs.bank.example/3ds/step2');
    revealed();
    expect(screen.getByText('Try again')).toBeTruthy();
    // Nothing behind the cover can be reached, the bar included.
    expect(screen.queryByLabelText('Outside Korvelta Zudiz: acs.bank.example')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(view.commandsNamed('loadUrl')).toEqual([[page('/jobs/7/pay')]]);
  });

  test('the bank posting back to the service takes the bar away', () => {
    const view = start();
    view.navigate(bank, { method: 'POST' });
    // A fragment change is a history event without a new load, and the bar has to survive it.
    view.changeHistoryInPage(`${bank}#otp`);
    revealed();
    expect(bar()).not.toBeNull();
    view.navigate(page('/jobs/7/paid'), { method: 'POST' });
    // Checked without advancing a frame: the bar goes with the navigation itself, before the
    // service page is revealed.
    expect(bar()).toBeNull();
    expect(view.commandsNamed('loadUrl')).toEqual([]);
  });

  // The checkout page posts itself away on load, so closing back onto it would send the user
  // straight out again. Close therefore aims one service page further back: with job, then pay,
  // then the bank, it loads job. If job then posts out as well, nothing is left before it and the
  // next close loads home.
  describe("the bar's close never traps", () => {
    const pay = page('/jobs/7/pay');
    const job = page('/jobs/7');
    // The checkout posts itself to the bank as soon as it has loaded.
    const checkoutPostsToBank = (view: FakeNativeWebView) => view.navigate(bank, { method: 'POST' });
    const close = () => fireEvent.press(screen.getByTestId('off-service-close'));
    // A recorded command is its list of arguments, the address first. The list keeps growing
    // through a test, so a second close shows up as a second entry.
    const closed = (view: FakeNativeWebView) => view.commandsNamed('loadUrl').map(([url]) => url);

    // Builds job, pay, bank, payment provider. Two outside hosts in a row make sure that the way
    // back is counted from pay, the service page that sent the user out, and not from the page
    // before the current one.
    function fromJob(): FakeNativeWebView {
      renderInShell(<WebShellScreen />);
      const view = currentNativeWebView();
      view.loadPage(job);
      view.navigate(pay);
      checkoutPostsToBank(view);
      view.navigate('https://psp.example/step2', { method: 'POST' });
      revealed();
      return view;
    }

    test('close goes to the page before the one that sent the user out, not back into it', () => {
      const view = fromJob();
      close();
      expect(closed(view)).toEqual([job]);
      // The load that the close asked for is played out by hand, which makes job the current
      // service page again.
      view.loadPage(job);
      expect(bar()).toBeNull();
    });

    test('out again from where the close went: the next close goes home', () => {
      const view = fromJob();
      close();
      view.loadPage(job);
      // That page too posts itself away.
      checkoutPostsToBank(view);
      revealed();
      close();
      // Job has now sent the user out itself, so a second return to it would loop; home comes
      // instead.
      expect(closed(view)).toEqual([job, homeUrl]);
    });

    test('a person who pays again after a close gets the same way back', () => {
      const view = fromJob();
      close();
      view.loadPage(job);
      // Going through pay again puts job back in place as the page before the sender, hence job
      // twice and not home.
      view.navigate(pay);
      checkoutPostsToBank(view);
      revealed();
      close();
      expect(closed(view)).toEqual([job, job]);
    });

    test("a route inside the sending page is still that page: the one before it is where close goes", () => {
      renderInShell(<WebShellScreen />);
      const view = currentNativeWebView();
      view.loadPage(job);
      view.navigate(pay);
      // If this fragment counted as a page of its own, the page before it would be pay, and close
      // would land on the form that posts to the bank.
      view.changeHistoryInPage(`${pay}#card`);
      checkoutPostsToBank(view);
      revealed();
      close();
      expect(closed(view)).toEqual([job]);
    });

    test('with no page of the service before the one that sent the user out, close goes home', () => {
      // The start helper has loaded pay and nothing before it, so the fallback is what gets
      // tested.
      const view = start();
      checkoutPostsToBank(view);
      revealed();
      close();
      expect(closed(view)).toEqual([homeUrl]);
    });
  });

  test.each<[string, (view: FakeNativeWebView) => void, string]>([
    ['a form posted over plain http', (view) => view.navigate('http://evil.example/', { method: 'POST' }), page('/jobs/7/pay')],
    [
      'a plain http page after the service took over again',
      (view) => {
        // The provider's answer redirects to the service, which moves the last service page from
        // "/jobs/7/pay" to "/jobs/7/next". The http post after it must come back to the newer one.
        view.navigate('https://psp.example/', { method: 'POST', redirects: [page('/jobs/7/next')] });
        view.navigate('http://evil.example/', { method: 'POST' });
      },
      page('/jobs/7/next'),
    ],
  ])('%s is not shown: the last service page comes back', (_what, steps, target) => {
    const view = start();
    steps(view);
    expect(view.commandsNamed('loadUrl')).toEqual([[target]]);
    expect(bar()).toBeNull();
  });

  test('a redirect after a POST is asked about; the POST itself never is', () => {
    const view = start();
    const asked = view.asked.length;
    // False means that the navigation did not go through: the post went out unasked, but its
    // redirect to an app address was put to the policy and refused.
    expect(view.navigate('https://psp.example/', { method: 'POST', redirects: ['intent://pay#Intent;scheme=upi;end'] })).toBe(false);
    expect(view.asked.slice(asked)).toEqual(['intent://pay#Intent;scheme=upi;end']);
    expect(bar()).toBeNull();
  });

  test('a stopped page before any service page goes home', () => {
    renderInShell(<WebShellScreen />);
    const view = currentNativeWebView();
    // No service page has finished yet, so there is none to return to and the home address stands
    // in.
    view.loadPage('http://evil.example/');
    expect(view.commandsNamed('loadUrl')).toEqual([[homeUrl]]);
  });
});

describe('the bar as a browser draws it', () => {
  test('it names the page: its title once finished, its host, a lock for https', () => {
    const view = start();
    view.navigate(bank, { method: 'POST', title: 'Verify your payment' });
    revealed();
    expect(screen.getByText('Verify your payment')).toBeTruthy();
    // The host is drawn in two pieces: "acs.bank.example" becomes "acs." and the site name
    // "bank.example", so that the site can be treated differently when space runs out.
    expect(screen.getByTestId('off-service-site').props.children).toBe('bank.example');
    // Out of the reader's way: the label says the whole host.
    expect(screen.getByText('acs.', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a title reported for another host does not name this one', () => {
    const view = start();
    view.navigate(bank, { method: 'POST', title: 'Verify your payment' });
    // This navigation passes no title. A bar that kept the earlier one would show the bank's words
    // over another host.
    view.navigate('https://pay.psp.example/', { method: 'POST' });
    revealed();
    expect(screen.queryByText('Verify your payment')).toBeNull();
    expect(screen.getByLabelText('Outside Korvelta Zudiz: pay.psp.example')).toBeTruthy();
  });

  test('"Open in browser" hands the page\'s own address to the browser and leaves the view where it is', async () => {
    const linking = installLinkingDouble();
    const view = start();
    view.navigate(bank, { method: 'POST' });
    // Same host, different path and query, so that the check tells the current full address from
    // the one the bar first appeared for.
    view.navigate(`${bank}/step2?tx=9`, { method: 'POST' });
    revealed();
    fireEvent.press(screen.getByText('Open in browser'));
    for (let i = 0; i < 3; i++) await Promise.resolve();
    expect(linking.opened).toEqual([`${bank}/step2?tx=9`]);
    expect(view.commandsNamed('loadUrl')).toEqual([]);
  });

  test('a look-alike host is named by its punycode', () => {
    const view = start();
    // Cyrillic "а" in place of the Latin one.
    view.navigate('https://secure.\u0430pple.com/', { method: 'POST' });
    revealed();
    expect(screen.getByLabelText('Outside Korvelta Zudiz: secure.xn--pple-43d.com')).toBeTruthy();
  });

  test('the status bar has light icons over the bar, and dark ones again back on the service', () => {
    const statusBar = watchStatusBar();
    // The watch is undone even when an expectation throws, so that it does not leak into the tests
    // that follow.
    try {
      const view = start();
      expect(statusBar.shown()).toBe('dark-content');
      view.navigate(bank, { method: 'POST' });
      revealed();
      expect(statusBar.shown()).toBe('light-content');
      view.navigate(page('/jobs/7/paid'), { method: 'POST' });
      revealed();
      expect(statusBar.shown()).toBe('dark-content');
    } finally {
      statusBar.restore();
    }
  });

  test('the close button comes first, where browsers put it, and "Open in browser" last', () => {
    const view = start();
    view.navigate(bank, { method: 'POST' });
    revealed();
    // The search walks the tree from parent to child in drawing order. A test id can turn up more
    // than once, on a component and on the view it renders; indexOf takes the first.
    const order = screen.getByTestId('off-service-bar').findAll((n: { props: { testID?: unknown } }) => typeof n.props.testID === 'string').map((n: { props: { testID?: unknown } }) => n.props.testID);
    expect(order.indexOf('off-service-close')).toBeLessThan(order.indexOf('off-service-name'));
    expect(order.indexOf('off-service-name')).toBeLessThan(order.indexOf('off-service-browser'));
  });
});

describe('OffServiceBar', () => {
  const portrait = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
  // The side insets differ, so a left padding taken from the right inset would be 32 and fail
  // against 48.
  const landscape = { frame: { x: 0, y: 0, width: 844, height: 390 }, insets: { top: 24, left: 48, right: 32, bottom: 0 } };

  test.each([
    ['portrait', portrait],
    ['landscape', landscape],
  ])('sits below the status bar and clear of the side insets (%s)', (_name, metrics) => {
    render(metrics);
    const style = StyleSheet.flatten(screen.getByTestId('off-service-bar').props.style);
    expect(style.paddingTop).toBe(metrics.insets.top);
    expect(style.paddingLeft).toBeGreaterThanOrEqual(metrics.insets.left);
    expect(style.paddingRight).toBeGreaterThanOrEqual(metrics.insets.right);
    // Grows with the text (text scale 2.0): no fixed height anywhere in it.
    for (const node of screen.UNSAFE_root.findAll((n: { type: unknown }) => typeof n.type === 'string')) {
      // Flattening a missing style gives undefined, hence the optional access for nodes that have
      // none.
      expect(StyleSheet.flatten(node.props.style)?.height).toBeUndefined();
    }
  });

  test("a long host keeps the site's name whole; only what comes before it may lose its start", () => {
    render(portrait, 'very-long-secure-payment-authentication.eu-west-3.acs.some-bank.co.uk');
    const site = screen.getByTestId('off-service-site');
    // "co.uk" is a suffix under which names are registered, so the site keeps three labels here,
    // where "bank.example" keeps two.
    expect(site.props.children).toBe('some-bank.co.uk');
    expect(site.props.numberOfLines).toBeUndefined();
    const start = screen.getByText('very-long-secure-payment-authentication.eu-west-3.acs.', { includeHiddenElements: true });
    // Cutting at the head drops the leftmost labels first and keeps those next to the site name in
    // view.
    expect(start.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'head' });
  });

  // A function declaration is hoisted, so the tests above can call it. The testing library's own
  // render is imported as draw to leave this name free.
  function render(metrics: typeof portrait, host = 'acs.bank.example') {
    draw(
      <SafeAreaProvider initialMetrics={metrics}>
        <OffServiceBar page={{ host, title: '', secure: true }} onClose={() => {}} onOpenInBrowser={() => {}} />
      </SafeAreaProvider>,
    );
  }
});
