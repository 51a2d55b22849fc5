// How an onboarding page is arranged in the window it gets: pure, so each window and text size
// is a row in a table test.

type Arrangement = 'stacked' | 'beside';

export interface PageLayout {
  readonly arrangement: Arrangement;
  /** Share of the illustration's own size it is drawn at; never below a half. */
  readonly illustrationScale: number;
}

/** Content and the "Next" button keep to a column this wide on a large window. */
export const columnMaxWidth = 600;
export const illustrationSide = 220;
// Skip row and bottom block (dots, button, paddings) at the default text size.
const chromeHeight = 44 + 124;
// A window lower than this and wider than high puts the illustration beside the texts.
const shortWindow = 600;
const minimumScale = 0.5;

export function pageLayout(window: { width: number; height: number }, fontScale: number): PageLayout {
  const arrangement: Arrangement = window.width > window.height && window.height < shortWindow ? 'beside' : 'stacked';
  // Larger text takes room from the picture first: a half at twice the text size.
  let scale = 1 - Math.max(0, fontScale - 1) * 0.5;
  if (arrangement === 'beside') {
    // Beside the texts, the picture fits the height left between the Skip row and the button.
    const room = window.height - chromeHeight - 16;
    scale = Math.min(scale, room / illustrationSide);
  }
  return { arrangement, illustrationScale: Math.min(1, Math.max(minimumScale, Math.round(scale * 100) / 100)) };
}
