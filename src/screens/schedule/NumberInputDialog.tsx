import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import { useDialogClose } from '../../ext/DialogHost';
import { fontFamilies } from '../../ext/theme';
import { colors } from '../../utils/colors';

type Props = {
  /** What the number is, for the field's label. */
  label: string;
  initial: string;
  /** True when the text was taken and the dialog may close. */
  onSubmit(text: string): boolean;
  testID: string;
};

// iOS's number pads have no return key; its numbers-and-punctuation keyboard has one.
const KEYBOARD = Platform.select({ ios: 'numbers-and-punctuation', default: 'number-pad' } as const);

/** One number field and no button: the keyboard's submit key (Enter in a browser) takes it. */
export function NumberInputDialog({ label, initial, onSubmit, testID }: Props) {
  const close = useDialogClose();
  const [text, setText] = useState(initial);
  return (
    <View testID={testID} style={styles.panel}>
      {/* The field is named so itself. */}
      <Text style={styles.label} {...decorative}>
        {label}
      </Text>
      <TextInput
        testID={`${testID}-input`}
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
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: 24, padding: 20, borderRadius: 14, backgroundColor: colors.white },
  label: { fontFamily: fontFamilies.medium, fontSize: 13, color: colors.greyText },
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
