import React from 'react';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { OnboardingView } from '../../src/onboarding/OnboardingView';
import { pageAfterDrag, pageAt, primaryLabel, wheelDirection } from '../../src/onboarding/pagerMath';
import { watchStatusBar } from '../ui/statusBar';
import { slides } from '../../src/onboarding/slides';
import { renderInShell } from '../support/renderShell';
import { installReduceMotionDouble } from '../support/androidReduceMotion';
import * as motion from '../../src/ui/tween';
import { contrast } from '../ui/contrast';

const width = 390;

/** Past the first frame, which draws only the first page. */
function pastFirstFrame() {
  act(() => jest.advanceTimersByTime(40));
}

/**
 * Mounts the view and returns the onDone mock so a test can count finishes. Fake timers must
 * already be on, because pastFirstFrame advances them.
 */
function show() {
  const onDone = jest.fn();
  renderInShell(<OnboardingView onDone={onDone} />);
  // The test renderer does no layout, so the size is delivered by hand to the pager's parent. The
  // offsets used in the tests are multiples of this same width.
  fireEvent(screen.getByTestId('onboarding-pager').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } },
  });
  pastFirstFrame();
  return onDone;
}

/** What the platform reports while the pager scrolls. */
function reportScroll(x: number) {
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: width * 4, height: 600 }, layoutMeasurement: { width, height: 600 } },
  });
}

/** Pages are drawn as the pager reaches them: up to page 3, then back to page 0. */
function drawEveryPage() {
  reportScroll(width * 2);
  reportScroll(0);
}

/**
 * React Native's Jest setup puts a mock scrollTo on the ScrollView instance. The list holds the x
 * of each recorded call in order, so tests take the last entry as the latest position asked for,
 * or compare lengths to show that nothing more was asked for.
 */
function scrollToCalls(): number[] {
  const pager = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock };
  return pager.scrollTo.mock.calls.map(([arg]: [{ x: number }]) => arg.x);
}

const amber = [200, 135, 45, 1];
const dimWhite = [255, 255, 255, 0.36];

/** Width and colour as numbers, the alpha to two places. */
function dot(i: number) {
  const style = StyleSheet.flatten(screen.getByTestId(`onboarding-dot-${i}`).props.style);
  // Pulls the numbers out of an rgba() string: 'rgba(255, 255, 255, 0.24)' becomes [255, 255, 255,
  // 0.24]. The colour must carry an alpha, since with only three numbers the rounding below would
  // yield NaN.
  const rgba = String(style.backgroundColor).match(/[\d.]+/g)!.map(Number);
  // An alpha that went through an 8-bit channel comes back as 61 / 255 = 0.2392, which rounds to
  // 0.24 and then equals dimWhite.
  rgba[3] = Math.round(rgba[3] * 100) / 100;
  return { width: style.width, color: rgba };
}

function primary() {
  return screen.getByTestId('onboarding-primary');
}

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Starts with the node itself and climbs to the root, because a style or prop on a distant parent
 * can affect a text as much as its own.
 */
function ancestry(node: Node): Node[] {
  const chain: Node[] = [];
  for (let at: Node | null = node; at; at = at.parent as Node | null) chain.push(at);
  return chain;
}

/**
 * Leaves top out of the chain. ownText needs that: a page out of view may itself be hidden from
 * the reader, and counting that would rule out its own text too.
 */
function ancestryUpTo(node: Node, top: Node): Node[] {
  const chain: Node[] = [];
  for (let at: Node | null = node; at && at !== top; at = at.parent as Node | null) chain.push(at);
  return chain;
}

