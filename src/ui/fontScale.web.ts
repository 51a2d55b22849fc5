import type { FontScaleFace } from './fontScale.types';
import { scaledTextSize } from './textScale';

// The browser preview takes the phone's font scale from `?fontScale=` (Android offers 0.85 to
// 2.0) and draws every text size through Android's curve, as the platform does for each Text.
// It rewrites the sizes in the CSS react-native-web writes (its rules and the inline styles),
// so the app's components stay the ones the phone runs.

function fromAddress(): number {
  if (typeof window === 'undefined') return 1;
  const asked = Number(new URLSearchParams(window.location.search).get('fontScale'));
  return Number.isFinite(asked) && asked >= 0.85 && asked <= 2 ? asked : 1;
}

const fontScale = fromAddress();

export function useFontScale(): number {
  return fontScale;
}

const sized = /(font-size|line-height|letter-spacing)(\s*:\s*)(-?\d*\.?\d+)px/g;

/** A CSS text with its text sizes in px drawn through the curve. */
function scaleCssSizes(css: string, scale: number): string {
  return css.replace(sized, (match: string, name: string, colon: string, px: string) => {
    const n = Number(px);
    const scaled = Math.sign(n) * scaledTextSize(Math.abs(n), scale);
    return `${name}${colon}${Math.round(scaled * 100) / 100}px`;
  });
}

let applied = false;

export function applyFontScale(): void {
  if (applied || fontScale === 1 || typeof document === 'undefined') return;
  applied = true;
  const scale = (css: string) => scaleCssSizes(css, fontScale);

  for (const Owner of [CSSStyleSheet, CSSGroupingRule]) {
    const insert = Owner.prototype.insertRule;
    Owner.prototype.insertRule = function insertScaled(this: CSSStyleSheet, rule: string, index?: number) {
      return insert.call(this, scale(rule), index);
    };
  }
  // Inline styles: Chromium's style properties are no accessors a page can wrap, so each
  // inline text size is rescaled as it lands, before the frame is painted. What this wrote is
  // kept, so its own write (and React leaving a value alone) is not scaled twice.
  const written = new WeakMap<Element, Record<string, string>>();
  const names = ['font-size', 'line-height', 'letter-spacing'];
  const scaleInline = (element: Element) => {
    const style = (element as HTMLElement).style;
    if (!style) return;
    const mine = written.get(element) ?? {};
    for (const name of names) {
      const value = style.getPropertyValue(name);
      if (!value || value === mine[name]) continue;
      const scaled = scale(`${name}:${value}`).slice(name.length + 1);
      mine[name] = scaled;
      if (scaled !== value) style.setProperty(name, scaled);
    }
    written.set(element, mine);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') scaleInline(record.target as Element);
      for (const added of Array.from(record.addedNodes)) {
        if (!(added instanceof Element)) continue;
        scaleInline(added);
        added.querySelectorAll('[style]').forEach(scaleInline);
      }
    }
  }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  // Rules written before this ran.
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule) rule.style.cssText = scale(rule.style.cssText);
    }
  }
}

// The page preloads Roboto's weights with the bundle (public/index.html). The first screen is
// drawn once they are in, so no text is laid out in another face and then moves; a face that
// never arrives holds nothing back for long.
const faceWeights = [400, 500, 600, 800];
const faceWaitMs = 1500;

export function whenTextFaceReady(start: () => void): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) {
    start();
    return;
  }
  // The page has already put them to use (public/index.html), so they are usually in by now.
  if (faceWeights.every((weight) => fonts.check(`${weight} 16px Roboto`))) {
    start();
    return;
  }
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  setTimeout(once, faceWaitMs);
  Promise.all(faceWeights.map((weight) => fonts.load(`${weight} 16px Roboto`))).then(once, once);
}

({ useFontScale, applyFontScale, whenTextFaceReady }) satisfies FontScaleFace;
