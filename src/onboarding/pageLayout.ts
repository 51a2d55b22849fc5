// How an onboarding page is arranged in the room it gets: pure, so each window and text size
// is a row in a table test.

import { lineHeightFor } from '../ui/textScale';

type Arrangement = 'stacked' | 'beside';

export interface PageLayout {
  readonly arrangement: Arrangement;
  /** The picture's side; 0 when there is no room worth drawing it in. */
  readonly pictureSide: number;
  /** The title's line height in sp, 1.2 times the title as drawn. */
  readonly titleLineHeight: number;
  /** False until the pager has measured its room: the picture's size is a guess until then. */
  readonly measured: boolean;
}

/** What the pager measured: the height of a page, and of its texts (the tallest page's). */
export interface PageRoom {
  readonly pageHeight: number;
  readonly textsHeight: number;
}

/** Content and the "Next" button keep to a column this wide on a large window. */
export const columnMaxWidth = 600;
export const illustrationSide = 220;
export const titleSize = 22;
/** Between the picture and the title when they are stacked. */
export const pictureGap = 40;
/** Above and below a page's content. */
export const pagePadding = 8;
// Skip row and bottom block (dots, button, paddings) at the default text size.
const chromeHeight = 44 + 124;
// A window lower than this and wider than high puts the illustration beside the texts.
const shortWindow = 600;
// Larger text takes room from the picture first, down to this share at twice the text size.
const textScaleFloor = 0.5;
// A smaller picture says nothing: below this the texts get its room.
const smallestPicture = 88;

export function pageLayout(
  window: { width: number; height: number },
  fontScale: number,
  room: PageRoom | null = null,
  curvedText = true,
): PageLayout {
  const arrangement: Arrangement = window.width > window.height && window.height < shortWindow ? 'beside' : 'stacked';
  const textShare = Math.max(textScaleFloor, 1 - Math.max(0, fontScale - 1) * 0.5);
  let side = illustrationSide * Math.min(1, textShare);
  if (arrangement === 'beside') {
    // Beside the texts, the picture fits the page's height.
    const pageHeight = room?.pageHeight ?? window.height - chromeHeight;
    side = Math.min(side, pageHeight - 2 * pagePadding);
  } else if (room) {
    // Under it the texts come first; the picture takes what is left.
    side = Math.min(side, room.pageHeight - room.textsHeight - pictureGap - 2 * pagePadding);
  }
  side = Math.floor(side);
  return {
    arrangement,
    pictureSide: side < smallestPicture ? 0 : side,
    titleLineHeight: lineHeightFor(titleSize, 1.2, fontScale, curvedText),
    measured: room !== null,
  };
}
