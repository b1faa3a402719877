/*
 * Renders one card with a fake navigator in the context and checks picture source, box shape,
 * captions and navigation. The card builds its default test ids from `link`, so the queries
 * contain the route name, and a test that changes the link must query by the new one. Pushed
 * routes end up in an array the test owns.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { NavContext, type Nav } from '../navigation/nav';
import { SmallCard, type SmallCardProps } from './SmallCard';
import { pictureSource } from './pictures';
import { appTheme } from './theme';

/**
 * Writes into the caller's array instead of returning a new one, so a test must hold on to the
 * array it passed in.
 */
function recordingNav(pushed: string[]): Nav {
  return {
    push: (name) => pushed.push(name),
    pushForResult: async (name) => {
      pushed.push(name);
      return undefined;
    },
    pop: () => undefined,
    popAndPush: (name) => pushed.push(name),
    popUntilFirst: () => undefined,
    canPop: () => true,
  };
}

function renderCard(props: Partial<SmallCardProps>, pushed: string[] = []) {
  render(
    <PaperProvider theme={appTheme}>
      <NavContext.Provider value={recordingNav(pushed)}>
        <SmallCard avatar={null} height={80} link="/orders" name="My Orders" width={100} {...props} />
      </NavContext.Provider>
    </PaperProvider>,
  );
}

describe('SmallCard', () => {
  it.each([
    ['https://shop.example/img/sand.png', { uri: 'https://shop.example/img/sand.png' }],
    ['http://shop.example/img/sand.png', { uri: 'http://shop.example/img/sand.png' }],
    ['assets/icons/order.png', pictureSource('assets/icons/order.png')],
  ])('shows %s from the right place', (avatar, source) => {
    renderCard({ avatar });
    expect(screen.getByTestId('small-card-/orders-picture').props.source).toEqual(source);
  });

  // 'htt' is one character short of the 'http' prefix, so it goes to the lookup of bundled
  // pictures and finds none; null returns before that lookup.
  it.each([null, 'assets/icons/unknown.png', 'htt'])('draws an empty box of the tile size for %p', (avatar) => {
    renderCard({ avatar, width: 75 });
    expect(screen.queryByTestId('small-card-/orders-picture')).toBeNull();
    expect(screen.getByTestId('small-card-/orders-box')).toHaveStyle({ width: 75, height: 80 });
  });

  // The radius divides the width: 100 / 5 = 20 and 100 / 2 = 50. An explicit undefined still gets
  // the default of 5, since destructuring defaults apply to it.
  it.each([
    [undefined, 20],
    [2.0, 50],
  ])('with radius %p has corners of %p on a 100 wide box', (radius, corner) => {
    renderCard({ radius });
    expect(screen.getByTestId('small-card-/orders-box')).toHaveStyle({ borderRadius: corner });
  });

  it('pushes its link on a tap and shows empty captions for missing texts', () => {
    const pushed: string[] = [];
    renderCard({ link: '/type/5', name: null, subtitle: null }, pushed);
    fireEvent.press(screen.getByTestId('small-card-/type/5'));
    expect(pushed).toEqual(['/type/5']);
    expect(screen.queryByText('null')).toBeNull();
  });

  it('cuts a long name with an ellipsis and wraps its price, both inside the picture\'s width', () => {
    // 480 characters. The test renderer does not lay out text, so the cut is checked through the
    // props that ask for it.
    const long = 'Granite '.repeat(60);
    renderCard({ name: long, subtitle: '₦ 1,234,567,890.00', width: 90 });
    const name = screen.getByTestId('small-card-/orders-name');
    expect(name.props.ellipsizeMode).toBe('tail');
    expect(name.props.numberOfLines).toBe(2);
    // A price is never cut: it takes the lines it needs.
    const price = screen.getByTestId('small-card-/orders-subtitle');
    expect(price.props.numberOfLines).toBeUndefined();
    // 90 differs from the helper's default width of 100, so this proves the captions follow the
    // prop.
    for (const text of [name, price]) expect(text).toHaveStyle({ width: 90 });
  });
});
