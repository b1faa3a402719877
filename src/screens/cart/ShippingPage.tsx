import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput as PlainInput, View } from 'react-native';
import { List, Surface } from 'react-native-paper';

import { AppButton } from '../../ext/AppButton';
import { AppBar } from '../../ext/AppBar';
import { BrandButton } from '../../ext/BrandButton';
import { noFocusRing } from '../../ext/focusRing';
import { Loading } from '../../ext/Loading';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { colors } from '../../utils/colors';

const PAUSE_MS = 2000;

// The route hands over the id of its path; the page has no use for it.
type Props = { id?: number };

/** The shipping form page; its buttons lead on to the checkout and it reads nothing back. */
export function ShippingPage(_props: Props) {
  const nav = useNav();
  const [loading, setLoading] = useState(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const _dataLoaded = () => setLoading(false);
  const _done = () => {
    timers.current.push(setTimeout(_dataLoaded, PAUSE_MS));
  };

  // Every draw while loading starts a pause; the first one to end shows the page.
  useEffect(() => {
    if (loading) _done();
  });

  // The way back is there during the pause too.
  if (loading) {
    return (
      <View style={styles.page} testID="shipping-loading">
        <AppBar title="Shipping" />
        <Loading />
      </View>
    );
  }

  const toCheckout = () => nav.push('/checkout');

  const _headerBuilder = (
    <Surface style={styles.header} elevation={1}>
      <List.Item title="dsddd" testID="shipping-header" />
    </Surface>
  );

  const _formBuilder = (
    <View style={styles.form}>
      {/* It shows no label; a screen reader still needs a name. */}
      <PlainInput
        testID="shipping-field"
        returnKeyType="search"
        accessibilityLabel="Shipping address"
        autoComplete="street-address"
        style={[styles.field, noFocusRing]}
      />
      <AppButton mode="contained" onPress={toCheckout} style={styles.raised} textColor={colors.white} testID="shipping-confirm">
        Confirm Order
      </AppButton>
    </View>
  );

  const bodyBuilder = (
    <View style={styles.body}>
      {_headerBuilder}
      <View style={styles.gap} />
      {_formBuilder}
    </View>
  );

  return (
    <View style={styles.page} testID="shipping-page">
      <AppBar title="Shipping" />
      {bodyBuilder}
      <BrandButton
        onPress={toCheckout}
        style={styles.bottom}
        contentStyle={styles.bottomContent}
        testID="shipping-save"
      >
        Save and Continue
      </BrandButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  header: { margin: 8, borderRadius: 6 },
  gap: { height: 8 },
  form: { flex: 1, paddingHorizontal: 16 },
  field: { borderBottomWidth: 1, borderBottomColor: colors.indicator, paddingVertical: 8, fontSize: 16, fontFamily: fontFamilies.regular },
  raised: { alignSelf: 'center', marginTop: 16, backgroundColor: colors.brand },
  bottom: { borderRadius: 0 },
  bottomContent: { height: 52 },
});
