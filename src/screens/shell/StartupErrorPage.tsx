import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../utils/colors';

/** Shown in place of the app when its build settings keep it from starting. */
export function StartupErrorPage({ message }: { message: string }) {
  return (
    // One alert, read whole: the title and the reason.
    <View style={styles.page} testID="startup-error" accessible accessibilityRole="alert">
      <Text style={styles.title}>KARVO cannot start</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 12, color: colors.black },
  message: { fontSize: 16, lineHeight: 22, color: colors.black },
});
