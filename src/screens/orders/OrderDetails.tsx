import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { CentredRing, CentredText, UnderListHeader } from '../../ext/CentredText';
import { usePageRequests } from '../../ext/pageRequests';
import { fontFamilies } from '../../ext/theme';
import type { ScheduleRecord } from '../../services/records';
import { fetchOrderDetailsSchedule } from '../../services/request';
import { colors } from '../../utils/colors';
import { isRecord } from '../../utils/isRecord';
import { copyList } from '../../utils/orderRecords';
import { rowKeyer } from '../../utils/rowKeys';
import { ScheduleCard } from './ScheduleCard';

// The view is named as the order page's schedules view is named; the records it shows are
// `ScheduleRecord`s, not the `OrderDetail` lines of the other view.

type Props = {
  /** The order's id, from the page's route. */
  id: number;
  /** Stores the booking and opens its page; settles once that page has closed. */
  openSchedule: (schedule: ScheduleRecord) => Promise<boolean>;
  /** The page's header, scrolled with the bookings. */
  header?: ReactElement;
};

type ScheduleData = { Schedules?: unknown; Product?: unknown };

/** The bookings of the whole order, with the order's product; they load again when a booking's page closes. */
export function OrderDetails({ id, openSchedule, header }: Props) {
  const requests = usePageRequests();
  const [loading, setLoading] = useState(true);
  const [data, setData] = useState<ScheduleData>({});
  const [schedules, setSchedules] = useState<ScheduleRecord[]>([]);
  const [keyOf] = useState(rowKeyer);

  // The first load starts with the ring already up; later ones put it up first.
  const askSchedules = useCallback(() => {
    requests.run('schedules', () => fetchOrderDetailsSchedule(String(id), { asOrderId: true }), (reply) => {
      setLoading(false);
      const payload: unknown = isRecord(reply) ? reply.data : null;
      if (!isRecord(payload)) return;
      setData({ ...payload });
      setSchedules(copyList<ScheduleRecord>(payload.Schedules) ?? []);
    });
  }, [id, requests]);

  useEffect(() => askSchedules(), [askSchedules]);

  const _loadOrderDetails = useCallback(() => {
    setLoading(true);
    askSchedules();
  }, [askSchedules]);

  const open = useCallback(
    async (schedule: ScheduleRecord) => {
      if (await openSchedule({ ...schedule, Product: (data.Product ?? null) as ScheduleRecord['Product'] })) _loadOrderDetails();
    },
    [data.Product, openSchedule, _loadOrderDetails],
  );

  if (loading || schedules.length === 0) {
    return (
      <UnderListHeader header={header}>
        {loading ? <CentredRing testID="order-view-loading" /> : <CentredText text="Empty" testID="order-view-empty" />}
      </UnderListHeader>
    );
  }
  return (
    <FlatList
      testID="order-schedules"
      data={schedules}
      keyExtractor={keyOf}
      ListHeaderComponent={
        <>
          {header}
          <Text style={styles.heading} accessibilityRole="header">
            Schedule list
          </Text>
        </>
      }
      renderItem={({ item, index }) => <ScheduleCard schedule={item} product={data.Product} onOpen={open} testID={`schedule-${index}`} />}
    />
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: colors.ink, paddingHorizontal: 14, paddingVertical: 8 },
});
