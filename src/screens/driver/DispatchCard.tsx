import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import { fontFamilies } from '../../ext/theme';
import type { DispatchRecord } from '../../services/records';
import { colors } from '../../utils/colors';
import { customerName, deliveryAddress, deliveryDate, dispatchTitle, statusText, vehicleText } from './dispatchTexts';

// The labels are light grey, but dark enough to read on white.
export const LABEL_GREY = colors.greyText;
export const VALUE_GREY = '#616161';

/** Whom, where, with which vehicle and when: the head of a dispatch, on its card and on its page. */
export function DispatchSummary({ dispatch, date }: { dispatch: DispatchRecord; date: string }) {
  return (
    <>
      <Text style={styles.title}>{dispatchTitle(dispatch)}</Text>
      <Text style={styles.label}>Customer name</Text>
      <Text style={styles.value}>{customerName(dispatch)}</Text>
      <Text style={styles.label}>Address</Text>
      <Text style={styles.value}>{deliveryAddress(dispatch)}</Text>
      <View style={styles.row}>
        <Text style={styles.label}>Vehicle</Text>
        <Text style={styles.label}>Delivery Date</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.value}>{vehicleText(dispatch)}</Text>
        <Text style={styles.value}>{date}</Text>
      </View>
    </>
  );
}

type TappableCardProps = {
  onPress: () => void;
  /** What a tap does, for a screen reader; the card's texts are its name. */
  hint: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A card that is one button, named by the texts it shows. */
export function TappableCard({ onPress, hint, testID, style, children }: TappableCardProps) {
  return (
    <Card style={style} mode="elevated">
      <TouchableRipple
        testID={testID}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityHint={hint}
        borderless
        // In the browser a pointer resting on the card would tint it grey under its brand-yellow
        // title: the card stays white, and a press still shows the ripple.
        style={(state: { hovered?: boolean }) => [styles.ripple, state.hovered && styles.resting]}
      >
        <Card.Content>{children}</Card.Content>
      </TouchableRipple>
    </Card>
  );
}

type DispatchCardProps = { dispatch: DispatchRecord; onOpen: (dispatch: DispatchRecord) => Promise<void>; testID: string };

/** One dispatch of the driver home's list; the whole card is one tap target. */
export const DispatchCard = memo(function DispatchCard({ dispatch, onOpen, testID }: DispatchCardProps) {
  return (
    <TappableCard style={styles.card} onPress={() => void onOpen(dispatch)} hint="Opens the dispatch" testID={testID}>
      <DispatchSummary dispatch={dispatch} date={deliveryDate(dispatch)} />
      <Text style={styles.status} testID={`${testID}-status`}>
        {statusText(dispatch, '')}
      </Text>
    </TappableCard>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12, backgroundColor: colors.white },
  // Paper's card corners (theme roundness 4 × 3), so the ripple stays inside the card.
  ripple: { borderRadius: 12, paddingVertical: 16 },
  resting: { backgroundColor: colors.transparent },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  title: { color: colors.brand, fontFamily: fontFamilies.bold, fontSize: 16, marginBottom: 6 },
  status: { color: colors.brand, fontFamily: fontFamilies.semiBold, fontSize: 14, textAlign: 'right', marginTop: 8 },
  label: { color: LABEL_GREY, fontSize: 12, marginTop: 8 },
  value: { color: VALUE_GREY, fontSize: 14, fontFamily: fontFamilies.medium, flexShrink: 1 },
});
