/*
 * Checks when a scrolling area becomes a keyboard stop, by firing the layout and content-size
 * events by hand, since the test renderer lays nothing out. Each test renders one area, reports
 * the box and then the content, and reads `focusable` after the event that should change it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScrollArea } from './ScrollArea';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

/**
 * Returns a getter, not the element: each event redraws the area, so its props are looked up
 * afresh.
 */
function renderArea(props: Parameters<typeof ScrollArea>[0] = {}) {
  render(
    <ScrollArea testID="area" {...props}>
      <Text>Terms of use</Text>
    </ScrollArea>,
  );
  return () => screen.getByTestId('area');
}

describe('a scrolling area', () => {
  // Overflow starts past one pixel: 300 > 100 + 1 takes focus, 300.5 > 300 + 1 does not.
  test.each([
    ['content taller than the area', 100, 300, true],
    ['content as tall as the area', 300, 300, false],
    ['content a rounding pixel taller', 300, 300.5, false],
    ['content shorter than the area', 300, 120, false],
  ])('%s: takes the keyboard %p', (_case, box, content, focusable) => {
    const area = renderArea();
    fireEvent(area(), 'layout', layout(200, box));
    fireEvent(area(), 'contentSizeChange', 200, content);
    expect(area().props.focusable).toBe(focusable);
  });

  test('gives the stop up again when the content shrinks back, and is no stop before it is laid out', () => {
    const area = renderArea();
    expect(area().props.focusable).toBe(false);
    fireEvent(area(), 'layout', layout(200, 100));
    fireEvent(area(), 'contentSizeChange', 200, 400);
    expect(area().props.focusable).toBe(true);
    fireEvent(area(), 'contentSizeChange', 200, 80);
    expect(area().props.focusable).toBe(false);
  });

  test('a sideways area measures widths', () => {
    const area = renderArea({ horizontal: true });
    fireEvent(area(), 'layout', layout(150, 100));
    fireEvent(area(), 'contentSizeChange', 500, 100);
    expect(area().props.focusable).toBe(true);
    // Far taller than its box, but only widths count here: 140 > 150 + 1 is false.
    fireEvent(area(), 'contentSizeChange', 140, 900);
    expect(area().props.focusable).toBe(false);
  });

  test("still runs the page's own layout handlers", () => {
    const onLayout = jest.fn();
    const onContentSizeChange = jest.fn();
    // The area's own handlers replace these two on the ScrollView, so they run only if it passes
    // the events on.
    const area = renderArea({ onLayout, onContentSizeChange });
    fireEvent(area(), 'layout', layout(200, 100));
    fireEvent(area(), 'contentSizeChange', 200, 400);
    expect(onLayout).toHaveBeenCalledTimes(1);
    expect(onContentSizeChange).toHaveBeenCalledWith(200, 400);
  });
});
