import { useEffect, useRef, useState } from 'react';
import { Platform, type PointerEvent, type ViewStyle } from 'react-native';

import { lastPage, pageAfterDrag, wheelDirection } from './pagerMath';
import type { PagerMotion } from './usePagerMotion';

const isWeb = Platform.OS === 'web';
// One wheel or trackpad gesture pages once: events closer together than this are one gesture.
const wheelGestureGapMs = 160;

interface MouseDrag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startOffset: number;
}

interface DesktopInputOptions {
  motion: PagerMotion;
  pageWidth: number;
  /** The pager's offset as last reported. */
  reportedOffset: React.RefObject<number>;
  /** Pages once from the page in view. */
  pageBy(step: -1 | 1): void;
}

export interface DesktopInput {
  /** For the view around the pager: the mouse drag's handlers and its cursor. */
  readonly handlers: object;
  readonly cursor: ViewStyle | undefined;
}

/**
 * A desktop browser scrolls the pager by wheel or touch only: in the preview, a wheel gesture
 * pages once and a mouse drag pages too. Nothing on Android.
 */
export function useDesktopInput({ motion, pageWidth, reportedOffset, pageBy }: DesktopInputOptions): DesktopInput {
  const { scroller, moveTo, slide, takeOver, sliding } = motion;
  const [grabbing, setGrabbing] = useState(false);
  const drag = useRef<MouseDrag | null>(null);

  // The browser's listener must not be passive, or it could not keep the pager from scrolling
  // by itself.
  const wheelGesture = useRef({ last: -Infinity, used: false });
  useEffect(() => {
    if (!isWeb) return;
    const node = scroller.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node?.addEventListener) return;
    const onWheel = (e: WheelEvent) => {
      const gesture = wheelGesture.current;
      // A gesture goes on while its events keep coming, and while the page it turned moves.
      const fresh = e.timeStamp - gesture.last > wheelGestureGapMs && !sliding();
      gesture.last = e.timeStamp;
      if (fresh) gesture.used = false;
      const direction = wheelDirection(e, (dir) => scrollsVertically(e.target, node, dir));
      if (direction === 0 && !gesture.used) return;
      e.preventDefault();
      if (gesture.used || direction === 0) return;
      gesture.used = true;
      pageBy(direction);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [pageBy, scroller, sliding]);

  const onPointerDown = (e: PointerEvent) => {
    const { pointerType, button, pointerId, clientX } = e.nativeEvent;
    if (pointerType !== 'mouse' || button !== 0) return;
    takeOver(true);
    // The last scroll report can trail the pager by a throttled event; the node's own offset cannot.
    const live = (scroller.current?.getScrollableNode() as { scrollLeft?: number } | null)?.scrollLeft;
    drag.current = { pointerId, startX: clientX, startOffset: live ?? reportedOffset.current };
    (e.currentTarget as unknown as Partial<Element>).setPointerCapture?.(pointerId);
    setGrabbing(true);
  };
  const dragOffset = (from: MouseDrag, clientX: number) =>
    Math.min(lastPage * pageWidth, Math.max(0, from.startOffset - (clientX - from.startX)));
  const onPointerMove = (e: PointerEvent) => {
    const from = drag.current;
    if (from === null || e.nativeEvent.pointerId !== from.pointerId) return;
    moveTo(dragOffset(from, e.nativeEvent.clientX));
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = drag.current;
    if (from === null || e.nativeEvent.pointerId !== from.pointerId) return;
    drag.current = null;
    setGrabbing(false);
    const dragX = e.nativeEvent.clientX - from.startX;
    slide(dragOffset(from, e.nativeEvent.clientX), pageAfterDrag(from.startOffset, dragX, pageWidth) * pageWidth);
  };
  if (!isWeb) return { handlers: {}, cursor: undefined };
  return {
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp },
    cursor: grabbing ? grabbingCursor : grabCursor,
  };
}

/** Whether the wheel's target sits in a page whose texts can still scroll that way. */
function scrollsVertically(target: EventTarget | null, pager: HTMLElement, direction: 1 | -1): boolean {
  for (let node = target as HTMLElement | null; node && node !== pager; node = node.parentElement) {
    if (node.scrollHeight <= node.clientHeight + 1) continue;
    const { overflowY } = getComputedStyle(node);
    if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
    const room = direction > 0 ? node.scrollHeight - node.clientHeight - node.scrollTop : node.scrollTop;
    if (room > 1) return true;
  }
  return false;
}

const grabCursor = { cursor: 'grab' } as unknown as ViewStyle;
const grabbingCursor = { cursor: 'grabbing' } as unknown as ViewStyle;
