import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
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
import Button from 'react-native-paper/lib/module/components/Button/Button';
import { SafeAreaView } from 'react-native-safe-area-context';

import { withAlpha } from '../ui/color';
import { brandAmber, brandNavy } from '../ui/brand';
import { Heading } from '../ui/Heading';
import { illustrations, slides, type OnboardingSlide } from './slides';

const lastPage = slides.length - 1;
const pageAnimationMs = 240;
const pageEasing = Easing.out(Easing.cubic);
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

/** The tallest of the heights reported so far, per slot; what each page reserves for a text. */
function useTallest(slots: number): [number, (slot: number, height: number) => void] {
  const [heights, setHeights] = useState<readonly number[]>(() => new Array(slots).fill(0));
  const report = useCallback((slot: number, height: number) => {
    setHeights((current) => (current[slot] === height ? current : current.map((h, i) => (i === slot ? height : h))));
  }, []);
  return [Math.max(...heights), report];
}

interface MouseDrag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startOffset: number;
}

export function OnboardingView({ onDone }: { onDone: () => void }) {
  const window = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(window.width);
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // Drives every scroll made from here: a timing animation or a drag whose value is the offset.
  const [offset] = useState(() => new Animated.Value(0));
  // True while that value drives the pager; the web then scrolls without snapping.
  const [driven, setDriven] = useState(false);
  const animationRun = useRef(0);
  const reportedOffset = useRef(0);
  const drag = useRef<MouseDrag | null>(null);
  const [titleHeight, reportTitle] = useTallest(slides.length);
  const [bodyHeight, reportBody] = useTallest(slides.length);

  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      scroller.current?.scrollTo({ x: value, animated: false });
    });
    return () => {
      offset.stopAnimation();
      offset.removeListener(id);
    };
  }, [offset]);

  const onLayout = (e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    reportedOffset.current = e.nativeEvent.contentOffset.x;
    const reported = pageAt(e.nativeEvent.contentOffset.x, pageWidth);
    setPage((current) => (current === reported ? current : reported));
  };

  const scrollTo = useCallback(
    (from: number, to: number) => {
      const run = ++animationRun.current;
      offset.stopAnimation();
      offset.setValue(from);
      if (from === to) {
        setDriven(false);
        return;
      }
      setDriven(true);
      Animated.timing(offset, {
        toValue: to,
        duration: pageAnimationMs,
        easing: pageEasing,
        useNativeDriver: false,
      }).start(() => {
        if (animationRun.current === run) setDriven(false);
      });
    },
    [offset],
  );

  // Stops a running page animation without its end being taken for this run's.
  const stopAnimation = () => {
    animationRun.current++;
    offset.stopAnimation();
  };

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
  };
  const dragOffset = (from: MouseDrag, clientX: number) =>
    Math.min(lastPage * pageWidth, Math.max(0, from.startOffset - (clientX - from.startX)));
  const onPointerMove = (e: PointerEvent) => {
    const from = drag.current;
    if (from === null || e.nativeEvent.pointerId !== from.pointerId) return;
    offset.setValue(dragOffset(from, e.nativeEvent.clientX));
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = drag.current;
    if (from === null || e.nativeEvent.pointerId !== from.pointerId) return;
    drag.current = null;
    const dragX = e.nativeEvent.clientX - from.startX;
    scrollTo(dragOffset(from, e.nativeEvent.clientX), pageAfterDrag(from.startOffset, dragX, pageWidth) * pageWidth);
  };
  const mouseDrag = isWeb
    ? { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp }
    : {};

  return (
    <SafeAreaView style={styles.screen} testID="onboarding">
      <View style={styles.skipRow}>
        <Button
          mode="text"
          textColor={withAlpha('#FFFFFF', 0.7)}
          labelStyle={styles.skipLabel}
          onPress={onDone}
        >
          Skip
        </Button>
      </View>
      <View style={styles.pager} onLayout={onLayout} {...mouseDrag}>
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
          focusable={Platform.OS === 'web'}
        >
          {slides.map((slide, i) => (
            <SlidePage
              key={slide.asset}
              index={i}
              slide={slide}
              width={pageWidth}
              current={i === page}
              titleHeight={titleHeight}
              bodyHeight={bodyHeight}
              onTitleHeight={reportTitle}
              onBodyHeight={reportBody}
            />
          ))}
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
          mode="contained"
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

function Dot({ index, active }: { index: number; active: boolean }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  // Made once: each render's new interpolations would be attached to the value again.
  const [look] = useState(() => ({
    width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 22] }),
    backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [withAlpha('#FFFFFF', 0.24), brandAmber] }),
  }));
  // A dot is born in its state: only a change of page animates, not the first frame.
  const shown = useRef(active);
  useEffect(() => {
    if (shown.current === active) return;
    shown.current = active;
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: dotAnimationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, progress]);
  return <Animated.View testID={`onboarding-dot-${index}`} style={[styles.dot, look]} />;
}