/** The one text of a slot that is not hidden from the reader. */
function ownText(page: Node, box: string): string {
  const slot = within(page).getByTestId(box, { includeHiddenElements: true });
  const texts = within(slot).getAllByText(/./, { includeHiddenElements: true });
  // A text counts as the page's own when neither it nor a wrapper inside the page is marked
  // aria-hidden; the other slides' copies, held for their height, are. Exactly one must remain, so
  // zero or two readable texts in a slot fail here.
  const own = texts.filter((t) => ancestryUpTo(t, page).every((node) => node.props['aria-hidden'] !== true));
  expect(own).toHaveLength(1);
  return String(own[0].props.children);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('pager pure parts', () => {
  // With pages 390 wide the switch lies at 195, so 194 is still page 0 and 196 is page 1. Offset
  // 1370 is about 3.5 pages and stays at 3, and -40 stays at 0, so scrolling past either end can't
  // name a page that doesn't exist.
  test.each([
    [0, 0],
    [194, 0],
    [196, 1],
    [390 * 3, 3],
    [390 * 3 + 200, 3],
    [-40, 0],
  ])('offset %d is page %d', (x, expected) => expect(pageAt(x, width)).toBe(expected));

  test.each([
    [0, 'Next'],
    [1, 'Next'],
    [2, 'Next'],
    [3, 'Get started'],
  ])('page %d is labelled %s', (p, label) => expect(primaryLabel(p)).toBe(label));

  // A mouse drag from an offset, by the pointer's travel (negative towards later pages).
  test.each([
    ['no travel stays', 390, 0, 1],
    ['a fifth of a page onward is not enough', 390, -78, 1],
    ['just past a fifth moves on', 390, -79, 2],
    ['just past a fifth back moves back', 390, 79, 0],
    ['a fifth back is not enough', 390, 78, 1],
    ['past the next page, a fifth beyond it moves on again', 0, -(390 + 80), 2],
    ['a long drag back stops at the first page', 390, 2000, 0],
    ['a long drag on stops at the last page', 390 * 3, -2000, 3],
    ['from between pages, onward to the next', 200, -10, 1],
    ['from between pages, back to the previous', 200, 10, 0],
  ])('%s', (_name, start, dragX, expected) => expect(pageAfterDrag(start, dragX, width)).toBe(expected));

  // A width of zero leaves no page size to divide by, so the result must be a plain 0 here, not
  // NaN or Infinity.
  test('a pager not laid out yet drags to page 0', () => expect(pageAfterDrag(100, -50, 0)).toBe(0));

  // A wheel event in the preview: sideways travel (or Shift + wheel) pages; a vertical wheel
  // scrolls a page whose texts can still scroll that way, and pages otherwise.
  test.each([
    ['a sideways swipe onward', { deltaX: 40, deltaY: 3, shiftKey: false }, false, 1],
    ['a sideways swipe back', { deltaX: -40, deltaY: 0, shiftKey: false }, false, -1],
    ['Shift + wheel down', { deltaX: 0, deltaY: 100, shiftKey: true }, false, 1],
    ['Shift + wheel up', { deltaX: 0, deltaY: -100, shiftKey: true }, true, -1],
    ['a wheel down on a page that does not scroll', { deltaX: 0, deltaY: 100, shiftKey: false }, false, 1],
    ['a wheel up on a page that does not scroll', { deltaX: 0, deltaY: -100, shiftKey: false }, false, -1],
    ['a wheel down on a page whose texts scroll', { deltaX: 0, deltaY: 100, shiftKey: false }, true, 0],
    ['a trackpad at rest', { deltaX: 1, deltaY: -2, shiftKey: false }, false, 0],
    ['a mostly vertical swipe on a scrolling page', { deltaX: 10, deltaY: 60, shiftKey: false }, true, 0],
  ])('%s', (_name, event, pageScrolls, expected) => expect(wheelDirection(event, () => pageScrolls)).toBe(expected));
});

describe('OnboardingView', () => {
  test('starts on page 0 with "Next" and dot 0 wide and amber', () => {
    show();
    expect(screen.getByText('Hire skilled hands near you')).toBeTruthy();
    expect(screen.getByText('Next')).toBeTruthy();
    expect(dot(0)).toEqual({ width: 22, color: amber });
    for (const i of [1, 2, 3]) expect(dot(i)).toEqual({ width: 8, color: dimWhite });
  });

  test('every slide is on the pager, in order', () => {
    show();
    // Each page's own title and body, as its reader hears them once it is in view.
    const own = slides.flatMap((_slide, i) => {
      reportScroll(width * i);
      const page = screen.getByTestId(`onboarding-page-${i}`, { includeHiddenElements: true });
      return [ownText(page, `onboarding-title-box-${i}`), ownText(page, `onboarding-body-box-${i}`)];
    });
    expect(own).toEqual(slides.flatMap((slide) => [slide.title, slide.body]));
  });

  test('swiping to the last page turns the label into "Get started" and moves the dot', () => {
    show();
    reportScroll(width * 3);
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('Get started')).toBeTruthy();
    expect(dot(3)).toEqual({ width: 22, color: amber });
    expect(dot(0)).toEqual({ width: 8, color: dimWhite });
  });

  test('dots animate over 200 ms rather than jump', () => {
    show();
    reportScroll(width);
    // Half of the 200 ms run. Any width strictly between 8 and 22 passes, so the test doesn't
    // depend on the easing curve.
    act(() => jest.advanceTimersByTime(100));
    const halfway = dot(1).width as number;
    expect(halfway).toBeGreaterThan(8);
    expect(halfway).toBeLessThan(22);
    act(() => jest.advanceTimersByTime(150));
    expect(dot(1).width).toBe(22);
  });

  // Each run drives its view from the JS thread, frame by frame, on Android too.
  test('the first frame starts no dot animation; a page change animates the two dots that change', () => {
    // Spies without replacing, so the animations still run. Pager moves last 240 ms and dot runs
    // 200, which is how dotRuns tells the two kinds apart.
    const timing = jest.spyOn(motion, 'tween');
    const dotRuns = () => timing.mock.calls.map(([run]) => run).filter((run) => run.durationMs === 200);
    try {
      show();
      act(() => jest.advanceTimersByTime(300));
      expect(dotRuns()).toEqual([]);
      reportScroll(width);
      // One dot runs to 0 as it loses the page and one to 1 as it gains it; sorting drops the
      // order they start in. Dots 2 and 3 must not start a run of their own.
      expect(dotRuns().map((run) => run.to).sort()).toEqual([0, 1]);
      act(() => jest.advanceTimersByTime(300));
      expect(dot(0)).toEqual({ width: 8, color: dimWhite });
      expect(dot(1)).toEqual({ width: 22, color: amber });
    } finally {
      timing.mockRestore();
    }
  });

  test('"Next" animates one page over 240 ms with an ease-out cubic curve', () => {
    const onDone = show();
    fireEvent.press(primary());
    // Half of the 240 ms run. The curve puts it near 0.875 * 390 = 341, and the bounds below allow
    // 312 to 370.5, which leaves room for frame steps but not for a linear 195.
    act(() => jest.advanceTimersByTime(120));
    const mid = scrollToCalls().at(-1)!;
    // Ease-out cubic at half time: 1 - 0.5^3 = 0.875 of the way (linear would be 0.5).
    expect(mid / width).toBeGreaterThan(0.8);
    expect(mid / width).toBeLessThan(0.95);
    act(() => jest.advanceTimersByTime(200));
    expect(scrollToCalls().at(-1)).toBe(width);
    expect(onDone).not.toHaveBeenCalled();
  });

  test('the page follows the platform report, not the button press', () => {
    show();
    fireEvent.press(primary());
    act(() => jest.advanceTimersByTime(300));
    // The press has scrolled, yet no offset was reported, so label and dot stay on page 0.
    expect(screen.getByText('Next')).toBeTruthy();
    expect(dot(0).width).toBe(22);
    reportScroll(width);
    act(() => jest.advanceTimersByTime(300));
    expect(dot(1).width).toBe(22);
    // The target comes from the reported page: that is now page 1, so the press aims at 780.
    fireEvent.press(primary());
    act(() => jest.advanceTimersByTime(300));
    expect(scrollToCalls().at(-1)).toBe(width * 2);
  });

  test('"Get started" on the last page finishes instead of animating', () => {
    const onDone = show();
    reportScroll(width * 3);
    const before = scrollToCalls().length;
    fireEvent.press(screen.getByText('Get started'));
    expect(onDone).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(300));
    expect(scrollToCalls()).toHaveLength(before);
  });

  // Includes the last page, where Skip is still offered. No time is advanced before the check, so
  // onDone must be called within the press itself.
  test.each([0, 1, 2, 3])('Skip finishes at once from page %d', (p) => {
    const onDone = show();
    reportScroll(width * p);
    fireEvent.press(screen.getByText('Skip'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a swipe started during the animation takes over from it', () => {
    show();
    fireEvent.press(primary());
    act(() => jest.advanceTimersByTime(60));
    // The finger takes hold 60 ms into the 240 ms run. From here on the view must not issue
    // another scrollTo, or it would pull the page out from under the finger.
    fireEvent(screen.getByTestId('onboarding-pager'), 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 80, y: 0 } } });
    const calls = scrollToCalls().length;
    act(() => jest.advanceTimersByTime(300));
    expect(scrollToCalls()).toHaveLength(calls);
  });

  test('an animation still running when the pager goes away stops with it', () => {
    // How each page animation ended; the dots' own animations are left out.
    const pageRuns: boolean[] = [];
    // Taken before the spy is installed; calling motion.tween inside the replacement would call
    // the replacement itself without end.
    const tween = motion.tween;
    // Only the 240 ms runs are wrapped. The wrapper notes the finished flag and then passes it on,
    // so the view's own onEnd still does its work.
    jest.spyOn(motion, 'tween').mockImplementation((run) =>
      run.durationMs !== 240 ? tween(run) : tween({ ...run, onEnd: (finished) => (pageRuns.push(finished), run.onEnd?.(finished)) }),
    );
    show();
    fireEvent.press(primary());
    act(() => jest.advanceTimersByTime(60));
    expect(scrollToCalls().length).toBeGreaterThan(0);
    screen.unmount();
    act(() => jest.advanceTimersByTime(300));
    // One run that ended as not finished: unmounting cancelled it, and it neither completed nor
    // ended twice.
    expect(pageRuns).toEqual([false]);
  });

  test('the first frame draws the first page only; the pager is four pages wide from the start, the next page follows a frame later, each further one once the page before it is in view', () => {
    renderInShell(<OnboardingView onDone={jest.fn()} />);
    const all = { includeHiddenElements: true };
    // The pager's row of pages: the first page's nearest ancestor with four children.
    let row = screen.getByTestId('onboarding-page-0', all) as Node;
    while (row.children.length !== 4) row = row.parent as Node;
    const pages = () => row.children as Node[];
    expect(screen.getByText('Hire skilled hands near you')).toBeTruthy();
    for (const i of [1, 2, 3]) expect(screen.queryByTestId(`onboarding-page-${i}`, all)).toBeNull();
    // Each stand-in takes a page's width, so the pager scrolls the same and keeps its place.
    const widthOf = (node: Node) => StyleSheet.flatten(node.props.style)?.width;
    const pageWidth = widthOf(screen.getByTestId('onboarding-page-0', all));
    expect(pageWidth).toBeGreaterThan(0);
    expect(pages()).toHaveLength(4);
    expect(pages().slice(1).map(widthOf)).toEqual([pageWidth, pageWidth, pageWidth]);
    const drawn = () => [0, 1, 2, 3].filter((i) => screen.queryByTestId(`onboarding-page-${i}`, all) !== null);
    pastFirstFrame();
    expect(drawn()).toEqual([0, 1]);
    // The pager moves one page at a time: the page it brings into view is drawn before then.
    reportScroll(pageWidth);
    expect(drawn()).toEqual([0, 1, 2]);
    expect(pages().slice(3).map(widthOf)).toEqual([pageWidth]);
    reportScroll(pageWidth * 2);
    expect(drawn()).toEqual([0, 1, 2, 3]);
    // Pages once drawn stay, with whatever their reader scrolled.
    reportScroll(0);
    expect(drawn()).toEqual([0, 1, 2, 3]);
  });

  // The first page holds every page's title and body in one place, the others unseen: its
  // texts are as tall as the tallest page's from the first layout on, with no measure arriving a
  // frame late, and each body follows its own title. Once measured, every page holds its own
  // and keeps that height; a new width measures again.
  test('every page reserves the tallest title and body, so nothing above them moves', () => {
    const onDone = jest.fn();
    renderInShell(<OnboardingView onDone={onDone} />);
    const all = { includeHiddenElements: true };
    const pairs = slides.map((slide) => [slide.title, slide.body]);
    const textsOf = (slot: Node) => within(slot).getAllByText(/./, all);
    const first = screen.getByTestId('onboarding-texts-0', all);
    expect(textsOf(first).map((t) => t.props.children)).toEqual(pairs.flat());
    // Only the page's own title and body are seen; the others take room and nothing else.
    const seen = textsOf(first).filter((t) => ancestryUpTo(t, first).every((node) => StyleSheet.flatten(node.props.style)?.opacity !== 0));
    expect(seen.map((t) => t.props.children)).toEqual(pairs[0]);
    // Nothing waits for a text's layout report, which arrives after the first frame is drawn.
    const waiting = screen.getAllByText(/./, all).filter((t) => ancestry(t).some((node) => node.props.onLayout && node.type === 'Text'));
    expect(waiting).toEqual([]);
    // The first page's texts laid out: the tallest page's height.
    fireEvent(first, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: width - 64, height: 173 } } });
    pastFirstFrame();
    const pageWidth = StyleSheet.flatten(screen.getByTestId('onboarding-page-0', all).props.style).width;
    for (const i of [0, 1, 2, 3]) {
      if (i > 1) reportScroll(pageWidth * (i - 1));
      const page = screen.getByTestId(`onboarding-page-${i}`, all);
      // The body right under its own title, in one piece.
      expect([ownText(page, `onboarding-title-box-${i}`), ownText(page, `onboarding-body-box-${i}`)]).toEqual(pairs[i]);
      const slot = screen.getByTestId(`onboarding-texts-${i}`, all);
      expect(textsOf(slot).map((t) => t.props.children)).toEqual(pairs[i]);
      expect(StyleSheet.flatten(slot.props.style).minHeight).toBe(173);
    }
    // Turned on its side: the texts wrap anew, so the first page measures them again.
    fireEvent(screen.getByTestId('onboarding-pager').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 700, height: 300 } } });
    const again = screen.getByTestId('onboarding-texts-0', all);
    expect(textsOf(again).map((t) => t.props.children)).toEqual(pairs.flat());
    fireEvent(again, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 636, height: 121 } } });
    for (const i of [0, 1, 2, 3]) {
      const slot = screen.getByTestId(`onboarding-texts-${i}`, all);
      expect(textsOf(slot).map((t) => t.props.children)).toEqual(pairs[i]);
      expect(StyleSheet.flatten(slot.props.style).minHeight).toBe(121);
    }
  });
});

