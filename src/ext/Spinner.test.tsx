/*
 * Moves fake time forward and reads the spinner's angle from its animated style.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Spinner } from './Spinner';

function turnedDegrees(): number {
  // `parseFloat` drops the unit, so "90deg" gives 90; a missing rotation gives NaN, which fails
  // the comparison.
  const [turn] = (getAnimatedStyle(screen.getByTestId('spinner')).transform ?? []) as { rotate?: string }[];
  return parseFloat(turn?.rotate ?? 'NaN');
}

describe('Spinner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns clockwise once per duration, for ever', () => {
    render(<Spinner icon={<Text testID="sync-icon">sync</Text>} duration={2400} />);
    expect(screen.getByTestId('sync-icon', { includeHiddenElements: true })).toBeTruthy();

    act(() => jest.advanceTimersByTime(600));
    // 600 of 2400 ms is a quarter turn. The precision of -1 allows a difference of up to 5
    // degrees, leaving room for frame steps.
    expect(turnedDegrees()).toBeCloseTo(90, -1);

    act(() => jest.advanceTimersByTime(2400));
    // At 3000 ms it is a quarter into the second turn; running backwards would give 270.
    expect(turnedDegrees()).toBeCloseTo(90, -1);
  });

  it('keeps the duration it first had', () => {
    const view = render(<Spinner icon={null} duration={2400} />);
    view.rerender(<Spinner icon={null} duration={400} />);
    act(() => jest.advanceTimersByTime(600));
    // With the later 400 ms it would stand at one and a half turns, 180 degrees.
    expect(turnedDegrees()).toBeCloseTo(90, -1);
  });

  it('stops when it goes', () => {
    const view = render(<Spinner icon={null} duration={2400} />);
    view.unmount();
    expect(() => act(() => jest.advanceTimersByTime(5000))).not.toThrow();
  });
});
