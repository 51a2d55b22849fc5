import { pageLayout } from '../../src/onboarding/pageLayout';

// Window in dp, system font scale -> how a page is arranged and how large its picture is.
test.each([
  ['a phone, default text', 412, 915, 1, 'stacked', 1],
  ['a small phone, default text', 360, 640, 1, 'stacked', 1],
  ['a small phone, 1.3', 360, 640, 1.3, 'stacked', 0.85],
  ['a small phone, 2.0: the picture at its floor of a half', 360, 640, 2, 'stacked', 0.5],
  ['smaller text than the default never grows it', 360, 640, 0.85, 'stacked', 1],
  ['a phone on its side: the picture beside the texts', 915, 412, 1, 'beside', 1],
  ['a phone on its side at 2.0', 915, 412, 2, 'beside', 0.5],
  ['a short window shrinks the picture to the room left', 800, 300, 1, 'beside', 0.53],
  ['a very short window: the floor holds', 800, 250, 1, 'beside', 0.5],
  ['a desktop window is tall enough to stack', 1280, 800, 1, 'stacked', 1],
  ['a tablet upright', 600, 960, 1, 'stacked', 1],
  ['a square window', 700, 700, 1, 'stacked', 1],
])('%s (%d x %d at %d): %s, picture at %d', (_name, width, height, fontScale, arrangement, scale) =>
  expect(pageLayout({ width, height }, fontScale)).toEqual({ arrangement, illustrationScale: scale }),
);
