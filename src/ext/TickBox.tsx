import { StyleSheet, View } from 'react-native';

import { colors } from '../utils/colors';
import { decorative } from './accessibility';
import MaterialCommunityIcons from './MaterialCommunityIcons';

const SIZE = 24;

/**
 * The look of a check box, and nothing more: for a row that is the check box itself, so that
 * the row is the one control and holds no second one.
 */
export function TickBox({ checked, color = colors.brand, testID }: { checked: boolean; color?: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID} {...decorative}>
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={SIZE}
        color={checked ? color : colors.greyText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The room Paper's own box takes, so rows keep their height.
  box: { padding: 6 },
});
