/*
 * Renders the browser spinner and checks the icon it shows and the style its view ends up with. No
 * turn is watched: the animation is judged only by its keyframes, duration and repeat settings.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Spinner } from './Spinner.web';

// The browser's spinner, rendered here directly: the turn is a CSS animation of its view.

type Turning = {
  animationKeyframes: Record<string, { transform: string }>[];
  animationDuration: string;
  animationIterationCount: string;
  animationTimingFunction: string;
};

/**
 * The view's style is an array, the fixed animation keys and then the duration, so it is flattened
 * before a key can be read.
 */
const turning = () => StyleSheet.flatten(screen.getByTestId('spinner').props.style) as unknown as Turning;

describe('Spinner in the browser', () => {
  it('turns its icon clockwise once per duration, evenly, for ever', () => {
    render(<Spinner icon={<Text testID="sync-icon">sync</Text>} duration={2400} />);
    // The icon sits in an aria-hidden view, so the query has to ask for hidden elements.
    expect(screen.getByTestId('sync-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(turning()).toMatchObject({
      animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
      animationDuration: '2400ms',
      animationIterationCount: 'infinite',
      animationTimingFunction: 'linear',
    });
  });

  it('keeps the icon and the duration it first had', () => {
    const view = render(<Spinner icon={<Text>sync</Text>} duration={2400} />);
    // The component stays mounted here and keeps its state, so the new props must change nothing.
    view.rerender(<Spinner icon={<Text>other</Text>} duration={400} />);
    expect(turning().animationDuration).toBe('2400ms');
    expect(screen.getByText('sync', { includeHiddenElements: true })).toBeTruthy();
  });
});
