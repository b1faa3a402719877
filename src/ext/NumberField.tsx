import { useState } from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';

import { useDialogClose } from './DialogHost';
import { fontFamilies } from './theme';
import { colors } from '../utils/colors';

type Props = {
  /** What the number is: the field's name. */
  label: string;
  initial: string;
  /** True when the text was taken and the dialog may close. */
  onSubmit(text: string): boolean;
  testID: string;
};

// iOS's number pads have no return key; its numbers-and-punctuation keyboard has one.
const KEYBOARD = Platform.select({ ios: 'numbers-and-punctuation', default: 'number-pad' } as const);

/** The number field of a dialog with no button: the keyboard's submit key (Enter in a browser) takes it. */
export function NumberField({ label, initial, onSubmit, testID }: Props) {
  const close = useDialogClose();
  const [text, setText] = useState(initial);
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={label}
      value={text}
      onChangeText={setText}
      keyboardType={KEYBOARD}
      returnKeyType="done"
      autoFocus
      // A text that is not a whole number keeps the dialog, and the keyboard, up.
      submitBehavior="submit"
      onSubmitEditing={() => {
        if (onSubmit(text)) close?.();
      }}
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    fontSize: 20,
    fontFamily: fontFamilies.medium,
    borderBottomWidth: 2,
    borderBottomColor: colors.brand,
    // The brand underline shows the focus; the browser's own ring would draw a second frame.
    outlineWidth: 0,
    paddingVertical: 8,
    color: colors.ink,
  },
});
