import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import { NumberField } from '../../ext/NumberField';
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

/** One labelled number field and no button: the keyboard's submit key (Enter in a browser) takes it. */
export function NumberInputDialog({ label, initial, onSubmit, testID }: Props) {
  return (
    <View testID={testID} style={styles.panel}>
      {/* The field is named so itself. */}
      <Text style={styles.label} {...decorative}>
        {label}
      </Text>
      <NumberField label={label} initial={initial} onSubmit={onSubmit} testID={`${testID}-input`} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: 24, padding: 20, borderRadius: 14, backgroundColor: colors.white },
  label: { fontFamily: fontFamilies.medium, fontSize: 13, color: colors.greyText },
});