describe('with "Remove animations" on', () => {
  let setting: ReturnType<typeof installReduceMotionDouble>;
  // The setting is kept app-wide: the last test's "on" is put back to motion on.
  afterEach(async () => {
    setting.userSets(false);
    await act(async () => {});
  });

  /** The pager shown once the setting's first answer is in. */
  async function showStill(initial: boolean) {
    setting = installReduceMotionDouble({ reduced: initial });
    const onDone = show();
    await act(async () => {});
    return onDone;
  }

  test('"Next" and the reader\'s adjust jump to the page instead of sliding; the dots change at once', async () => {
    await showStill(true);
    // The pager's scrollTo mock is shared by every test's pager.
    const before = scrollToCalls().length;
    const moves = () => scrollToCalls().slice(before);
    fireEvent.press(primary());
    // One move, straight onto the next page, with no frame in between.
    expect(moves()).toEqual([width]);
    reportScroll(width);
    expect(dot(1)).toEqual({ width: 22, color: amber });
    expect(dot(0)).toEqual({ width: 8, color: dimWhite });
    fireEvent(screen.getByTestId('onboarding-pager'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(moves()).toEqual([width, 0]);
    act(() => jest.advanceTimersByTime(300));
    expect(moves()).toEqual([width, 0]);
  });

  test('turned on while the pager is shown, the next press jumps; turned off again, it slides', async () => {
    await showStill(false);
    fireEvent.press(primary());
    act(() => jest.advanceTimersByTime(300));
    reportScroll(width);
    act(() => setting.userSets(true));
    const before = scrollToCalls().length;
    fireEvent.press(primary());
    expect(scrollToCalls().slice(before)).toEqual([width * 2]);
    reportScroll(width * 2);
    // A dot halfway when the setting changes lands at once.
    expect(dot(2).width).toBe(22);
    act(() => setting.userSets(false));
    const sliding = scrollToCalls().length;
    fireEvent.press(primary());
    act(() => jest.advanceTimersByTime(120));
    const mid = scrollToCalls().at(-1)!;
    expect(mid).toBeGreaterThan(width * 2);
    expect(mid).toBeLessThan(width * 3);
    act(() => jest.advanceTimersByTime(200));
    expect(scrollToCalls().length - sliding).toBeGreaterThan(2);
  });
});

describe('the window and the text size it gets', () => {
  const phone = Dimensions.get('window');
  // Dimensions is shared by the whole file, so the first window is put back; act covers a view
  // still mounted that redraws at the change.
  afterEach(() => act(() => Dimensions.set({ window: phone, screen: phone })));
  const discSide = () => StyleSheet.flatten(screen.getByTestId('onboarding-disc-0', { includeHiddenElements: true }).props.style).width;
  const direction = () => StyleSheet.flatten(screen.getByTestId('onboarding-column-0', { includeHiddenElements: true }).props.style).flexDirection;

  // What Android reports: the window in dp and the system font scale.
  test.each([
    ['a phone at the default text size', 220, 'under', 412, 915, 1],
    ['a phone at the largest text size', 110, 'under', 412, 915, 2],
    ['a phone on its side', 220, 'beside', 915, 412, 1],
  ])('%s: the picture is %d wide, %s the texts', (_name, side, place, w, h, fontScale) => {
    const window = { width: w, height: h, scale: 2, fontScale };
    // Set before show(), so the first render already uses this window and font scale. The reported
    // pager layout stays 390 by 600 in each case, so the differences in picture and direction come
    // from the window.
    Dimensions.set({ window, screen: window });
    show();
    expect(discSide()).toBe(side);
    expect(direction() === 'row' ? 'beside' : 'under').toBe(place);
  });
});

describe('a page short of room', () => {
  const all = { includeHiddenElements: true };
  // A phone at the default text size (the preset's window has twice the text size).
  const phone = Dimensions.get('window');
  beforeEach(() => {
    const window = { width, height: 844, scale: 2, fontScale: 1 };
    Dimensions.set({ window, screen: window });
  });
  afterEach(() => act(() => Dimensions.set({ window: phone, screen: phone })));
  /** What the platform reports once the pager and page 0's texts are laid out. */
  function measure(pageHeight: number, textsHeight: number) {
    fireEvent(screen.getByTestId('onboarding-pager').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: pageHeight } } });
    fireEvent(screen.getByTestId('onboarding-texts-0', all), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: width - 64, height: textsHeight } } });
  }
  const discSide = (i: number) => {
    const disc = screen.queryByTestId(`onboarding-disc-${i}`, all);
    return disc && StyleSheet.flatten(disc.props.style).width;
  };

  // Page height and the texts' height -> the picture on every page: what is left above the
  // texts (40 between them, 8 above and below), or none.
  test.each([
    [600, 150, 220],
    [300, 150, 94],
    [300, 170, null],
  ])('a %d page with %d of texts draws the picture at %s', (pageHeight, textsHeight, side) => {
    show();
    measure(pageHeight, textsHeight);
    drawEveryPage();
    expect([0, 1, 2, 3].map(discSide)).toEqual([side, side, side, side]);
  });

  test('a page is unseen until its room is measured, so a guessed picture never shows', () => {
    show();
    const column = () => screen.getByTestId('onboarding-column-0', all);
    const opacity = () => ancestry(column()).map((node) => StyleSheet.flatten(node.props.style)?.opacity).find((o) => o !== undefined);
    expect(opacity()).toBe(0);
    measure(300, 150);
    expect(opacity()).toBeUndefined();
  });

  /** What the page's scroll view reports: its height, its content's, and where it is scrolled to. */
  function scrollPage(viewport: number, content: number, offset: number) {
    const scroller = screen.getByTestId('onboarding-page-scroll-0');
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: viewport } } });
    fireEvent(scroller, 'contentSizeChange', width, content);
    fireEvent.scroll(scroller, {
      nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width, height: content }, layoutMeasurement: { width, height: viewport } },
    });
  }

  test.each([
    ['that fits: no fade, no bar', 400, 380, 0, false],
    ['with more below: a fade and the bar', 300, 380, 0, true],
    ['scrolled to its end: the fade goes, the bar stays', 300, 380, 80, false],
  ])('a page %s', (_name, viewport, content, offset, fade) => {
    show();
    scrollPage(viewport, content, offset);
    expect(screen.queryByTestId('onboarding-more-0', all) !== null).toBe(fade);
    const scroller = screen.getByTestId('onboarding-page-scroll-0');
    // Android's bar shows while there is anything to scroll, and stays in view.
    expect(scroller.props.showsVerticalScrollIndicator).toBe(content > viewport);
    expect(scroller.props.persistentScrollbar).toBe(true);
  });
});

