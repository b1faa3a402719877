import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { pointerOnly } from '../../ext/accessibility';
import { AppBar } from '../../ext/AppBar';
import { elevation } from '../../ext/elevation';
import { useNarrowText } from '../../ext/largeText';
import { usePageRequests } from '../../ext/pageRequests';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { localData } from '../../platform/documentStore';
import type { Order, ScheduleRecord } from '../../services/records';
import { countOrderDetails } from '../../services/request';
import { storedRecord } from '../../services/storedRecord';
import { ORDER_DETAILS_KEY, SCHEDULE_LIST_KEY } from '../../services/storeItems';
import { colors } from '../../utils/colors';
import { isRecord } from '../../utils/isRecord';
import { formatMoney } from '../../utils/money';
import { localDateText, shippingMethod, textOr } from '../../utils/orderTexts';
import { orderTotal } from '../../utils/orderRecords';
import { textForm } from '../../utils/recordText';
import { OrderDetails } from './OrderDetails';
import { OrderProducts } from './OrderProducts';

/** Which view the page shows under its header; until the line count arrives, the lines. */
type ViewChoice = 'undecided' | 'lines' | 'schedules';

/**
 * One order: a header with its reference, date, shipping method, status and total, and
 * under it the order's lines when it holds more than one product, otherwise its bookings.
 * The choice is made once, from the line count.
 */
export function OrderPage({ id }: { id: number }) {
  const nav = useNav();
  const requests = usePageRequests();
  const [order] = useState<Order>(() => storedRecord(ORDER_DETAILS_KEY));
  const [view, setView] = useState<ViewChoice>('undecided');

  useEffect(() => {
    requests.run('count', () => countOrderDetails(textForm(order.id), 'grouped-count'), (reply) => {
      // A failed count keeps the lines; any answer but a number above 1 shows the bookings.
      if (reply === false) return setView('lines');
      const count: unknown = isRecord(reply) ? reply.data : undefined;
      setView(typeof count === 'number' && count > 1 ? 'lines' : 'schedules');
    });
  }, [order, requests]);

  const openSchedule = useCallback(
    async (schedule: ScheduleRecord) => {
      await localData().setItem(SCHEDULE_LIST_KEY, schedule);
      if (!requests.live()) return false;
      await nav.pushForResult('/schedule-list');
      return requests.live();
    },
    [nav, requests],
  );

  return (
    <View style={styles.page}>
      <AppBar title={`Order # ${id} `} />
      {/* The header scrolls with the list under it: with large text it takes most of a screen. */}
      <View style={styles.view}>
        {view === 'schedules' ? (
          <OrderDetails key="schedules" id={id} openSchedule={openSchedule} header={<OrderHeader id={id} order={order} />} />
        ) : (
          <OrderProducts key="lines" id={id} openSchedule={openSchedule} header={<OrderHeader id={id} order={order} />} />
        )}
      </View>
    </View>
  );
}

function OrderHeader({ id, order }: { id: number; order: Order }) {
  const total = formatMoney(orderTotal(order));
  const narrow = useNarrowText();
  return (
    // Only the tap highlight: no control for a screen reader and no stop for the Tab key.
    <Pressable style={({ pressed }) => [styles.header, pressed && styles.pressed]} testID="order-header" {...pointerOnly}>
      <Text style={styles.headerTitle} testID="order-header-id">{`Order ID # ${id}`}</Text>
      <View style={[styles.row, styles.wrap]}>
        <Text style={styles.white}>Placed On </Text>
        <Text style={styles.white} numberOfLines={2} testID="order-header-placed">
          {localDateText(order.createdAt)}
        </Text>
      </View>
      <View>
        <Text style={styles.white}>Reference number</Text>
        <Text style={styles.bold} numberOfLines={5} testID="order-header-reference">
          {textForm(order.trnRef)}
        </Text>
      </View>
      <View style={[styles.row, narrow && styles.stacked]}>
        <View style={styles.column}>
          <Text style={styles.white}>Shipping method</Text>
          <Text style={styles.large} testID="order-header-method">
            {shippingMethod(order.type)}
          </Text>
        </View>
        <View style={[styles.column, !narrow && styles.end]}>
          <Text style={styles.white}>Status</Text>
          <Text style={styles.large} numberOfLines={2} testID="order-header-status">
            {textOr(order.status, '')}
          </Text>
        </View>
      </View>
      <View style={[styles.row, styles.wrap]}>
        <Text style={styles.bold}>{'Total        '}</Text>
        <Text style={styles.large} testID="order-header-total">
          {total}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: {
    // At least this tall; large text makes it taller.
    minHeight: 300,
    margin: 10,
    padding: 16,
    borderRadius: 15,
    backgroundColor: colors.brand,
    justifyContent: 'space-between',
    ...elevation.header,
  },
  pressed: { opacity: 0.9 },
  headerTitle: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: 18 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', gap: 12 },
  wrap: { flexWrap: 'wrap' },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  column: { flexShrink: 1 },
  end: { alignItems: 'flex-end' },
  white: { color: colors.white, fontSize: 13 },
  bold: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: 14 },
  large: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: 17, flexShrink: 1 },
  view: { flex: 1, marginVertical: 6 },
});
