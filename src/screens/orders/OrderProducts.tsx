/*
 * Draws an order's lines and, once a line is tapped, that line's bookings, both under the header
 * passed in. The two lists sit side by side in state, and the body picks what to show in a fixed
 * order: the ring while a load runs, then the bookings if there are some, then the lines, then
 * "Empty". Both loads share one loading flag and put their replies through the same shape check,
 * so an unusable reply takes the ring down and leaves the earlier lists alone. Opening a booking
 * goes through the page's callback, whose answer decides whether the lines are asked for again.
 */
import { memo, useCallback, useEffect, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import { CentredRing, CentredText, UnderListHeader } from '../../ext/CentredText';
import MaterialIcons from '../../ext/MaterialIcons';
import { usePageRequests } from '../../ext/pageRequests';
import { TapCard } from '../../ext/TapCard';
import { fontFamilies } from '../../ext/theme';
import type { OrderDetail, ScheduleRecord } from '../../services/records';
import { fetchOrderDetails, fetchOrderDetailsSchedule } from '../../services/request';
import { colors } from '../../utils/colors';
import { isRecord } from '../../utils/isRecord';
import { copyList } from '../../utils/orderRecords';
import { textForm } from '../../utils/recordText';
import { rowKeyer } from '../../utils/rowKeys';
import { ProductQuantity } from './ProductQuantity';
import { ScheduleCard } from './ScheduleCard';

type Props = {
  /** The order's id, from the page's route. */
  id: number;
  /** Stores the booking and opens its page; settles once that page has closed. */
  openSchedule: (schedule: ScheduleRecord) => Promise<boolean>;
  /** The page's header, scrolled with the lines or the bookings. */
  header?: ReactElement;
};

/** A booking of one line carries the line's product to the schedule page. */
function withLineProduct(schedule: ScheduleRecord): ScheduleRecord {
  const line = schedule.OrderDetail;
  // Product comes after the spread, so it replaces whatever the booking had under that name. A
  // booking without a readable line, or whose line has no product, gets null rather than
  // undefined.
  return { ...schedule, Product: isRecord(line) ? (line.Product ?? null) : null };
}

/**
 * The order's lines ("Product list"); a tapped line shows its bookings under a "Back"
 * arrow. When a booking's page closes the lines load again, and the bookings shown before
 * stay as they were.
 */
export function OrderProducts({ id, openSchedule, header }: Props) {
  const requests = usePageRequests();
  const [loading, setLoading] = useState(true);
  const [lines, setLines] = useState<OrderDetail[]>([]);
  const [lineSchedules, setLineSchedules] = useState<ScheduleRecord[]>([]);
  // rowKeyer is handed over uncalled: useState runs it once, and the resulting key function stays
  // the same for both lists across renders.
  const [keyOf] = useState(rowKeyer);

  const _loading = setLoading;

  // The first load starts with the ring already up; later ones put it up first.
  const askLines = useCallback(() => {
    requests.run('lines', () => fetchOrderDetails(String(id)), (reply) => {
      // The ring goes down before the reply is checked, so a failed load can't leave it up for
      // good.
      setLoading(false);
      const list = copyList<OrderDetail>(isRecord(reply) ? reply.data : null);
      // An empty list is a valid answer and replaces the lines, which leads to "Empty"; null means
      // an unusable reply and keeps the lines already there.
      if (list !== null) setLines(list);
    });
  }, [id, requests]);

  useEffect(() => askLines(), [askLines]);

  const _loadProducts = useCallback(() => {
    setLoading(true);
    askLines();
  }, [askLines]);

  const _loadDetails = useCallback(
    (line: OrderDetail) => {
      _loading(true);
      const send = () => fetchOrderDetailsSchedule(textForm(line.id), { productId: textForm(line.productId) });
      requests.run('line-schedules', send, (reply) => {
        _loading(false);
        const list = copyList<ScheduleRecord>(isRecord(reply) ? reply.data : null);
        // With no bookings in the reply nothing is stored, so the product list simply comes back
        // once the ring is gone.
        if (list !== null && list.length > 0) setLineSchedules(list.map(withLineProduct));
      });
    },
    [_loading, requests],
  );

  const open = useCallback(
    async (schedule: ScheduleRecord) => {
      // The answer is false when the page is gone by the time the booking is stored or its page
      // closes; no reload is started then.
      if (await openSchedule(schedule)) _loadProducts();
    },
    [openSchedule, _loadProducts],
  );

  // This check comes first, so a reload unmounts whichever list was on screen and mounts it anew
  // afterwards.
  if (loading) {
    return (
      <UnderListHeader header={header}>
        <CentredRing testID="order-view-loading" />
      </UnderListHeader>
    );
  }
  // Bookings win over lines: after a reload started from a booking, the bookings are what
  // reappears. The "Back" arrow empties this list, which uncovers the lines without another
  // request.
  if (lineSchedules.length > 0) {
    return (
      <FlatList
        testID="line-schedules"
        data={lineSchedules}
        keyExtractor={keyOf}
        ListHeaderComponent={
          <>
            {header}
            <View style={styles.backRow}>
              <IconButton
                icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} {...decorative} />}
                onPress={() => setLineSchedules([])}
                // Apart from the app bar's "Back", which leaves the page.
                accessibilityLabel="Back to the product list"
                testID="line-schedules-back"
              />
              <Text style={styles.heading} accessibilityRole="header">
                Schedule list
              </Text>
            </View>
          </>
        }
        renderItem={({ item, index }) => <ScheduleCard schedule={item} product={item.Product} onOpen={open} testID={`schedule-${index}`} />}
      />
    );
  }
  if (lines.length === 0) {
    return (
      <UnderListHeader header={header}>
        <CentredText text="Empty" testID="order-view-empty" />
      </UnderListHeader>
    );
  }
  return (
    <FlatList
      testID="order-lines"
      data={lines}
      keyExtractor={keyOf}
      ListHeaderComponent={
        <>
          {header}
          <Text style={[styles.heading, styles.padded]} accessibilityRole="header">
            Product list
          </Text>
        </>
      }
      renderItem={({ item, index }) => <LineCard line={item} onOpen={_loadDetails} testID={`line-${index}`} />}
    />
  );
}

type LineCardProps = { line: OrderDetail; onOpen: (line: OrderDetail) => void; testID: string };

/**
 * memo pays off because the line objects stay the same until a reload and onOpen comes from
 * useCallback, so a render of the page needn't redraw unchanged cards.
 */
const LineCard = memo(function LineCard({ line, onOpen, testID }: LineCardProps) {
  return (
    <TapCard style={styles.card} onPress={() => onOpen(line)} testID={testID}>
      <ProductQuantity product={line.Product} quantity={line.quantity} testID={testID} />
    </TapCard>
  );
});

const styles = StyleSheet.create({
  backRow: { flexDirection: 'row', alignItems: 'center' },
  heading: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: colors.ink },
  padded: { paddingHorizontal: 14, paddingVertical: 8 },
  card: { marginHorizontal: 10, marginVertical: 6 },
});
