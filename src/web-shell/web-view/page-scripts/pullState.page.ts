// Runs in the service's pages from the start of each document, shipped as a string (see
// scripts/generate-page-scripts.js). Android decides whether a pull down is a refresh as the
// finger goes down, before the page hears of the touch, so the page tells it ahead: on every
// touch and scroll, whether the page is at its top and whether the element under the finger
// scrolls by itself (a list or map scrolled down, one that keeps its overscroll to itself) or
// has opted out with `data-korvelta-no-refresh`. Only pages of the service have the channel.

import { addListener, anElement, doc, markRunning, runningOn, take, win } from './platform.page';

(() => {
  if (runningOn('korvelta.pullState')) return;
  const channel = (win as unknown as Record<string, { postMessage?: (data: string) => void } | undefined>).KorveltaPull;
  if (!channel || typeof channel.postMessage !== 'function') return;
  const post = channel.postMessage.bind(channel);
  markRunning('korvelta.pullState', () => {});

  const closest = take(anElement, 'closest');
  const styleOf = win.getComputedStyle.bind(win);
  const OPT_OUT = '[data-korvelta-no-refresh]';
  let touched: Element | null = null;
  let last = '';

  const pageAtTop = (): boolean => {
    const root = doc.scrollingElement || doc.documentElement;
    return !root || root.scrollTop <= 0;
  };

  // Between the touched element and the document's own scroller.
  const scrollsItself = (el: Element | null): boolean => {
    if (!el) return false;
    if (closest(el, OPT_OUT)) return true;
    const root = doc.scrollingElement || doc.documentElement;
    for (let at: Element | null = el; at && at !== root && at !== doc.body; at = at.parentElement) {
      const style = styleOf(at);
      const scrollable = /(auto|scroll)/.test(style.overflowY) && at.scrollHeight > at.clientHeight;
      if (!scrollable) continue;
      if (at.scrollTop > 0) return true;
      if (style.overscrollBehaviorY && style.overscrollBehaviorY !== 'auto') return true;
    }
    return false;
  };

  const report = (kind: 't' | 's') => {
    const state = (pageAtTop() ? '1' : '0') + (scrollsItself(touched) ? '1' : '0');
    // A touch always reports: the phone forgets the last touch when a finger goes down.
    if (kind === 's' && state === last) return;
    last = state;
    post(kind + state);
  };

  const options = { capture: true, passive: true };
  addListener(
    doc,
    'touchstart',
    (event: Event) => {
      const target = event.target as Node | null;
      touched = target && target.nodeType === 1 ? (target as Element) : null;
      report('t');
    },
    options,
  );
  addListener(doc, 'scroll', () => report('s'), options);
})();
