/*
 * Tests the way in for links from outside the app. linkTarget turns any input into a normalised
 * https address on a service host, or null. The inbox reads the starting link once, listens for
 * later ones and keeps only those that linkTarget accepts: an attached callback gets them at once,
 * otherwise the newest waits in a single slot until take or attach empties it. The starting link
 * arrives asynchronously, so tests await initialRead before they look for it.
 */
import * as fc from 'fast-check';
import { URL as WhatwgUrl } from 'node:url';

import {
  createLinkInbox,
  linkTarget,
  maxLinkLength,
  type LinkSource,
} from '../../../src/web-shell/navigation/incomingLinks';
import { decideNavigation } from '../../../src/web-shell/navigation/navigationPolicy';
import { hostileUrls, isServiceHost, navigationCases } from '../../fixtures/hostileUrls';
import { urlArbitrary } from '../../fixtures/urlArbitrary';

/**
 * Has no slash at the end, and the length cases below count on that: app, one slash and
 * maxLinkLength - app.length - 1 letters give exactly maxLinkLength characters.
 */
const app = 'https://app.korveltazudiz.com';

describe('linkTarget: what an incoming link may open', () => {
  // The third column is the address to open, null for none. It is the parsed form, not the input:
  // an upper-case host, outer spaces, an inner tab and a written-out :443 all disappear, while
  // query and fragment stay.
  test.each<[string, unknown, string | null]>([
    ['a deep page of the web application', `${app}/jobs/42`, `${app}/jobs/42`],
    ['query and fragment kept', `${app}/jobs/42?tab=quotes#q7`, `${app}/jobs/42?tab=quotes#q7`],
    ['the host alone', app, `${app}/`],
    ['another service host', 'https://help.korveltazudiz.com/faq', 'https://help.korveltazudiz.com/faq'],
    ['upper-case host, normalised', 'HTTPS://APP.KORVELTAZUDIZ.COM/jobs', `${app}/jobs`],
    ['surrounding spaces trimmed', `  ${app}/jobs  `, `${app}/jobs`],
    ['a tab inside removed', `${app}/jo\tbs`, `${app}/jobs`],
    ['a link at the length bound', `${app}/${'a'.repeat(maxLinkLength - app.length - 1)}`, `${app}/${'a'.repeat(maxLinkLength - app.length - 1)}`],
    ['one character over the bound', `${app}/${'a'.repeat(maxLinkLength - app.length)}`, null],
    ['an absurdly long link', `${app}/${'a'.repeat(2_000_000)}`, null],
    ['the default port written out', 'https://app.korveltazudiz.com:443/jobs', `${app}/jobs`],
    ['another port (the filter declares none)', 'https://app.korveltazudiz.com:8443/jobs', null],
    ['plain http to the app host (no filter declares it)', 'http://app.korveltazudiz.com/jobs/42', null],
    ['another host', 'https://evil.example/jobs/42', null],
    ['the bare service domain', 'https://korveltazudiz.com/jobs/42', null],
    ['look-alike suffix', 'https://app.korveltazudiz.com.evil.example/', null],
    ['user info before the app host', 'https://evil.example@app.korveltazudiz.com/', null],
    ['a password before the app host', 'https://u:p@app.korveltazudiz.com/', null],
    ['Unicode host under the service domain', 'https://\u00E1pp.korveltazudiz.com/', null],
    ['a host that is no host for a browser', 'https://\uFFFD.korveltazudiz.com/', null],
    // The ASCII form of a Unicode label, valid or not: browsers reject the second outright.
    ['punycode host under the service domain', 'https://xn--pp-lia.korveltazudiz.com/', null],
    ['invalid punycode under the service domain', 'https://xn--pp-liaxn--pp-lia.korveltazudiz.com', null],
    ['a punycode label further down', 'https://a.xn--pp-lia.korveltazudiz.com/', null],
    ['xn-- inside a label is no punycode', 'https://axn--b.korveltazudiz.com/', 'https://axn--b.korveltazudiz.com/'],
    ['custom scheme naming the app host', 'korvelta://app.korveltazudiz.com/jobs/42', null],
    ['intent naming the app host', 'intent://app.korveltazudiz.com/#Intent;scheme=https;end', null],
    ['javascript', 'javascript:alert(1)', null],
    ['file', 'file:///data/data/com.korveltazudiz.app/shared_prefs/x.xml', null],
    ['content provider', 'content://com.korveltazudiz.app.fileprovider/x', null],
    ['data', 'data:text/html,<b>hi</b>', null],
    ['not a URL', 'jobs/42', null],
    ['empty', '', null],
    ['null (a launcher start)', null, null],
    ['undefined', undefined, null],
    ['a number', 42, null],
  ])('%s', (_what, link, expected) => {
    expect(linkTarget(link)).toBe(expected);
  });

  // This holds in one direction only: a link the policy would let through may still be refused
  // here.
  test.each([...navigationCases, ...hostileUrls].filter((c) => c.decision === 'prevent'))(
    'what the policy refuses is never opened: $what',
    ({ url }) => {
      expect(linkTarget(url)).toBeNull();
    },
  );

  // Node's URL (the URL Standard with IDNA, as browsers read it) says where the page would go.
  test('whatever is opened is https on a service host, as a browser reads it, and is what the policy keeps', () => {
    fc.assert(
      fc.property(urlArbitrary, (link) => {
        const target = linkTarget(link);
        // A refused link passes without further checks, so the test is only as strong as the share
        // of acceptable links that urlArbitrary produces.
        if (target === null) return;
        expect(target.length).toBeLessThanOrEqual(maxLinkLength);
        // Both forms are judged, since normalising must not turn an address the policy refuses
        // into one it keeps, or the reverse.
        expect(decideNavigation(link)).toBe('navigate');
        expect(decideNavigation(target)).toBe('navigate');
        const read = new WhatwgUrl(target);
        expect(read.protocol).toBe('https:');
        // The joined string is empty only if user name and password both are.
        expect(read.username + read.password).toBe('');
        expect(isServiceHost(read.hostname)).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });
});

/**
 * A link source driven by hand: the test decides when the starting link is read and when others
 * arrive, so either order can be played. It holds one listener at a time.
 */
function fakeSource() {
  let listener: ((link: string) => void) | null = null;
  // Set when the inbox calls initialLink, because a promise's executor runs at once. Calling
  // resolveInitial before createLinkInbox would therefore fail.
  let resolveInitial!: (link: string | null) => void;
  let rejectInitial!: (error: Error) => void;
  const source: LinkSource = {
    initialLink: () =>
      new Promise((resolve, reject) => {
        resolveInitial = resolve;
        rejectInitial = reject;
      }),
    onLink(l) {
      listener = l;
      // Clearing the listener lets listening() show whether the inbox has unsubscribed, and makes
      // a later arrive do nothing.
      return () => (listener = null);
    },
  };
  return {
    source,
    arrive: (link: string) => listener?.(link),
    listening: () => listener !== null,
    // Wrapped so that the variable is read at the time of the call; when this object is built it
    // is still unset.
    resolveInitial: (link: string | null) => resolveInitial(link),
    rejectInitial: (error: Error) => rejectInitial(error),
  };
}

describe('link inbox', () => {
  test('the starting link waits for the web shell, and is taken once', async () => {
    const fake = fakeSource();
    const inbox = createLinkInbox(fake.source);
    fake.resolveInitial(`${app}/jobs/42`);
    await inbox.initialRead;
    expect(inbox.take()).toBe(`${app}/jobs/42`);
    // The first take empties the slot, so the same link cannot be opened twice.
    expect(inbox.take()).toBeNull();
  });

  test.each([
    ['no link', () => Promise.resolve(null)],
    ['a refused link', () => Promise.resolve('https://evil.example/')],
    ['a failed lookup', () => Promise.reject(new Error('Could not get the initial URL'))],
    [
      'a lookup that throws at once',
      () => {
        // Thrown while initialLink is being called, so there is no promise to reject.
        // createLinkInbox must still return an inbox whose initialRead resolves.
        throw new Error('no activity');
      },
    ],
  ])('%s: the read still settles and nothing waits', async (_what, initialLink) => {
    const inbox = createLinkInbox({ initialLink, onLink: () => () => {} });
    await expect(inbox.initialRead).resolves.toBeUndefined();
    expect(inbox.take()).toBeNull();
  });

  test('a link arriving before the starting one is read is newer and wins', async () => {
    const fake = fakeSource();
    const inbox = createLinkInbox(fake.source);
    fake.arrive(`${app}/messages`);
    fake.resolveInitial(`${app}/jobs/42`);
    await inbox.initialRead;
    expect(inbox.take()).toBe(`${app}/messages`);
  });

  test.each(['javascript:alert(1)', 'https://evil.example/', 'https://app.korveltazudiz.com:8443/'])(
    'a refused link (%s) arriving while the starting one is read does not cost it',
    async (refused) => {
      const fake = fakeSource();
      const inbox = createLinkInbox(fake.source);
      // Only an accepted link counts as newer than the starting one. If a refused arrival counted
      // too, the starting link would be dropped and nothing would open.
      fake.arrive(refused);
      fake.resolveInitial(`${app}/jobs/42`);
      await inbox.initialRead;
      expect(inbox.take()).toBe(`${app}/jobs/42`);
    },
  );

  test('before the web shell attaches, the newest accepted link is kept; refused ones change nothing', async () => {
    const fake = fakeSource();
    const inbox = createLinkInbox(fake.source);
    fake.resolveInitial(null);
    await inbox.initialRead;
    fake.arrive(`${app}/a`);
    fake.arrive(`${app}/b`);
    fake.arrive('https://evil.example/c');
    const opened: string[] = [];
    // Attaching delivers the waiting link at once: /b has replaced /a, and the refused /c has left
    // /b in place. The slot is then empty, so the take below finds nothing.
    inbox.attach((url) => opened.push(url));
    expect(opened).toEqual([`${app}/b`]);
    expect(inbox.take()).toBeNull();
  });

  test('while attached, every accepted link is opened at once; after detach they wait again', async () => {
    const fake = fakeSource();
    const inbox = createLinkInbox(fake.source);
    const opened: string[] = [];
    const detach = inbox.attach((url) => opened.push(url));
    // The starting link is never resolved in this test, so delivery to an attached callback does
    // not wait for initialRead.
    fake.arrive(`${app}/a`);
    fake.arrive('javascript:alert(1)');
    fake.arrive(`${app}/b`);
    expect(opened).toEqual([`${app}/a`, `${app}/b`]);
    detach();
    // With nobody attached the link goes back to the slot: opened stays at two entries and take
    // returns /c.
    fake.arrive(`${app}/c`);
    expect(opened).toHaveLength(2);
    expect(inbox.take()).toBe(`${app}/c`);
  });

  test('closing stops listening and drops what is waiting', async () => {
    const fake = fakeSource();
    const inbox = createLinkInbox(fake.source);
    fake.arrive(`${app}/a`);
    // Closed with one link waiting and the first read still pending. The null at the end covers
    // both: /a has been dropped, and the starting link that resolves after closing is not stored.
    inbox.close();
    expect(fake.listening()).toBe(false);
    fake.resolveInitial(`${app}/jobs/42`);
    await inbox.initialRead;
    expect(inbox.take()).toBeNull();
  });
});
