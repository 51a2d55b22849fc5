import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { Button } from '../ui/Button';
import { channels, mixColor, withAlpha } from '../ui/color';
import { brandAmber, brandNavy } from '../ui/brand';
import { afterFirstFrame } from '../ui/afterFirstFrame';
import { useFontScale } from '../ui/fontScale';
import { Heading } from '../ui/Heading';
import { easeOutCubic, linear, tween, type TweenRun } from '../ui/tween';
import { columnMaxWidth, illustrationSide, pageLayout, type PageLayout } from './pageLayout';
import { illustrations, slides, type OnboardingSlide } from './slides';

const lastPage = slides.length - 1;
const pageAnimationMs = 240;
const dotAnimationMs = 200;
// A mouse drag past this share of a page moves on to the next page in its direction.
const dragPageShare = 0.2;
const isWeb = Platform.OS === 'web';
// react-native-web pages with CSS scroll snapping, which would pull every frame of a scroll
// driven from here (the "Next" animation, a mouse drag) back onto a page.
const unsnapped = { scrollSnapType: 'none' } as unknown as ViewStyle;

/** The page whose centre the viewport is nearest to, like a pager's page-change report. */
export function pageAt(offsetX: number, pageWidth: number): number {
  if (pageWidth <= 0) return 0;
  return Math.min(lastPage, Math.max(0, Math.round(offsetX / pageWidth)));
}

export function primaryLabel(page: number): string {
  return page > lastPage - 1 ? 'Get started' : 'Next';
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

interface MouseDrag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startOffset: number;
}

// One wheel or trackpad gesture pages once: events closer together than this are one gesture.
const wheelGestureGapMs = 160;
// Less travel than this is a trackpad's resting jitter, not a gesture.
const wheelThreshold = 4;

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

function pagerLabel(page: number): string {
  return `Introduction, page ${page + 1} of ${slides.length}`;
}