function positionLabel(page: number): string {
  return `Page ${page + 1} of ${slides.length}`;
}

interface SlidePageProps {
  index: number;
  slide: OnboardingSlide;
  width: number;
  current: boolean;
  titleHeight: number;
  bodyHeight: number;
  onTitleHeight: (index: number, height: number) => void;
  onBodyHeight: (index: number, height: number) => void;
}

// Title and body keep the height of the tallest page's, so the illustration and the title
// stand still while the pages change (the bodies wrap to two or three lines).
function SlidePage({ index, slide, width, current, titleHeight, bodyHeight, onTitleHeight, onBodyHeight }: SlidePageProps) {
  const Illustration = illustrations[slide.asset];
  return (
    // Pages out of view are out of the reader's reach too: following the reader into one
    // would scroll the pager to a point between pages.
    <View style={[styles.page, { width }]} aria-hidden={!current}>
      {/* The title says what the picture shows. */}
      <View style={[styles.disc, { backgroundColor: withAlpha(slide.tint) }]} aria-hidden>
        <View style={styles.card}>
          <Illustration width={136} height={136} preserveAspectRatio="xMidYMid meet" />
        </View>
      </View>
      <View testID={`onboarding-title-box-${index}`} style={[styles.titleBox, { minHeight: titleHeight }]}>
        <Heading
          style={styles.title}
          selectable={false}
          onLayout={(e) => onTitleHeight(index, e.nativeEvent.layout.height)}
        >
          {slide.title}
        </Heading>
      </View>
      <View testID={`onboarding-body-box-${index}`} style={[styles.bodyBox, { minHeight: bodyHeight }]}>
        <Text
          style={styles.body}
          selectable={false}
          onLayout={(e) => onBodyHeight(index, e.nativeEvent.layout.height)}
        >
          {slide.body}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brandNavy },
  // The label sits 8 + 8 below the top as drawn; its touch target grows to 48 around it
  // (14 above and below a 20 line) and reaches 6 into the pager's empty top, above it.
  skipRow: { alignItems: 'flex-end', paddingTop: 2, paddingRight: 20, marginBottom: -6, zIndex: 1 },
  skipLabel: { marginHorizontal: 14, marginVertical: 14, fontSize: 14, fontWeight: '600' },
  pager: { flex: 1 },
  page: { flex: 1, paddingHorizontal: 32, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 220, height: 220, borderRadius: 110, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 172,
    height: 172,
    borderRadius: 28,
    padding: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBox: { alignSelf: 'stretch', marginTop: 40 },
  bodyBox: { alignSelf: 'stretch', marginTop: 14 },
  title: {
    color: '#FFFFFF',
    fontSize: 22,
    fontWeight: '800',
    lineHeight: 22 * 1.2,
    textAlign: 'center',
  },
  body: { color: withAlpha('#FFFFFF', 0.7), fontSize: 15, lineHeight: 15 * 1.5, textAlign: 'center' },
  bottom: { paddingLeft: 32, paddingTop: 8, paddingRight: 32, paddingBottom: 28 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: 24 },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
  primary: { alignSelf: 'stretch', borderRadius: 16 },
  primaryLabel: { marginVertical: 16 },
});
