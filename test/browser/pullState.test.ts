/*
 * Each test loads a small layout in a new page, injects the script and compares the strings it
 * posts with the expected list. A `t` string answers a touch and an `s` string a scroll of the
 * page; the first digit is 1 while the page is at its top, the second 1 when the touched element
 * keeps the gesture. open() puts the posting object in place before it injects, and every read
 * empties window.posted, so a test sees only the reports of its own last step.
 */
import type { Page } from 'playwright-core';

import { pullStateScript } from '../../src/web-shell/web-view/pageScripts';
import { inject, inPage, startFixtures, TICK, type Fixtures } from './fixtures/pageScripts/harness';

// The page script that tells the phone, ahead of a pull, whether the page is at its top and
// whether the touched element scrolls by itself; in Chromium, with the channel the native
// listener adds to a service page stood in by an object that keeps what is posted.

jest.setTimeout(30000);

let fx: Fixtures;
beforeAll(async () => {
  fx = await startFixtures();
});
afterAll(() => fx.close());

/**
 * splice(0) empties the list while closing, so a page is closed once and the next test starts with
 * none.
 */
const pages: Page[] = [];
afterEach(async () => {
  await Promise.all(pages.splice(0).map((p) => p.close()));
});

/**
 * The 200px list holds 1000px and can really scroll, while #contained is never scrolled: its
 * overscroll rule alone must change the answer. The tall block gives the page room to scroll to
 * 600.
 */
const layout = `<!doctype html><meta name="viewport" content="width=device-width">
<style>body{margin:0} .tall{height:3000px} #list{height:200px;overflow-y:auto} #list div{height:1000px}
#contained{height:200px;overflow-y:auto;overscroll-behavior-y:contain} #contained div{height:1000px}</style>
<div id="plain">plain</div>
<div id="list"><div id="item">item</div></div>
<div id="contained"><div id="inside">inside</div></div>
<div id="map" data-korvelta-no-refresh><span id="pin">pin</span></div>
<div class="tall"></div>`;

async function open(withChannel = true): Promise<Page> {
  fx.define('/pull.html', layout);
  const page = await fx.open('/pull.html');
  pages.push(page);
  if (withChannel) await inPage(page, `() => { window.posted = []; window.KorveltaPull = { postMessage: (m) => window.posted.push(m) }; }`);
  await inject(page, [pullStateScript]);
  return page;
}

/**
 * The event bubbles, so a listener higher up sees it with the inner element as target. The whole
 * list comes back, so a duplicate report fails the comparison too.
 */
const touch = (page: Page, id: string) =>
  inPage<string[]>(
    page,
    `async (id) => {
      const el = document.getElementById(id);
      el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [], composed: true }));
      await ${TICK};
      return window.posted.splice(0);
    }`,
    id,
  );

describe('pullStateScript', () => {
  test.each([
    ['plain content at the top of the page', 'plain', null, ['t10']],
    ['a list at its top', 'item', null, ['t10']],
    ['a list scrolled down', 'item', 'list', ['t11']],
    ['a box that keeps its overscroll to itself', 'inside', null, ['t11']],
    ['an element opted out, through its child', 'pin', null, ['t11']],
  ])('a touch on %s (#%s)', async (_name, id, scrolled, reports) => {
    const page = await open();
    // The setTimeout inside the listener lets the other listeners of the same scroll event post
    // before the list is cleared.
    if (scrolled) {
      // Chromium sends the scroll event with the next frame, not a fixed tick later: clear what it
      // reported only once it has been sent.
      await inPage(
        page,
        `async (id) => {
          const el = document.getElementById(id);
          const sent = new Promise((resolve) => el.addEventListener('scroll', () => setTimeout(resolve), { once: true }));
          el.scrollTop = 100;
          await sent;
          window.posted.splice(0);
        }`,
        scrolled,
      );
    }
    expect(await touch(page, id)).toEqual(reports);
  });

  // Going 0 to 300 posts s00, 300 to 600 posts nothing because the page was already off its top,
  // and 600 to 0 posts s10. Waiting after each step keeps the scrolls from merging into one event.
  test('scrolling the page reports once it leaves the top and once it is back; every touch reports', async () => {
    const page = await open();
    const posted = await inPage<string[]>(
      page,
      `async () => {
        const wait = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        scrollTo(0, 300); await wait();
        scrollTo(0, 600); await wait();
        scrollTo(0, 0); await wait();
        return window.posted.splice(0);
      }`,
    );
    expect(posted).toEqual(['s00', 's10']);
    expect(await touch(page, 'plain')).toEqual(['t10']);
    expect(await touch(page, 'plain')).toEqual(['t10']);
  });

  test('a page without the channel (not the service) is left alone, and a second injection adds no listeners', async () => {
    const bare = await open(false);
    expect(await inPage(bare, `() => typeof window.KorveltaPull`)).toBe('undefined');
    const page = await open();
    // Doubled listeners would give two t10 for the one touch below.
    await inject(page, [pullStateScript]);
    expect(await touch(page, 'plain')).toEqual(['t10']);
  });
});
