/*
 * Draws one order as a tappable card and hands the whole record back when it is pressed. The texts
 * are worked out before the markup, through helpers that put up with missing or malformed fields,
 * so an incomplete order still gets a card. It holds no state and makes no request; what opening
 * an order means is up to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TapCard } from '../../ext/TapCard';
import { fontFamilies } from '../../ext/theme';
import type { Order } from '../../services/records';
import { colors } from '../../utils/colors';
import { formatMoney } from '../../utils/money';
import { localDateText, textOr } from '../../utils/orderTexts';
import { orderTotal } from '../../utils/orderRecords';
import { textForm } from '../../utils/recordText';

/**
 * `onOpen` should keep its identity between renders, for instance through `useCallback`; a new
 * function each time makes the memoised card redraw with its list. `testID` is also the stem for
 * the ids of the inner texts.
 */
type Props = { order: Order; onOpen: (order: Order) => void; testID: string };

/** One order of the list: its number, when it was placed, its total and its status. */
export const OrderCard = memo(function OrderCard({ order, onOpen, testID }: Props) {
  // A missing id gives "Order#null".
  const title = `Order#${textForm(order.id)}`;
  // An unreadable date comes out as empty text, so the line then ends after "Placed on: ".
  const placed = `Placed on: ${localDateText(order.createdAt)}`;
  // The sum comes from `orderTotal` rather than from a field read here, so a change in how totals
  // are made belongs in that helper.
  const total = formatMoney(orderTotal(order), { spaced: true });
  const status = textOr(order.status, '');
  return (
    <TapCard
      style={styles.card}
      contentStyle={styles.content}
      onPress={() => onOpen(order)}
      testID={testID}
    >
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} testID={`${testID}-title`}>
            {title}
          </Text>
          <Text style={styles.line} numberOfLines={1} testID={`${testID}-placed`}>
            {placed}
          </Text>
          <View style={styles.row}>
            <Text style={styles.line}>Total</Text>
            <Text style={styles.amount} numberOfLines={1} testID={`${testID}-total`}>
              {total}
            </Text>
          </View>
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

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 6 },
  content: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: { fontFamily: fontFamilies.bold, fontSize: 20, color: colors.ink, marginBottom: 6 },
  line: { fontSize: 13, color: '#616161', marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  amount: { fontFamily: fontFamilies.semiBold, fontSize: 14, color: colors.ink, marginTop: 2, flexShrink: 1 },
  status: { flexDirection: 'row', alignItems: 'center', maxWidth: '40%', gap: 4 },
  statusText: { color: colors.brand, fontFamily: fontFamilies.semiBold, fontSize: 13, flexShrink: 1 },
});
