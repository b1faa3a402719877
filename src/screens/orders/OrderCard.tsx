import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFamilies } from '../../ext/theme';
import type { Order } from '../../services/records';
import { colors } from '../../utils/colors';
import { formatMoney } from '../../utils/money';
import { localDateText, textOr } from '../../utils/orderTexts';
import { orderTotal } from '../../utils/orderRecords';
import { textForm } from '../../utils/recordText';
import { cardLine } from './ProductQuantity';
import { StatusCard } from './StatusCard';

/**
 * `onOpen` should keep its identity between renders, for instance through `useCallback`; a new
 * function each time makes the memoised card redraw with its list. `testID` is also the stem for
 * the ids of the inner texts.
 */
type Props = { order: Order; onOpen: (order: Order) => void; testID: string };

/** A card's height at the default text size, its margins included: each of its texts keeps to one line. */
export const ORDER_CARD_HEIGHT = 112;

/** One order of the list: its number, when it was placed, its total and its status. */
export const OrderCard = memo(function OrderCard({ order, onOpen, testID }: Props) {
  const title = `Order#${textForm(order.id)}`;
  const placed = `Placed on: ${localDateText(order.createdAt)}`;
  const total = formatMoney(orderTotal(order), { spaced: true });
  return (
    <StatusCard status={textOr(order.status, '')} onPress={() => onOpen(order)} testID={testID}>
      <Text style={styles.title} numberOfLines={1} testID={`${testID}-title`}>
        {title}
      </Text>
      <Text style={styles.line} numberOfLines={2} testID={`${testID}-placed`}>
        {placed}
      </Text>
      <View style={styles.row}>
        <Text style={styles.line}>Total</Text>
        {/* The amount wraps rather than being cut. */}
        <Text style={styles.amount} testID={`${testID}-total`}>
          {total}
        </Text>
      </View>
    </StatusCard>
  );
});

const styles = StyleSheet.create({
  title: { fontFamily: fontFamilies.bold, fontSize: 20, color: colors.ink, marginBottom: 6 },
  line: cardLine,
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  amount: { fontFamily: fontFamilies.semiBold, fontSize: 14, color: colors.ink, marginTop: 2, flexShrink: 1 },
});
