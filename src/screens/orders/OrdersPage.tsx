/*
 * Draws the customer's orders from a single request made when the page mounts. The loaded list is
 * the source for both ways of narrowing, so a status and a filter replace each other instead of
 * adding up. Rows and panel visibility are kept in one state value and change together, and that
 * value decides between the list and "Empty list" once the ring is gone. The panel's texts are
 * held here, not in the panel, so they survive hiding it.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import { CentredRing, CentredText } from '../../ext/CentredText';
import { FilterPanel } from '../../ext/FilterPanel';
import { useFixedRows } from '../../ext/fixedRows';
import MaterialIcons from '../../ext/MaterialIcons';
import { usePageRequests } from '../../ext/pageRequests';
import { EMPTY_FILTER, ORDER_FILTER_HOST, type FilterPanelState } from '../../ext/recordFilter';
import { useNav } from '../../navigation/nav';
import { localData } from '../../platform/documentStore';
import type { Order } from '../../services/records';
import { fetchOrders } from '../../services/request';
import { ORDER_DETAILS_KEY } from '../../services/storeItems';
import { colors } from '../../utils/colors';
import { isRecord } from '../../utils/isRecord';
import { copyList } from '../../utils/orderRecords';
import { textForm } from '../../utils/recordText';
import { rowKeyer } from '../../utils/rowKeys';
import { ORDER_CARD_HEIGHT, OrderCard } from './OrderCard';
import { StatusButtons, type StatusChoice } from './StatusButtons';
import { WhiteAppBar } from './WhiteAppBar';

/** What the list area shows: the orders, with or without the filter panel before them. */
type Shown = { panel: boolean; orders: Order[] };

/**
 * "My Orders": the customer's orders, loaded once, narrowed by status or by the filter
 * panel. The loaded orders and the shown list are separate lists; the panel never enters
 * the loaded orders. A tap stores the order and opens its page.
 */
export function OrdersPage() {
  const nav = useNav();
  const requests = usePageRequests();
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState<Order[]>([]);
  const [shown, setShown] = useState<Shown>({ panel: false, orders: [] });
  const [status, setStatus] = useState<StatusChoice>('All');
  const [panel, setPanel] = useState<FilterPanelState>(EMPTY_FILTER);
  const [keyOf] = useState(rowKeyer);
  // The header flag must follow the same condition as ListHeaderComponent below, since the row
  // positions depend on whether the panel stands above the rows.
  const rows = useFixedRows(ORDER_CARD_HEIGHT, { header: shown.panel });

  const _loadOrder = useCallback(() => {
    requests.run('load', fetchOrders, (reply) => {
      const orders = copyList<Order>(isRecord(reply) ? reply.data : null);
      // Lowered before the null check, so an unusable reply ends in "Empty list" rather than a
      // lasting ring.
      setLoading(false);
      if (orders === null) return;
      setLoaded(orders);
      setShown({ panel: false, orders: orders.slice() });
    });
  }, [requests]);

  useEffect(() => _loadOrder(), [_loadOrder]);

  const _sort = (choice: StatusChoice) => {
    // The status must match exactly: "Pending" leaves out an order marked "Awaiting Payment".
    // Starting from the loaded orders also undoes an earlier filter.
    setShown({ panel: false, orders: choice === 'All' ? loaded.slice() : loaded.filter((order) => order.status === choice) });
    setStatus(choice);
  };

  // Only the panel's visibility flips; the rows stay as the last status or filter left them.
  const toggleFilterView = () => setShown((current) => ({ ...current, panel: !current.panel }));

  const filter = (passed: Order[]) => {
    // The panel stays up even when nothing passed, so the customer can change the texts and try
    // again. "All" is highlighted because the panel works on all loaded orders, whatever status
    // was chosen before.
    setShown({ panel: true, orders: passed });
    setStatus('All');
  };

  const open = useCallback(
    async (order: Order) => {
      // Stored before the push because the order page reads this record on its first render. The
      // page may be gone once the write is done, hence the check before navigating.
      await localData().setItem(ORDER_DETAILS_KEY, order);
      if (requests.live()) nav.push(`/order/${textForm(order.id)}`);
    },
    [nav, requests],
  );

  // The wrapper reports the panel's measured height to the row layout, which needs it to place the
  // rows below.
  const transFilter = (
    <View onLayout={rows.onHeaderLayout}>
      <FilterPanel panel={panel} onChange={setPanel} records={loaded} host={ORDER_FILTER_HOST} onFiltered={filter} />
    </View>
  );

  let body;
  // The empty text needs the panel hidden as well: the panel is drawn as the list's header, so
  // with no orders the list must still be rendered to show it.
  if (loading) body = <CentredRing testID="orders-loading" label="Loading the orders" />;
  else if (!shown.panel && shown.orders.length === 0) body = <CentredText text="Empty list" testID="orders-empty" />;
  else
    body = (
      <FlatList
        testID="orders"
        data={shown.orders}
        keyExtractor={keyOf}
        getItemLayout={rows.getItemLayout}
        ListHeaderComponent={shown.panel ? transFilter : null}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item, index }) => <OrderCard order={item} onOpen={open} testID={`order-${index}`} />}
        contentContainerStyle={styles.list}
      />
    );

  return (
    <View style={styles.page}>
      <WhiteAppBar
        title="My Orders"
        actions={
          <Appbar.Action
            icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} {...decorative} />}
            color={colors.ink}
            onPress={toggleFilterView}
            testID="orders-search"
            accessibilityLabel={shown.panel ? 'Hide the filter' : 'Filter the orders'}
          />
        }
      />
      <StatusButtons selected={status} onSelect={_sort} />
      <View style={styles.area}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  area: { flex: 1 },
  list: { paddingBottom: 16 },
});
