import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors } from '../../utils/colors';

/** The field's label, the dialog's only text: it names the dialog too. */
export const DRIVER_ID_LABEL = 'Driver ID';

/** The pickup driver's id: one field, no buttons; the keyboard's done key submits it. */
export function DriverIdDialog({ onSubmit }: { onSubmit: (driverId: string) => void }) {
  const [text, setText] = useState('');
  return (
    <View style={styles.dialog} testID="driver-id-dialog" accessibilityViewIsModal>
      <TextInput
        testID="driver-id"
        mode="outlined"
        autoFocus
        label={DRIVER_ID_LABEL}
        accessibilityLabel={DRIVER_ID_LABEL}
        placeholder="Enter driver ID"
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => onSubmit(text)}
        returnKeyType="done"
        autoCapitalize="none"
        autoCorrect={false}
        activeOutlineColor={colors.brand}
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 24, padding: 20, borderRadius: 12, backgroundColor: colors.white },
  field: { backgroundColor: colors.white },
});
