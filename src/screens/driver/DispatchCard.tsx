import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { fontFamilies } from '../../ext/theme';
import type { DispatchRecord } from '../../services/records';
import { colors } from '../../utils/colors';
import { customerName, deliveryAddress, deliveryDate, dispatchTitle, statusText, vehicleText } from './dispatchTexts';

export const LABEL_GREY = '#D3D3D3';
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

/** One dispatch of the driver home's list; the whole card is one tap target. */
export function DispatchCard({ dispatch, onPress, testID }: { dispatch: DispatchRecord; onPress: () => void; testID: string }) {
  return (
    <Card style={styles.card} onPress={onPress} testID={testID} mode="elevated">
      <Card.Content>
        <DispatchSummary dispatch={dispatch} date={deliveryDate(dispatch)} />
        <Text style={styles.status} testID={`${testID}-status`}>
          {statusText(dispatch, '')}
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12, backgroundColor: colors.white },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  title: { color: colors.brand, fontFamily: fontFamilies.bold, fontSize: 16, marginBottom: 6 },
  status: { color: colors.brand, fontFamily: fontFamilies.semiBold, fontSize: 14, textAlign: 'right', marginTop: 8 },
  label: { color: LABEL_GREY, fontSize: 12, marginTop: 8 },
  value: { color: VALUE_GREY, fontSize: 14, fontFamily: fontFamilies.medium, flexShrink: 1 },
});
