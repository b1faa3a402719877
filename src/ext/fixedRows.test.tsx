/*
 * Checks when useFixedRows can work out row positions ahead of drawing and when it gives no
 * getItemLayout. The cases set the window first, through atFontScale or withWindow, then render
 * the hook and read its current result.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions, type LayoutChangeEvent } from 'react-native';

import { BROWSER_AT_200, withWindow } from '../../jest/largeTextKit';
import { useFixedRows } from './fixedRows';

/**
 * Only the text scale changes, since the other window and screen values are spread back in; act
 * lets mounted hooks rerender on the change.
 */
const atFontScale = (fontScale: number) => {
  const window = Dimensions.get('window');
  act(() => Dimensions.set({ window: { ...window, fontScale }, screen: { ...Dimensions.get('screen'), fontScale } }));
};

const headerOf = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }) as LayoutChangeEvent;

// Dimensions outlive a single test, so the set-up's scale of 2 is put back.
afterEach(() => atFontScale(2));

describe('rows of one height', () => {
  it('stand one under another from the list padding and the measured header, at the default text size', () => {
    atFontScale(1);
    const { result, rerender } = renderHook(({ header }: { header: boolean }) => useFixedRows(74, { top: 6, header }), {
      initialProps: { header: true },
    });
    // Until the header reports its layout it counts as 0 high, leaving just the padding of 6.
    expect(result.current.getItemLayout?.(null, 0)).toEqual({ length: 74, offset: 6, index: 0 });
    act(() => result.current.onHeaderLayout(headerOf(120)));
    expect(result.current.getItemLayout?.(null, 3)).toEqual({ length: 74, offset: 6 + 120 + 3 * 74, index: 3 });
    // The measured 120 stays in the hook's state but is no longer added: 6 + 3 * 74 = 228.
    rerender({ header: false });
    expect(result.current.getItemLayout?.(null, 3)).toEqual({ length: 74, offset: 6 + 3 * 74, index: 3 });
  });

  it.each([1.3, 2])('are measured as drawn at %p times the text size, where they may grow', (fontScale) => {
    atFontScale(fontScale);
    const { result } = renderHook(() => useFixedRows(74));
    expect(result.current.getItemLayout).toBeUndefined();
  });
});

describe('rows of one height on a screen too narrow for their layout', () => {
  // The browser at 200%: the text keeps its size, the rows stack their texts.
  withWindow(BROWSER_AT_200);

  it('are measured as drawn', () => {
    const { result } = renderHook(() => useFixedRows(74));
    expect(result.current.getItemLayout).toBeUndefined();
  });
});
