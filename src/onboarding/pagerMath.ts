// The pager's arithmetic: which page an offset, a drag or a wheel event means. Pure, so each
// case is a row in a table test.

import { slides } from './slides';

export const lastPage = slides.length - 1;
// A mouse drag past this share of a page moves on to the next page in its direction.
const dragPageShare = 0.2;
// Less travel than this is a trackpad's resting jitter, not a gesture.
const wheelThreshold = 4;

/** The page whose centre the viewport is nearest to, like a pager's page-change report. */
export function pageAt(offsetX: number, pageWidth: number): number {
  if (pageWidth <= 0) return 0;
  return Math.min(lastPage, Math.max(0, Math.round(offsetX / pageWidth)));
}

export function primaryLabel(page: number): string {
  return page > lastPage - 1 ? 'Get started' : 'Next';
}

/** The neighbour of `page` one `step` away, never past the ends. */
export function pageBeside(page: number, step: -1 | 1): number {
  return Math.min(lastPage, Math.max(0, page + step));
}

/**
 * The page a mouse drag settles on when released: the drag moves on to the next page in its
 * direction once it has covered a fifth of a page past the last one it left, and never past
 * the ends. `dragX` is the pointer's travel, negative towards later pages.
 */
export function pageAfterDrag(startOffset: number, dragX: number, pageWidth: number): number {
  if (pageWidth <= 0) return 0;
  const position = (startOffset - dragX) / pageWidth;
  const left = Math.floor(position);
  const past = position - left;
  let target: number;
  if (dragX < 0) target = past > dragPageShare ? left + 1 : left;
  else if (dragX > 0) target = past < 1 - dragPageShare ? left : left + 1;
  else target = Math.round(position);
  return Math.min(lastPage, Math.max(0, target));
}

/** Which way a wheel event pages, or 0 when it should scroll what it is over. */
export function wheelDirection(
  e: { deltaX: number; deltaY: number; shiftKey: boolean },
  canScrollVertically: (direction: 1 | -1) => boolean,
): -1 | 0 | 1 {
  // Shift + wheel is a sideways wheel in every desktop browser.
  const sideways = e.shiftKey && e.deltaX === 0 ? e.deltaY : e.deltaX;
  if (Math.abs(sideways) >= wheelThreshold && Math.abs(sideways) >= Math.abs(e.deltaY) * (e.shiftKey ? 0 : 1)) {
    return sideways > 0 ? 1 : -1;
  }
  if (e.shiftKey || Math.abs(e.deltaY) < wheelThreshold) return 0;
  const direction = e.deltaY > 0 ? 1 : -1;
  // A page whose texts scroll (large text) takes the wheel until it reaches its end.
  return canScrollVertically(direction) ? 0 : direction;
}

export function pagerLabel(page: number): string {
  return `Introduction, page ${page + 1} of ${slides.length}`;
}

export function positionLabel(page: number): string {
  return `Page ${page + 1} of ${slides.length}`;
}
