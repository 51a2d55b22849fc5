import { pageLayout } from '../../src/onboarding/pageLayout';
import { scaledTextSize } from '../../src/ui/textScale';

const arranged = (...args: Parameters<typeof pageLayout>) => {
  const { arrangement, pictureSide } = pageLayout(...args);
  return [arrangement, pictureSide];
};

// Window in dp, system font scale -> how a page is arranged and how large its picture is,
// before the pager has measured anything (its first frame).
test.each([
  ['a phone, default text', 412, 915, 1, 'stacked', 220],
  ['a small phone, 1.3', 360, 640, 1.3, 'stacked', 187],
  ['a small phone, 2.0: text takes the picture down to a half first', 360, 640, 2, 'stacked', 110],
  ['smaller text than the default never grows it', 360, 640, 0.85, 'stacked', 220],
  ['a phone on its side: the picture beside the texts', 915, 412, 1, 'beside', 220],
  ['a phone on its side at 2.0', 915, 412, 2, 'beside', 110],
  ['a short window shrinks the picture to its height', 800, 300, 1, 'beside', 116],
  ['a window too low for a picture worth drawing has none', 800, 250, 1, 'beside', 0],
  ['a desktop window is tall enough to stack', 1280, 800, 1, 'stacked', 220],
  ['a square window', 700, 700, 1, 'stacked', 220],
])('%s (%d x %d at %d): %s, picture %d', (_name, width, height, fontScale, arrangement, side) =>
  expect(arranged({ width, height }, fontScale)).toEqual([arrangement, side]),
);

// Once measured: the page's height and its texts' -> the picture takes what is left above the
// texts (40 between them, 8 above and below), and none when that is too little to show it.
test.each([
  ['room to spare: the picture at full size', 360, 640, 1, 440, 150, 'stacked', 220],
  ['a short upright window: the picture takes what is left', 320, 480, 1, 312, 150, 'stacked', 106],
  ['what is left just holds the smallest picture', 360, 568, 1, 250, 106, 'stacked', 88],
  ['one pixel less and the texts get it all', 360, 568, 1, 250, 107, 'stacked', 0],
  ['large text on a short window: texts only', 360, 568, 2, 374, 360, 'stacked', 0],
  ['large text on a tall window: the text-size share still holds', 412, 915, 2, 720, 380, 'stacked', 110],
  ['beside the texts, the page height counts, not the texts', 915, 412, 1, 200, 400, 'beside', 184],
])('%s', (_name, width, height, fontScale, pageHeight, textsHeight, arrangement, side) =>
  expect(arranged({ width, height }, fontScale, { pageHeight, textsHeight })).toEqual([arrangement, side]),
);

// The title's line height is 1.2 times the title as drawn, through Android 14's text curve
// (which grows a line height less than its text), or linearly before it.
test.each([
  [1, true],
  [1.3, true],
  [1.8, true],
  [2, true],
  [2, false],
])('at text %d (curved %s) the title keeps 1.2 lines', (fontScale, curved) => {
  const { titleLineHeight } = pageLayout({ width: 360, height: 640 }, fontScale, null, curved);
  const drawn = (sp: number) => (curved ? scaledTextSize(sp, fontScale) : sp * fontScale);
  expect(drawn(titleLineHeight) / drawn(22)).toBeCloseTo(1.2, 2);
});
