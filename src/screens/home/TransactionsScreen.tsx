import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { FilterPanel } from '../../ext/FilterPanel';
import { useNarrowText } from '../../ext/largeText';
import { ProgressRing } from '../../ext/ProgressRing';
import { EMPTY_FILTER, TRANSACTION_FILTER_HOST, type FilterPanelState } from '../../ext/recordFilter';
import { fontFamilies } from '../../ext/theme';
import { useOnOpen, usePageRequests } from '../../ext/pageRequests';
import { useFixedRows } from '../../ext/fixedRows';
import { useNav } from '../../navigation/nav';
import { localData } from '../../platform/documentStore';
import type { TransactionRecord } from '../../services/records';
import { fetchTrn } from '../../services/request';
import { TRANSACTION_KEY } from '../../services/storeItems';
import { colors } from '../../utils/colors';
import { textForm } from '../../utils/recordText';
import { rowKeyer } from '../../utils/rowKeys';
import { buildList, rowView, transactionsOf, type TransactionRow } from './transactionRows';
import { TRANSACTIONS_RING_MS } from './transactionsRing';

type _TransactionsScreen = {
  loading: boolean;
  /** Every record of the last load, in the server's order: what "Filter" starts from. */
  loaded: TransactionRecord[];
  /** The rows shown (after the panel, on the whole list). */
  rows: TransactionRow[];
  panel: FilterPanelState;
};

type Props = {
  /**
   * At most this many transactions, without the filter panel, drawn whole in the page that
   * holds them (which scrolls them with the rest); absent: all, under the panel, in a list of its own.
   */
  length?: number;
};

/** The customer's wallet and payment transactions; a tap opens one. */
export function TransactionsScreen({ length }: Props) {
  const nav = useNav();
  const requests = usePageRequests();
  const [store] = useState(localData);
  const [state, setState] = useState<_TransactionsScreen>({ loading: true, loaded: [], rows: [], panel: EMPTY_FILTER });
  // A key for each record the first time its row is drawn: it stays with the record when a filter moves it.
  const [keyOf] = useState(rowKeyer);
  const opening = useRef(false);
  const whole = length === undefined;
  const rows = useFixedRows(ROW_HEIGHT, { header: whole });

  // Loaded once per screen: each opening of the tab makes a new one.
  useOnOpen(() => {
    let ringTimer: ReturnType<typeof setTimeout> | undefined;
    const _dataLoaded = () => setState((current) => ({ ...current, loading: false }));
    requests.run(
      'load',
      () => fetchTrn(),
      (reply) => {
        // A failed, refused or strange load keeps the ring.
        const records = transactionsOf(reply);
        if (records === null) return;
        const shown = whole ? records : records.slice(0, Math.max(0, length));
        setState((current) => ({ ...current, loaded: records, rows: buildList(shown) }));
        ringTimer = setTimeout(_dataLoaded, TRANSACTIONS_RING_MS);
      },
    );
    return () => clearTimeout(ringTimer);
  });

  const open = useCallback(
    async (record: TransactionRecord) => {
      if (opening.current) return;
      opening.current = true;
      // The page reads the record when it opens: it is pushed only once the store holds it.
      const written = await store.setItem(TRANSACTION_KEY, record);
      opening.current = false;
      if (written && requests.live()) nav.push(`/transaction/${textForm(record.id)}`);
    },
    [nav, requests, store],
  );

  const filter = (passed: TransactionRecord[]) => setState((current) => ({ ...current, rows: buildList(passed) }));

  return (
    <View style={whole ? styles.screen : null} testID={whole ? 'transactions-screen' : 'wallet-transactions'}>
      {state.loading ? (
        <View style={[styles.centre, whole ? styles.screen : null]}>
          <ProgressRing testID="transactions-loading" label="Loading the transactions" />
        </View>
      ) : (
        <FlatList
          testID="transactions-list"
          style={whole ? styles.list : null}
          scrollEnabled={whole}
          contentContainerStyle={styles.content}
          data={state.rows}
          keyExtractor={(row) => keyOf(row.record)}
          getItemLayout={rows.getItemLayout}
          renderItem={({ item, index }) => <TransactionCard row={item} testID={`transaction-${index}`} onOpen={open} />}
          ListHeaderComponent={
            whole ? (
              <View onLayout={rows.onHeaderLayout}>
                <FilterPanel
                  panel={state.panel}
                  onChange={(panel) => setState((current) => ({ ...current, panel }))}
                  records={state.loaded}
                  host={TRANSACTION_FILTER_HOST}
                  onFiltered={filter}
                />
              </View>
            ) : null
          }
          // The whole list with nothing to show keeps only its panel.
          ListEmptyComponent={whole ? null : <Text style={styles.none}>No transaction</Text>}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={12}
        />
      )}
    </View>
  );
}

type CardProps = { row: TransactionRow; testID: string; onOpen: (record: TransactionRecord) => Promise<void> };

/** A row's height at the default text size, its margins included: every row has one line of each text. */
const ROW_HEIGHT = 74;

const TransactionCard = memo(function TransactionCard({ row: built, testID, onOpen }: CardProps) {
  const row = rowView(built);
  // The brand sheet's grey and orange accent read too faint as words: darker shades of them.
  const tint = row.credit ? colors.greyText : colors.orangeText;
  // With large text the amount goes under the texts, whole.
  const narrow = useNarrowText();
  return (
    <Card style={styles.card} mode="elevated" elevation={2}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // Named by its texts, in the order they are drawn: a name of its own would have to repeat them word for word.
        onPress={() => void onOpen(built.record)}
        style={[styles.row, narrow && styles.stackedRow]}
      >
        <View style={narrow ? null : styles.texts}>
          <View style={styles.titleLine}>
            <Text style={styles.title} numberOfLines={1}>
              {row.title}
            </Text>
            <Text style={[styles.reference, { color: tint }]} numberOfLines={1} ellipsizeMode="middle">
              {row.reference}
            </Text>
          </View>
          <Text style={styles.subtitle} numberOfLines={1}>
            {row.subtitle}
          </Text>
        </View>
        <Text style={[styles.amount, narrow && styles.stackedAmount, { color: tint }]}>
          {row.amount}
        </Text>
      </Pressable>
    </Card>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { flex: 1 },
  content: { paddingBottom: 16 },
  none: { textAlign: 'center', marginTop: 24, color: colors.ink },
  card: { marginHorizontal: 8, marginVertical: 5, borderRadius: 12, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, minHeight: 64 },
  stackedRow: { flexDirection: 'column', alignItems: 'stretch' },
  texts: { flex: 1, marginRight: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontFamily: fontFamilies.semiBold, fontSize: 15, color: colors.ink, flexShrink: 0 },
  reference: { fontFamily: fontFamilies.medium, fontSize: 14, flexShrink: 1 },
  subtitle: { marginTop: 4, fontSize: 13, color: colors.greyText },
  amount: { fontFamily: fontFamilies.semiBold, fontSize: 15, maxWidth: '45%' },
  stackedAmount: { maxWidth: '100%', marginTop: 4 },
});
