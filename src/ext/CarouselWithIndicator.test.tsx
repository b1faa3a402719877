/*
 * Renders the advert carousel on fake timers and checks its dots, swipes, band colours, pictures,
 * links and spoken labels. `renderCarousel` must supply a layout event and then run the clock
 * before slides can be queried, so the tests that draw go through it. Which slide is current is
 * read from the dots' colours. The label rules are also tested directly on `slideLabel`, without
 * drawing anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { PaperProvider } from 'react-native-paper';
import { Carousel } from 'react-native-reanimated-carousel';

import { colors } from '../utils/colors';
import { slideLabel } from './CarouselSlide';
import { CarouselWithIndicator, type CarouselEntry } from './CarouselWithIndicator';
import { pictureSource } from './pictures';
import { appTheme } from './theme';

/**
 * Stands in for `Math.random` with a fixed list that starts over when it runs out: `sequence([0])`
 * gives 0 on each call, and three values serve the fourth call with the first again.
 */
function sequence(values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length];
}

async function renderCarousel(items: CarouselEntry[], random = sequence([0])) {
  const view = render(
    <PaperProvider theme={appTheme}>
      <CarouselWithIndicator items={items} activeIndicator={colors.link} random={random} />
    </PaperProvider>,
  );
  // The slides appear once the frame knows its width.
  fireEvent(screen.getByTestId('carousel-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 180 } } });
  // The carousel settles its items through queued frame callbacks.
  await act(async () => {
    // Runs inside an async `act`, so that state updates set off by these callbacks are applied
    // before a test looks at the screen.
    jest.advanceTimersByTime(100);
  });
  return view;
}

/**
 * Lists the dots' background colours in slide order. A dot's style is an array, so it is flattened
 * and merged with later entries winning, which is how the colour beside the shared dot style is
 * found.
 */
const dotColours = () =>
  screen.getAllByTestId(/^carousel-dot-\d+$/).map((dot) => {
    const styles = [dot.props.style].flat(Infinity);
    return Object.assign({}, ...styles).backgroundColor;
  });

/**
 * The three entries differ on purpose: a web picture with a link, a picture named by a path with a
 * link, and a title with neither picture nor link.
 */
const ads: CarouselEntry[] = [
  { id: 1, avatar: 'https://shop.example/ads/1.png', link: 'https://shop.example/sale' },
  { id: 2, avatar: 'images/bg.png', link: 'https://shop.example/new' },
  { id: 3, title: 'Cement week' },
];

// The carousel settles on a fake clock in every test that draws it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CarouselWithIndicator', () => {
  it('shows one dot per slide and moves the current dot when another slide becomes current', async () => {
    const view = await renderCarousel(ads);
    expect(dotColours()).toEqual([colors.link, colors.indicator, colors.indicator]);

    // Calls the handler given to the library's carousel directly, so this checks only the step
    // from a new index to the dots; real swipes are covered further down.
    act(() => view.UNSAFE_getByType(Carousel).props.onSnapToItem(2));
    expect(dotColours()).toEqual([colors.indicator, colors.indicator, colors.link]);

    act(() => view.UNSAFE_getByType(Carousel).props.onSnapToItem(0));
    expect(dotColours()).toEqual([colors.link, colors.indicator, colors.indicator]);
  });

  it('with one entry shows one dot in the active colour', async () => {
    await renderCarousel([ads[0]]);
    expect(dotColours()).toEqual([colors.link]);
  });

  it('never plays by itself and is twice as wide as high', async () => {
    const view = await renderCarousel(ads);
    // The height follows from the width in the simulated layout: 360 / 2 = 180.
    expect(view.UNSAFE_getByType(Carousel).props).toMatchObject({ autoplay: false, style: { width: 360, height: 180 } });
  });

  // Each row holds a name, the number of slides, the horizontal travel and the index expected
  // afterwards. From slide 0 of 3, a swipe of 300 to the right steps back past the start and lands
  // on index 2; a lone slide stays at 0.
  it.each([
    ['left from the first slide', 3, -300, 1],
    ['right from the first slide wraps to the last', 3, 300, 2],
    ['any way with one slide', 1, -300, 0],
  ])('swiping %s', async (_, count, translationX, current) => {
    await renderCarousel(ads.slice(0, count));
    await act(async () => {
      fireGestureHandler(getByGestureTestId('rnrc-gesture-handler'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: translationX / 2, velocityX: translationX * 3 },
        { state: State.ACTIVE, translationX, velocityX: translationX * 3 },
        { state: State.END, translationX, velocityX: translationX * 3 },
      ]);
      // Lets the movement that follows the release finish; the dots are read only after it.
      jest.advanceTimersByTime(2000);
    });
    expect(dotColours().indexOf(colors.link)).toBe(current);
  });

  it('colours the slides from one random source, green half of the time', async () => {
    // Each entry draws one number, in list order, and its band is picked by `Math.floor(random() *
    // bandColors.length)`. So 0.1, 0.3 and 0.6 belong to the first, second and third slides.
    await renderCarousel(ads, sequence([0.1, 0.3, 0.6]));
    // Slides that are not current are hidden from assistive technology, not from sight.
    const bands = ads.map((_, i) => screen.getAllByTestId(`carousel-band-${i}`, { includeHiddenElements: true })[0]);
    expect(bands.map((band) => Object.assign({}, ...[band.props.style].flat()).backgroundColor)).toEqual([
      '#F44336FF',
      '#4CAF50FF',
      '#2196F3FF',
    ]);
  });

  // The scheme is looked for anywhere in the avatar, not just at its start, so the `cdn:` address
  // is still used whole as a web address. An avatar without one is looked up through
  // `pictureSource`.
  it.each([
    ['https://shop.example/a.png', { uri: 'https://shop.example/a.png' }],
    ['cdn:https://shop.example/a.png', { uri: 'cdn:https://shop.example/a.png' }],
    ['images/bg.png', pictureSource('images/bg.png')],
  ])('reads the avatar %s from the right place', async (avatar, source) => {
    await renderCarousel([{ avatar }]);
    expect(screen.getAllByTestId('carousel-picture-0')[0].props.source).toEqual(source);
  });

  it('draws only the band for an entry without a picture, with its title', async () => {
    await renderCarousel([{ title: 'Cement week' }]);
    expect(screen.queryByTestId('carousel-picture-0')).toBeNull();
    expect(screen.getAllByText('Cement week').length).toBeGreaterThan(0);
  });

  it('opens the link of a tapped slide outside the app', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // `spyOn` returns the existing mock when `openURL` is already one, so calls recorded earlier
    // are dropped before this test counts its own.
    open.mockClear();
    await renderCarousel(ads);

    await act(async () => fireEvent.press(screen.getAllByTestId('carousel-slide-0')[0]));
    expect(open).toHaveBeenCalledWith('https://shop.example/sale');

  });

  it('opens nothing for a tapped slide without a link', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    await renderCarousel([{ title: 'Cement week', link: null }]);
    // The slide can still be pressed without a link; its handler opens an address only when the
    // link is a string, and here it is null.
    await act(async () => fireEvent.press(screen.getAllByTestId('carousel-slide-0')[0]));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('what an advert says to a screen reader', () => {
  it.each<[string, CarouselEntry, number, string]>([
    ['its title', { title: 'Cement week' }, 0, 'Cement week'],
    ['its place, without a title', { avatar: 'https://shop.example/ads/1.png' }, 1, 'Advert 2 of 3'],
    ['its place, for a blank title', { title: '  ' }, 2, 'Advert 3 of 3'],
    ['where its link leads', { title: 'Granite offer', link: 'https://www.shop.example/offers/granite/' }, 0, 'Granite offer, opens shop.example/offers/granite'],
    ['its place and its link', { link: 'http://shop.example/new' }, 0, 'Advert 1 of 3, opens shop.example/new'],
  ])('is %s', (_, entry, index, label) => {
    expect(slideLabel(entry, index, 3)).toBe(label);
  });

  it('names every slide, the linked ones as links', async () => {
    await renderCarousel(ads);
    // The carousel hides the slides that are not in view; they are named all the same.
    const slide = (index: number) => screen.getAllByTestId(`carousel-slide-${index}`, { includeHiddenElements: true })[0].props;
    // The first entry has no title, so its place is spoken, followed by the address. The third has
    // a title but no link, which makes it an image with nothing after its name.
    expect(slide(0)).toMatchObject({ accessibilityRole: 'link', accessibilityLabel: 'Advert 1 of 3, opens shop.example/sale' });
    expect(slide(2)).toMatchObject({ accessibilityRole: 'image', accessibilityLabel: 'Cement week' });
  });
});