describe('what the reader hears', () => {
  test('"Skip" says what it skips; its text stays "Skip"', () => {
    show();
    const skip = screen.getByRole('button', { name: 'Skip introduction' });
    expect(within(skip).getByText('Skip')).toBeTruthy();
  });

  test('the pager is adjustable, names the page in view, and pages on increment and decrement', () => {
    show();
    const pager = screen.getByRole('adjustable', { name: 'Introduction, page 1 of 4' });
    expect(pager).toBe(screen.getByTestId('onboarding-pager'));
    expect(pager.props.accessibilityActions.map((a: { name: string }) => a.name).sort()).toEqual(['decrement', 'increment']);
    const adjust = (actionName: string) => fireEvent(pager, 'accessibilityAction', { nativeEvent: { actionName } });
    const before = scrollToCalls().length;
    adjust('decrement');
    act(() => jest.advanceTimersByTime(300));
    // Nothing before the first page.
    expect(scrollToCalls()).toHaveLength(before);
    adjust('increment');
    act(() => jest.advanceTimersByTime(300));
    expect(scrollToCalls().at(-1)).toBe(width);
    // Needed before the decrement: without the report the view would still count page 0, and
    // stepping back would do nothing.
    reportScroll(width);
    expect(screen.getByRole('adjustable', { name: 'Introduction, page 2 of 4' })).toBe(pager);
    adjust('decrement');
    act(() => jest.advanceTimersByTime(300));
    expect(scrollToCalls().at(-1)).toBe(0);
  });

  test.each([0, 1, 2, 3])('on page %d only that page is reachable, its title a heading', (p) => {
    show();
    reportScroll(width * p);
    const headings = screen.getAllByRole('heading').map((h) => h.props.children);
    expect(headings).toEqual([slides[p].title]);
    for (const [i, slide] of slides.entries()) {
      // Any other copy (the first page holds every body, unseen, to keep its height) is unheard.
      expect(screen.queryAllByText(slide.body)).toHaveLength(i === p ? 1 : 0);
    }
  });

  test('the dots are one element that says the position, and stay mounted to announce its changes', () => {
    show();
    const dots = screen.getByRole('status', { name: 'Page 1 of 4' });
    expect(dots.props).toMatchObject({ accessible: true, 'aria-live': 'polite' });
    // The dots themselves say nothing of their own.
    const each = within(dots).getAllByTestId(/^onboarding-dot-/);
    expect(each).toHaveLength(slides.length);
    for (const dot of each) expect(dot.props.accessible).toBeFalsy();

    reportScroll(width * 2);
    // Identity matters: a live region that is replaced instead of updated may not be announced.
    expect(screen.getByRole('status', { name: 'Page 3 of 4' })).toBe(dots);
    reportScroll(width * 3);
    expect(dots.props['aria-label']).toBe('Page 4 of 4');
  });

  test('light status bar icons over the navy pages, the dark ones back after it', () => {
    const statusBar = watchStatusBar();
    try {
      show();
      expect(statusBar.shown()).toBe('light-content');
      // Leaving the screen has to take the light style with it, or whatever follows would keep the
      // light icons.
      screen.unmount();
      expect(statusBar.shown()).toBe('dark-content');
    } finally {
      statusBar.restore();
    }
  });

  // WCAG's 3:1 for the parts of a picture or control that say what they are.
  test('the idle dots and each picture disc\'s edge stand out from the navy at 3:1', () => {
    show();
    const navy = String(StyleSheet.flatten(screen.getByTestId('onboarding').props.style).backgroundColor);
    const [r, g, b, a] = dot(1).color;
    expect(contrast(`rgba(${r}, ${g}, ${b}, ${a})`, navy)).toBeGreaterThanOrEqual(3);
    drawEveryPage();
    for (const i of [0, 1, 2, 3]) {
      const disc = StyleSheet.flatten(screen.getByTestId(`onboarding-disc-${i}`, { includeHiddenElements: true }).props.style);
      expect(disc.borderWidth).toBeGreaterThanOrEqual(2);
      expect(contrast(String(disc.borderColor), navy)).toBeGreaterThanOrEqual(3);
    }
  });

  test('the illustrations are decorative', () => {
    show();
    drawEveryPage();
    expect(screen.getAllByTestId('svg', { includeHiddenElements: true })).toHaveLength(slides.length);
    // Not even the one on the page in view.
    expect(screen.queryAllByTestId('svg')).toHaveLength(0);
  });
});
