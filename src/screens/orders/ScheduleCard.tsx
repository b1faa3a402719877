/*
 * Draws one schedule as a tappable card. Its texts are built from the record and the product
 * before the layout starts: name, quantity and time on the left, status with its icon on the
 * right. A tap hands the whole record to the caller. No state is held, so the card follows its
 * props alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TapCard } from '../../ext/TapCard';
import { fontFamilies } from '../../ext/theme';
import type { ScheduleRecord } from '../../services/records';
import { colors } from '../../utils/colors';
import { nested, productNameOf, textOr, unitOf } from '../../utils/orderTexts';
import { textForm } from '../../utils/recordText';

type Props = {
  schedule: ScheduleRecord;
  /** Whose name and unit the card shows: the line's product, or the order's. */
  product: unknown;
  /**
   * Receives the same record object the card was given. The memo compares props shallowly, so a
   * caller that passes a new function on each render makes every card render again.
   */
  onOpen: (schedule: ScheduleRecord) => void;
  testID: string;
};

/** One booking of the order page: the product, the quantity, the day and slot, the status. */
export const ScheduleCard = memo(function ScheduleCard({ schedule, product, onOpen, testID }: Props) {
  const name = ` ${productNameOf(product, 'Product')}`;
  const quantity = `Qty: ${textForm(schedule.quantity)} ${unitOf(product)}`;
  // The slot sits in a nested record, so the text reads as date, then " ( slot )" with spaces
  // inside the brackets.
  const when = `${textForm(schedule.dateScheduled)} ( ${textForm(nested(schedule, 'PlantTime').timeSlot)} )`;
  const status = textOr(schedule.status, 'Status');
  return (
    <TapCard
      style={styles.card}
      contentStyle={styles.content}
      onPress={() => onOpen(schedule)}
      testID={testID}
    >
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} testID={`${testID}-name`}>
          {name}
        </Text>
        <Text style={styles.line} numberOfLines={1} testID={`${testID}-quantity`}>
          {quantity}
        </Text>
        <Text style={styles.label}>schedule Date</Text>
        <Text style={styles.line} numberOfLines={5} testID={`${testID}-when`}>
          {when}
        </Text>
      </View>
      <View style={styles.status}>
        <MaterialIcons name="check-circle" size={18} color={colors.brand} aria-hidden />
        <Text style={styles.statusText} numberOfLines={2} testID={`${testID}-status`}>
          {status}
        </Text>
      </View>
    </TapCard>
  );
});

/**
 * The texts take the width the status leaves, and the status may use at most 40% of the row;
 * flexShrink lets a long status wrap beside its icon.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 6 },
  content: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: { fontFamily: fontFamilies.bold, fontSize: 16, color: colors.ink },
  line: { fontSize: 13, color: '#616161', marginTop: 2 },
  label: { fontSize: 12, color: colors.greyText, marginTop: 6 },
  status: { flexDirection: 'row', alignItems: 'center', maxWidth: '40%', gap: 4 },
  statusText: { color: colors.brand, fontFamily: fontFamilies.semiBold, fontSize: 13, flexShrink: 1 },
});