export function OnboardingView({ onDone }: { onDone: () => void }) {
  const window = useWindowDimensions();
  const fontScale = useFontScale();
  const layout = pageLayout(window, fontScale);
  const [pageWidth, setPageWidth] = useState(window.width);
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // True while a scroll made from here (the "Next" animation, a mouse drag) drives the pager;
  // the web then scrolls without snapping.
  const [driven, setDriven] = useState(false);
  const [grabbing, setGrabbing] = useState(false);
  // The running page animation, if any.
  const run = useRef<TweenRun | null>(null);
  const reportedOffset = useRef(0);
  const drag = useRef<MouseDrag | null>(null);
  // The first frame draws the first page; the others a frame later, long before a swipe or
  // "Next" could bring one into view (and each is out of the reader's reach until it is the
  // current page).
  const [allPages, setAllPages] = useState(false);
  useEffect(() => afterFirstFrame(() => setAllPages(true)), []);

  const moveTo = useCallback((x: number) => scroller.current?.scrollTo({ x, animated: false }), []);

  // Stops a running page animation without its end being taken for a finished one.
  const stopAnimation = useCallback(() => {
    const current = run.current;
    run.current = null;
    current?.stop();
  }, []);

  // The pager's page controller goes with it.
  useEffect(() => stopAnimation, [stopAnimation]);

  const onLayout = (e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    reportedOffset.current = e.nativeEvent.contentOffset.x;
    const reported = pageAt(e.nativeEvent.contentOffset.x, pageWidth);
    setPage((current) => (current === reported ? current : reported));
  };

  const scrollTo = useCallback((from: number, to: number) => {
    stopAnimation();
    moveTo(from);
    if (from === to) {
      setDriven(false);
      return;
    }
    setDriven(true);
    const own: TweenRun = tween({
      from,
      to,
      durationMs: pageAnimationMs,
      curve: easeOutCubic,
      onFrame: moveTo,
      onEnd: () => {
        if (run.current !== own) return;
        run.current = null;
        setDriven(false);
      },
    });
    run.current = own;
  }, [moveTo, stopAnimation]);

  // A finger that takes hold of the pager during a "Next" animation takes over from it.
  const onScrollBeginDrag = () => {
    stopAnimation();
    setDriven(false);
  };

  const goNext = useCallback(() => {
    if (page > lastPage - 1) {
      onDone();
      return;
    }
    scrollTo(page * pageWidth, (page + 1) * pageWidth);
  }, [scrollTo, onDone, page, pageWidth]);

  // From the page in view to its neighbour; nothing past the ends.
  const pageBy = useCallback(
    (step: -1 | 1) => {
      const target = Math.min(lastPage, Math.max(0, page + step));
      if (target !== page) scrollTo(page * pageWidth, target * pageWidth);
    },
    [scrollTo, page, pageWidth],
  );

  // The wheel pages once per gesture in the preview; the browser's listener must not be
  // passive, or it could not keep the pager from scrolling by itself.
  const wheelGesture = useRef({ last: -Infinity, used: false });
  useEffect(() => {
    if (!isWeb) return;
    const node = scroller.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node?.addEventListener) return;
    const onWheel = (e: WheelEvent) => {
      const gesture = wheelGesture.current;
      // A gesture goes on while its events keep coming, and while the page it turned moves.
      const fresh = e.timeStamp - gesture.last > wheelGestureGapMs && run.current === null;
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
  }, [pageBy]);

  // A desktop browser scrolls the pager by wheel or touch only; a mouse drag pages too.
  const onPointerDown = (e: PointerEvent) => {
    const { pointerType, button, pointerId, clientX } = e.nativeEvent;
    if (pointerType !== 'mouse' || button !== 0) return;
    stopAnimation();
    // The last scroll report can trail the pager by a throttled event; the node's own offset cannot.
    const live = (scroller.current?.getScrollableNode() as { scrollLeft?: number } | null)?.scrollLeft;
    drag.current = { pointerId, startX: clientX, startOffset: live ?? reportedOffset.current };
    (e.currentTarget as unknown as Partial<Element>).setPointerCapture?.(pointerId);
    setDriven(true);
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
    scrollTo(dragOffset(from, e.nativeEvent.clientX), pageAfterDrag(from.startOffset, dragX, pageWidth) * pageWidth);
  };
  const mouseDrag = isWeb ? { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp } : {};

  // The pager names itself and its position. On Android it is adjustable: TalkBack's
  // adjust gestures (increment / decrement) page it. On the web it is the carousel pattern's
  // labelled group, which keeps the page's heading and text reachable inside it.
  const pagerReader = isWeb
    ? { role: 'group' as const, 'aria-roledescription': 'carousel', 'aria-label': pagerLabel(page) }
    : {
        accessible: true,
        accessibilityRole: 'adjustable' as const,
        'aria-label': pagerLabel(page),
        accessibilityActions: [{ name: 'increment' as const }, { name: 'decrement' as const }],
        onAccessibilityAction: (e: { nativeEvent: { actionName: string } }) => {
          if (e.nativeEvent.actionName === 'increment') pageBy(1);
          else if (e.nativeEvent.actionName === 'decrement') pageBy(-1);
        },
      };

  return (
    <SafeAreaView style={styles.screen} testID="onboarding">
      {/* Navy behind the bar: dark icons would be invisible there. */}
      <StatusBar style="light" />
      <View style={styles.skipRow}>
        <Button
          mode="text"
          textColor="#FFFFFF"
          textOpacity={0.7}
          labelStyle={styles.skipLabel}
          accessibilityLabel="Skip introduction"
          onPress={onDone}
        >
          Skip
        </Button>
      </View>
      <View style={[styles.pager, isWeb && (grabbing ? grabbingCursor : grabCursor)]} onLayout={onLayout} {...mouseDrag}>
        <ScrollView
          ref={scroller}
          testID="onboarding-pager"
          horizontal
          pagingEnabled
          style={isWeb && driven ? unsnapped : undefined}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onScrollBeginDrag={onScrollBeginDrag}
          scrollEventThrottle={16}
          // A browser wants a scrolled region reachable by keyboard (arrow keys page it);
          // on Android the pager is swiped, and TalkBack scrolls it with its own actions.
          focusable={isWeb}
          {...pagerReader}
        >
          {slides.map((slide, i) =>
            i === 0 || allPages ? (
              <SlidePage key={slide.asset} index={i} slide={slide} width={pageWidth} current={i === page} layout={layout} />
            ) : (
              <View key={slide.asset} style={[styles.page, { width: pageWidth }]} aria-hidden />
            ),
          )}
        </ScrollView>
      </View>
      <View style={styles.bottom}>
        {/* One element for the reader, announced as it changes. "status" has no Android
            role (ReactAccessibilityDelegate maps it to none), so TalkBack says the label
            alone; the web needs a role to carry a label. */}
        <View
          style={styles.dots}
          accessible
          role="status"
          aria-label={positionLabel(page)}
          aria-live="polite"
          testID="onboarding-dots"
        >
          {slides.map((slide, i) => (
            <Dot key={slide.asset} index={i} active={i === page} />
          ))}
        </View>
        <Button
          mode="filled"
          testID="onboarding-primary"
          style={styles.primary}
          labelStyle={styles.primaryLabel}
          onPress={goNext}
        >
          {primaryLabel(page)}
        </Button>
      </View>
    </SafeAreaView>
  );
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

const dotIdle = channels('#FFFFFF', 0.24);
const dotActive = channels(brandAmber);

function Dot({ index, active }: { index: number; active: boolean }) {
  // 0 is a page's dot out of view, 1 in view.
  const [progress, setProgress] = useState(active ? 1 : 0);
  const drawn = useRef(progress);
  // A dot is born in its state: only a change of page animates, not the first frame.
  const shown = useRef(active);
  useEffect(() => {
    if (shown.current === active) return;
    shown.current = active;
    const draw = (value: number) => {
      drawn.current = value;
      setProgress(value);
    };
    // From where it is, should the page change again halfway.
    const animation = tween({ from: drawn.current, to: active ? 1 : 0, durationMs: dotAnimationMs, curve: linear, onFrame: draw });
    return () => animation.stop();
  }, [active]);
  const look = { width: 8 + 14 * progress, backgroundColor: mixColor(dotIdle, dotActive, progress) };
  return <View testID={`onboarding-dot-${index}`} style={[styles.dot, look]} />;
}

function positionLabel(page: number): string {
  return `Page ${page + 1} of ${slides.length}`;
}

/**
 * Every page's text for one slot, stacked in one place: the slot is as tall as the tallest of
 * them from the first layout on, and only this page's own is seen and read. (Each later child
 * is pulled back by the row's full width, so all of them share the first one's place.)
 */
function Tallest({ own, texts, render }: { own: number; texts: readonly string[]; render: (text: string, own: boolean) => React.ReactNode }) {
  return (
    <View style={styles.stack}>
      {texts.map((text, i) => (
        <View
          key={i}
          style={[styles.stackItem, i > 0 && styles.stackPulled, i !== own && styles.ghost]}
          aria-hidden={i !== own}
          pointerEvents={i === own ? 'auto' : 'none'}
        >
          {render(text, i === own)}
        </View>
      ))}
    </View>
  );
}

const titles = slides.map((slide) => slide.title);
const bodies = slides.map((slide) => slide.body);

interface SlidePageProps {
  index: number;
  slide: OnboardingSlide;
  width: number;
  current: boolean;
  layout: PageLayout;
}

// Title and body keep the height of the tallest page's, so the illustration and the title
// stand still while the pages change (the bodies wrap to two or three lines). The page's
// content scrolls inside the page when large text makes it taller than the page; the dots and
// the button stay where they are.
function SlidePage({ index, slide, width, current, layout }: SlidePageProps) {
  const Illustration = illustrations[slide.asset];
  const s = layout.illustrationScale;
  const beside = layout.arrangement === 'beside';
  const disc = { width: illustrationSide * s, height: illustrationSide * s, borderRadius: (illustrationSide / 2) * s };
  const card = { width: 172 * s, height: 172 * s, borderRadius: 28 * s, padding: 18 * s };
  return (
    // Pages out of view are out of the reader's reach too: following the reader into one
    // would scroll the pager to a point between pages.
    <View style={[styles.page, { width }]} aria-hidden={!current} testID={`onboarding-page-${index}`}>
      <ScrollView
        style={styles.pageScroll}
        contentContainerStyle={styles.pageContent}
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        testID={`onboarding-page-scroll-${index}`}
      >
        <View style={[styles.column, beside && styles.columnBeside]} testID={`onboarding-column-${index}`}>
          {/* The title says what the picture shows. */}
          <View
            style={[styles.disc, disc, { backgroundColor: withAlpha(slide.tint) }]}
            aria-hidden
            testID={`onboarding-disc-${index}`}
          >
            <View style={[styles.card, card]}>
              <Illustration width={136 * s} height={136 * s} preserveAspectRatio="xMidYMid meet" />
            </View>
          </View>
          <View style={beside ? styles.textsBeside : styles.texts}>
            <View testID={`onboarding-title-box-${index}`} style={beside ? styles.titleBoxBeside : styles.titleBox}>
              <Tallest
                own={index}
                texts={titles}
                render={(text, own) =>
                  own ? (
                    <Heading style={[styles.title, beside && styles.startAligned]} selectable={false}>
                      {text}
                    </Heading>
                  ) : (
                    <Text style={[styles.title, beside && styles.startAligned]} selectable={false}>
                      {text}
                    </Text>
                  )
                }
              />
            </View>
            <View testID={`onboarding-body-box-${index}`} style={styles.bodyBox}>
              <Tallest
                own={index}
                texts={bodies}
                render={(text) => (
                  <Text style={[styles.body, beside && styles.startAligned]} selectable={false}>
                    {text}
                  </Text>
                )}
              />
            </View>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const grabCursor = { cursor: 'grab' } as unknown as ViewStyle;
const grabbingCursor = { cursor: 'grabbing' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brandNavy },
  // The label sits 8 + 8 below the top as drawn; its touch target grows to 48 around it
  // (14 above and below a 20 line) and reaches 6 into the pager's empty top, above it.
  skipRow: { alignItems: 'flex-end', paddingTop: 2, paddingRight: 20, marginBottom: -6, zIndex: 1 },
  skipLabel: { marginHorizontal: 14, marginVertical: 14, fontSize: 14, fontWeight: '600' },
  pager: { flex: 1 },
  page: { flex: 1 },
  pageScroll: { flex: 1 },
  pageContent: { flexGrow: 1, paddingHorizontal: 32, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: columnMaxWidth - 64, alignItems: 'center' },
  columnBeside: { flexDirection: 'row', maxWidth: columnMaxWidth + 64 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  texts: { alignSelf: 'stretch' },
  textsBeside: { flex: 1, marginLeft: 32 },
  titleBox: { alignSelf: 'stretch', marginTop: 40 },
  titleBoxBeside: { alignSelf: 'stretch' },
  bodyBox: { alignSelf: 'stretch', marginTop: 14 },
  stack: { flexDirection: 'row' },
  stackItem: { width: '100%', flexShrink: 0 },
  stackPulled: { marginLeft: '-100%' },
  ghost: { opacity: 0 },
  title: {
    color: '#FFFFFF',
    fontSize: 22,
    fontWeight: '800',
    lineHeight: 22 * 1.2,
    textAlign: 'center',
  },
  body: { color: withAlpha('#FFFFFF', 0.7), fontSize: 15, lineHeight: 15 * 1.5, textAlign: 'center' },
  startAligned: { textAlign: 'left' },
  bottom: {
    width: '100%',
    maxWidth: columnMaxWidth,
    alignSelf: 'center',
    paddingLeft: 32,
    paddingTop: 8,
    paddingRight: 32,
    paddingBottom: 28,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: 24 },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
  primary: { alignSelf: 'stretch', borderRadius: 16 },
  primaryLabel: { marginVertical: 16 },
});
