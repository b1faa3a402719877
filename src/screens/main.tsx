/*
 * Chooses the root element by platform kind. 'android' and 'ios' share one builder, while every
 * other value gets a Paper provider around a single centred text. The kind is read on each call,
 * so a mocked osKind takes effect.
 */
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { paperSettings } from '../ext/PaperIcon';
import { bareTheme } from '../ext/theme';

import { osKind } from '../platform/osKind';
import { buildAndroid } from './shell/buildAndroid';

/** Phones get the app shell; any other platform a bare page. */
export function screen() {
  const kind = osKind();
  if (kind === 'android' || kind === 'ios') return buildAndroid();
  return (
    <PaperProvider theme={bareTheme} settings={paperSettings}>
      <View style={styles.page}>
        <Text style={styles.text}>Splash screen</Text>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  text: { fontSize: 16 },
});
