import type { ComponentProps } from 'react';
import type { TextInputProps, ViewProps } from 'react-native';
import { TextInput } from 'react-native-paper';

// What many views need to be heard right, or not at all.

/** For a decorative icon or picture: screen readers pass over it. */
export const decorative = { 'aria-hidden': true } as const;

/**
 * For a tap target that only repeats a control beside it (a dialog's shade, a check box's
 * caption): the pointer can use it, screen readers and the keyboard reach the control instead.
 */
export const pointerOnly = { accessible: false, focusable: false, tabIndex: -1 } as const;

type IconSource = ComponentProps<typeof TextInput.Icon>['icon'];

/**
 * A field's leading icon, which only decorates: no button in the tab order, nothing to hear.
 * A function, not a view: the field places its icons by their element type.
 */
export function fieldIcon(icon: IconSource, color?: string) {
  return <TextInput.Icon icon={icon} color={color} {...pointerOnly} {...decorative} />;
}

/**
 * For a button that stays chosen (a category, a product type): selected on phones, and
 * pressed in the browser, which knows no selected button (a prop the phones ignore).
 */
export function chosenState(chosen: boolean): ViewProps {
  return { accessibilityState: { selected: chosen }, 'aria-pressed': chosen } as ViewProps;
}

/** "Cart, 2 items": a count said with its noun, nothing for none. */
export function withCount(name: string, count: number, noun: string): string {
  if (count <= 0) return name;
  return `${name}, ${count} ${noun}${count === 1 ? '' : 's'}`;
}

/**
 * For a panel that Escape closes (the drawer): the key, which the browser's keyboard sends
 * up from the focused control inside, and the screen readers' escape gesture.
 */
export function closesOnEscape(close: () => void): ViewProps {
  const onKeyDown = (event: { nativeEvent: { key: string } }) => {
    if (event.nativeEvent.key === 'Escape') close();
  };
  // react-native-web hands key events to a view; the phone prop types do not know them.
  return { onAccessibilityEscape: close, ...({ onKeyDown } as ViewProps) };
}

/**
 * For the last field of a form with one submit button, beside its `onSubmitEditing`: the
 * keyboard's action key (Enter in a browser) submits the form, and the field keeps the focus,
 * so that it gets it back when a dialog that answers the submit closes.
 */
export const submitsForm: Pick<TextInputProps, 'returnKeyType' | 'blurOnSubmit'> = { returnKeyType: 'done', blurOnSubmit: false };
