import { fireEvent, render, screen } from '@testing-library/react-native';

import { Stars } from '../screens/driver/Stars';
import { StarRating } from './StarRating';

// Five stars side by side are wider than a narrow dialog or a zoomed screen: they shrink to
// share the row they are given, and never grow past their size.

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
const sizes = () => screen.UNSAFE_root.findAll((node) => node.props.name === 'star' || node.props.name === 'star-border').map((node) => node.props.size as number);
const widest = () => Math.max(...sizes());

describe.each([
  ['the rating input', () => render(<StarRating rating={3} onChange={() => undefined} testID="stars" />), 'stars', 36],
  ['the read-only rating', () => render(<StarRating rating={3} testID="stars" />), 'stars', 36],
  ["the driver's stars", () => render(<Stars rating={3.5} />), 'rating-stars', 40],
])('%s', (_case, draw, testID, size) => {
  test.each([
    ['a row too narrow for them', 100, 20],
    ['a row just wide enough', 5 * size, size],
    ['a wide row', 400, size],
  ])('in %s (%p wide) the stars are %p across', (_row, width, expected) => {
    draw();
    expect(widest()).toBe(size);
    fireEvent(screen.getByTestId(testID), 'layout', layout(width));
    expect(new Set(sizes())).toEqual(new Set([expected]));
  });
});
