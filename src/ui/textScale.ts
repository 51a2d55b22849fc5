// Android's text size curve (FontScaleConverterFactory, Android 14 and later): from a font scale
// of 1.13 on, sizes in sp no longer grow linearly; large sizes grow less than small ones. The
// browser preview scales its texts with it, so it wraps text as a phone at that setting does.

const spPoints = [8, 10, 12, 14, 18, 20, 24, 30, 100] as const;
// Scale -> dp for each of spPoints, as the platform's tables give them.
const tables: readonly (readonly [number, readonly number[]])[] = [
  [1.15, [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100]],
  [1.3, [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100]],
  [1.5, [12, 15, 18, 22, 24, 26, 28, 30, 100]],
  [1.8, [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100]],
  [2, [16, 20, 24, 26, 30, 34, 36, 38, 100]],
];
// Below this scale the platform scales linearly.
const firstCurve = tables[0][0] - 0.02;

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function throughTable(sp: number, dp: readonly number[]): number {
  if (sp <= 0) return sp;
  let i = spPoints.findIndex((point) => point >= sp);
  // Past the last point the ratio of the last pair holds (1 at 100 sp).
  if (i < 0) return sp * (dp[dp.length - 1] / spPoints[spPoints.length - 1]);
  if (spPoints[i] === sp) return dp[i];
  const [fromSp, fromDp] = i === 0 ? [0, 0] : [spPoints[i - 1], dp[i - 1]];
  return lerp(fromDp, dp[i], (sp - fromSp) / (spPoints[i] - fromSp));
}

/** The size in dp that Android draws a text size of `sp` at, under the system font scale. */
export function scaledTextSize(sp: number, fontScale: number): number {
  if (fontScale < firstCurve) return sp * fontScale;
  const exact = tables.find(([scale]) => Math.abs(scale - fontScale) < 1e-6);
  if (exact) return throughTable(sp, exact[1]);
  const upper = tables.findIndex(([scale]) => scale > fontScale);
  // Past the largest table, or before the first one: linear, as the platform falls back to.
  if (upper <= 0) return sp * fontScale;
  const [lowScale, lowDp] = tables[upper - 1];
  const [highScale, highDp] = tables[upper];
  const t = (fontScale - lowScale) / (highScale - lowScale);
  const blended = spPoints.map((point) => lerp(throughTable(point, lowDp), throughTable(point, highDp), t));
  return throughTable(sp, blended);
}

/**
 * The line height in sp that keeps `ratio` to the text as drawn: the curve grows a line height
 * less than its smaller text, so a ratio written in sp shrinks at large text (1.2 becomes 1.05
 * for a 22 sp title at 2.0). Linear scaling (`curved` false, before Android 14) keeps it as written.
 */
export function lineHeightFor(sp: number, ratio: number, fontScale: number, curved = true): number {
  if (!curved) return sp * ratio;
  // Below the curves the scale is linear, so the ratio holds as written.
  if (fontScale < firstCurve) return Math.round(sp * ratio * 100) / 100;
  const wanted = scaledTextSize(sp, fontScale) * ratio;
  // The curve rises with sp: halve the interval until the line lands on the wanted size.
  let [low, high] = [sp, sp * ratio * 4];
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (scaledTextSize(mid, fontScale) < wanted) low = mid;
    else high = mid;
  }
  return Math.round(high * 100) / 100;
}
