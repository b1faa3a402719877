import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFamilies } from '../../ext/theme';
import type { ScheduleRecord } from '../../services/records';
import { colors } from '../../utils/colors';
import { nested, productNameOf, textOr, unitOf } from '../../utils/orderTexts';
import { textForm } from '../../utils/recordText';
import { StatusCard, statusCardLine } from './StatusCard';

type Props = {
  schedule: ScheduleRecord;
  /** Whose name and unit the card shows: the line's product, or the order's. */
  product: unknown;
  onOpen: (schedule: ScheduleRecord) => void;
  testID: string;
};

/** One booking of the order page: the product, the quantity, the day and slot, the status. */
export const ScheduleCard = memo(function ScheduleCard({ schedule, product, onOpen, testID }: Props) {
  const name = ` ${productNameOf(product, 'Product')}`;
  const quantity = `Qty: ${textForm(schedule.quantity)} ${unitOf(product)}`;
  const when = `${textForm(schedule.dateScheduled)} ( ${textForm(nested(schedule, 'PlantTime').timeSlot)} )`;
  return (
    <StatusCard status={textOr(schedule.status, 'Status')} onPress={() => onOpen(schedule)} testID={testID}>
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
    </StatusCard>
  );
});

const styles = StyleSheet.create({
  title: { fontFamily: fontFamilies.bold, fontSize: 16, color: colors.ink },
  line: statusCardLine,
  label: { fontSize: 12, color: colors.greyText, marginTop: 6 },
});
