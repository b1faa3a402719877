import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScheduleRecord } from '../../services/records';
import { colors } from '../../utils/colors';
import { nested, textOr } from '../../utils/orderTexts';
import { textForm } from '../../utils/recordText';
import { cardLine, ProductQuantity } from './ProductQuantity';
import { StatusCard } from './StatusCard';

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
  const when = `${textForm(schedule.dateScheduled)} ( ${textForm(nested(schedule, 'PlantTime').timeSlot)} )`;
  return (
    <StatusCard status={textOr(schedule.status, 'Status')} onPress={() => onOpen(schedule)} testID={testID}>
      <ProductQuantity product={product} quantity={schedule.quantity} testID={testID} />
      <Text style={styles.label}>schedule Date</Text>
      <Text style={styles.line} numberOfLines={5} testID={`${testID}-when`}>
        {when}
      </Text>
    </StatusCard>
  );
});

const styles = StyleSheet.create({
  line: cardLine,
  label: { fontSize: 12, color: colors.greyText, marginTop: 6 },
});
