/*
 * Tests the browser carousel by sending it layout and scroll events by hand and moving a faked
 * clock past the settle delay. Results are read from the dots, from the scale and hidden state of
 * the track items, and from a spy on scrollTo that records the jumps. Positions on the track run
 * one ahead of slide indexes when there is more than one slide, because a copy stands first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { colors } from '../utils/colors';
import { CarouselWithIndicator, SETTLE_MS } from './CarouselWithIndicator.web';
import type { CarouselEntry } from './CarouselSlide';
import { appTheme } from './theme';

// The browser's carousel, rendered here directly: a snapping scroller with a copy of the
// last slide before the first and of the first after the last.

const WIDTH = 360;

const ads: CarouselEntry[] = [
  { id: 1, title: 'Cement week', link: 'https://shop.example/sale' },
  { id: 2, title: 'Granite offer' },
  { id: 3, title: 'Asphalt days' },
];

function renderCarousel(items: CarouselEntry[]) {
  render(
    <PaperProvider theme={appTheme}>
      <CarouselWithIndicator items={items} activeIndicator={colors.link} random={() => 0} />
    </PaperProvider>,
  );
  // The scroller mounts only once the frame has a width, so the tests cannot find it before this
  // event.
  fireEvent(screen.getByTestId('carousel-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 180 } } });
}

/**
 * With three slides, positions 1 to 3 hold slides 0 to 2, while 0 and 4 hold the copies. Hidden
 * elements are included because all but the current item are aria-hidden.
 */
const trackItem = (position: number) =>
  screen.getByTestId(`carousel-track-${position}`, { includeHiddenElements: true });

/** Scrolls the track to `x` and lets it rest there. */
function swipeTo(x: number) {
  // The scroll event starts the settle timer, and only its firing moves the dot, so the clock must
  // advance after the event.
  fireEvent.scroll(screen.getByTestId('carousel'), { nativeEvent: { contentOffset: { x, y: 0 } } });
  act(() => jest.advanceTimersByTime(SETTLE_MS));
}

const currentDot = () =>
  screen
    .getAllByTestId(/^carousel-dot-\d+$/)
    .findIndex((dot) => StyleSheet.flatten(dot.props.style).backgroundColor === colors.link);

const scaleOf = (position: number) => {
  const style = StyleSheet.flatten(trackItem(position).props.style);
  return (style.transform as { scale: number }[])[0].scale;
};

describe('CarouselWithIndicator in the browser', () => {
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The spy sits on the prototype, before anything is rendered, so that it catches the call the
    // component makes through its ref on first layout.
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('opens on the first slide, with the copies of the last and the first around the slides', () => {
    renderCarousel(ads);
    // Slide 0 stands at position 1, so the opening offset is (0 + 1) * 360 = 360.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, animated: false });
    expect(currentDot()).toBe(0);
    const shows = (position: number) =>
      within(trackItem(position)).getByText(/./, { includeHiddenElements: true }).props.children;
    expect([0, 1, 2, 3, 4].map(shows)).toEqual(['Asphalt days', 'Cement week', 'Granite offer', 'Asphalt days', 'Cement week']);
  });

  it.each([
    ['left to the second slide', 2 * WIDTH, 1, undefined],
    ['right from the first onto the copy of the last, which wraps to the last', 0, 2, 3 * WIDTH],
  ])('swiping %s', (_, x, current, jump) => {
    renderCarousel(ads);
    // Drops the opening scroll, so that only calls caused by the swipe are counted.
    scrollTo.mockClear();
    swipeTo(x);
    expect(currentDot()).toBe(current);
    // Resting at 0 gives position 0, the copy of slide 2, whose own place is position 3: the jump
    // goes to 3 * 360 = 1080.
    if (jump !== undefined) expect(scrollTo).toHaveBeenCalledWith({ x: jump, animated: false });
  });

  it('swiping left from the last onto the copy of the first wraps to the first', () => {
    renderCarousel(ads);
    swipeTo(3 * WIDTH);
    expect(currentDot()).toBe(2);
    scrollTo.mockClear();
    // 1440 / 360 is position 4, the copy of slide 0, so the track returns to position 1 at 360.
    swipeTo(4 * WIDTH);
    expect(currentDot()).toBe(0);
    expect(scrollTo).toHaveBeenCalledWith({ x: WIDTH, animated: false });
  });

  it('waits until the scroller rests before it moves the dot', () => {
    renderCarousel(ads);
    fireEvent.scroll(screen.getByTestId('carousel'), { nativeEvent: { contentOffset: { x: 2 * WIDTH, y: 0 } } });
    // One millisecond short of the delay the timer has not fired, so the dot still marks the first
    // slide.
    act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
    expect(currentDot()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(currentDot()).toBe(1);
  });

  it('draws the slide in the middle whole and its neighbours smaller, also half-way through a swipe', () => {
    renderCarousel(ads);
    expect([0, 1, 2].map(scaleOf)).toEqual([0.8, 1, 0.8]);
    fireEvent.scroll(screen.getByTestId('carousel'), { nativeEvent: { contentOffset: { x: 1.5 * WIDTH, y: 0 } } });
    // 540 lies midway between positions 1 and 2, so each is halfway from 1 to 0.8, which is 0.9.
    expect(scaleOf(1)).toBeCloseTo(0.9);
    expect(scaleOf(2)).toBeCloseTo(0.9);
  });

  it('hides every slide but the current one from assistive technology and the tab key', () => {
    renderCarousel(ads);
    swipeTo(2 * WIDTH);
    const hidden = [0, 1, 2, 3, 4].map((position) => trackItem(position).props['aria-hidden']);
    expect(hidden).toEqual([true, true, false, true, true]);
  });

  it('names each slide: a slide with a link is a link in the tab order, one without a picture out of it', () => {
    renderCarousel(ads);
    const linked = within(screen.getByTestId('carousel-track-1')).getByTestId('carousel-slide-0');
    expect(linked.props).toMatchObject({ accessibilityRole: 'link', accessibilityLabel: 'Cement week, opens shop.example/sale' });
    expect(linked.props.focusable).not.toBe(false);
    // Makes the second slide current first, so that its focusable value of false comes from the
    // missing link and not from being out of view.
    swipeTo(2 * WIDTH);
    const plain = within(screen.getByTestId('carousel-track-2')).getByTestId('carousel-slide-1');
    expect(plain.props).toMatchObject({ accessibilityRole: 'image', accessibilityLabel: 'Granite offer', focusable: false });
  });

  it('with one slide shows it alone and does not scroll', () => {
    // A single slide gets no copies: the track has one item, at position 0, and scrolling is
    // switched off.
    renderCarousel([ads[0]]);
    expect(screen.getByTestId('carousel').props.scrollEnabled).toBe(false);
    expect(screen.queryByTestId('carousel-track-1')).toBeNull();
    expect(currentDot()).toBe(0);
  });
});
