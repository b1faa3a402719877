/*
 * Loads the debit transactions once, keeps the full list beside the list on show, and draws the
 * latter as cards. A status button rebuilds the shown list from the full one without a new
 * request. Pressing a card fetches the order behind that transaction and, if the page is still
 * open and an order came back, hands the printer a builder for the invoice's HTML. The print
 * callback and the row keys are kept stable across renders so that memoised cards can be skipped.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CentredRing, CentredText } from '../../ext/CentredText';
import { useFixedRows } from '../../ext/fixedRows';
import MaterialIcons from '../../ext/MaterialIcons';
import { useNarrowText } from '../../ext/largeText';
import { usePageRequests } from '../../ext/pageRequests';
import { TapCard } from '../../ext/TapCard';
import { fontFamilies } from '../../ext/theme';
import { printHtmlDocument } from '../../platform/printing';
import type { TransactionRecord } from '../../services/records';
import { fetchTrn } from '../../services/request';
import { colors } from '../../utils/colors';
import { isRecord } from '../../utils/isRecord';
import { copyList } from '../../utils/orderRecords';
import { localDateText } from '../../utils/orderTexts';
import { textForm } from '../../utils/recordText';
import { rowKeyer } from '../../utils/rowKeys';
import { buildInvoiceHtml } from './invoiceHtml';
import { invoiceAmount, invoiceStatus, orderPathOf, STATUS_IDS } from './invoiceTexts';
import { StatusButtons, type StatusChoice } from './StatusButtons';
import { WhiteAppBar } from './WhiteAppBar';

/** The print job every invoice goes to. */
export const INVOICE_JOB = 'Document';

/**
 * "My Invoices": the customer's debit transactions, narrowed by status. A tap fetches the
 * order the transaction paid and prints the invoice; a reply without an order prints nothing.
 */
export function InvoicesPage() {
  const requests = usePageRequests();
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState<StatusChoice>('All');
  const [invoices, setInvoices] = useState<TransactionRecord[]>([]);
  // Derived from `invoices` and the chosen status but stored separately, so any code that replaces
  // the full list has to set this one too.
  const [shown, setShown] = useState<TransactionRecord[]>([]);
  // React calls rowKeyer once for the first render and keeps the function it returns, so the same
  // keyer serves the list on each later render.
  const [keyOf] = useState(rowKeyer);
  // The height constant is declared further down, which works because it is read when the page
  // renders, after the module has been evaluated.
  const rows = useFixedRows(INVOICE_CARD_HEIGHT);

  useEffect(() => {
    requests.run('load', () => fetchTrn({ id: 'debit' }), (reply) => {
      // Comes before the check of the list, so an unusable reply ends the ring and shows "Empty
      // list".
      setLoading(false);
      const list = copyList<TransactionRecord>(isRecord(reply) ? reply.data : null);
      if (list === null) return;
      setInvoices(list);
      // The whole list, whichever status was pressed while it loaded.
      setShown(list.slice());
    });
  }, [requests]);

  // Filters the full list, so going from "Pending" to "Completed" loses nothing. The comparison is
  // strict: a statusId of '1' does not match 1. During the load the full list is still empty; the
  // press then changes only the highlighted button, until the reply fills the list.
  const _sort = (status: StatusChoice) => {
    setShown(status === 'All' ? invoices.slice() : invoices.filter((invoice) => invoice.statusId === STATUS_IDS[status]));
    setSelected(status);
  };

  // Keeps its identity while `requests` does; a new function on each render would defeat the memo
  // on the cards.
  const printme = useCallback(
    async (invoice: TransactionRecord) => {
      // Awaited directly and not through requests.run, which is why the page's own liveness has to
      // be checked afterwards.
      const reply = await fetchTrn({ id: orderPathOf(invoice) });
      const order: unknown = isRecord(reply) ? reply.data : null;
      // The page may have closed during the fetch, and a print job should not appear over whatever
      // follows it.
      if (!requests.live() || !isRecord(order)) return;
      await printHtmlDocument(INVOICE_JOB, () => buildInvoiceHtml(invoice, order));
    },
    [requests],
  );

  // The ring is tested first because the shown list is also empty before the reply.
  let body;
  if (loading) body = <CentredRing testID="invoices-loading" label="Loading the invoices" />;
  else if (shown.length === 0) body = <CentredText text="Empty list" testID="invoices-empty" />;
  else
    body = (
      <FlatList
        testID="invoices"
        data={shown}
        keyExtractor={keyOf}
        getItemLayout={rows.getItemLayout}
        renderItem={({ item, index }) => <InvoiceCard invoice={item} onPrint={printme} testID={`invoice-${index}`} />}
        contentContainerStyle={styles.list}
      />
    );

  return (
    <View style={styles.page}>
      <WhiteAppBar title="My Invoices" />
      <StatusButtons selected={selected} onSelect={_sort} />
      <View style={styles.area}>{body}</View>
    </View>
  );
}

type CardProps = { invoice: TransactionRecord; onPrint: (invoice: TransactionRecord) => void; testID: string };

/** A card's height at the default text size, its margins included: its texts keep to one line each. */
const INVOICE_CARD_HEIGHT = 134;

/**
 * The memo compares props shallowly. A card whose index changes after filtering gets a new testID
 * and is drawn again, while one that keeps its place and record is skipped.
 */
const InvoiceCard = memo(function InvoiceCard({ invoice, onPrint, testID }: CardProps) {
  // A missing id is written out, giving "Invoice #null".
  const title = `Invoice #${textForm(invoice.id)}`;
  const billed = localDateText(invoice.createdAt);
  const amount = invoiceAmount(invoice);
  const status = invoiceStatus(invoice.statusId);
  // With large text a value goes under its label, and the amount wraps rather than being cut.
  const narrow = useNarrowText();
  const row = [styles.row, narrow && styles.stacked];
  // The narrow label drops the fixed width of 100 that lines the values up in a row, as it then
  // stands on a line of its own.
  const label = narrow ? styles.label : styles.column;
  return (
    <TapCard
      style={styles.card}
      onPress={() => onPrint(invoice)}
      testID={testID}
      hint="Prints the invoice"
    >
      <Text style={styles.title} numberOfLines={1} testID={`${testID}-title`}>
        {title}
      </Text>
      <View style={row}>
        <Text style={label}>Billed on: </Text>
        <Text style={styles.value} numberOfLines={narrow ? 2 : 1} testID={`${testID}-billed`}>
          {billed}
        </Text>
      </View>
      <View style={row}>
        <Text style={[label, styles.bold]}>Amount</Text>
        <Text style={[styles.value, styles.bold]} numberOfLines={narrow ? undefined : 1} testID={`${testID}-amount`}>
          {amount}
        </Text>
      </View>
      <View style={styles.status}>
        <MaterialIcons name="check-circle" size={18} color={colors.brand} aria-hidden />
        <Text style={styles.statusText} testID={`${testID}-status`}>
          {status}
        </Text>
      </View>
    </TapCard>
  );
});

/**
 * Margins and text sizes here add up to the card's height, for example 2 × 6 of outer margin. A
 * change to them must be matched in INVOICE_CARD_HEIGHT, or the list will compute wrong row
 * offsets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  area: { flex: 1, marginHorizontal: 10, marginVertical: 12 },
  list: { paddingBottom: 16 },
  card: { marginVertical: 6 },
  title: { fontFamily: fontFamilies.bold, fontSize: 20, color: colors.ink, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  column: { width: 100, fontSize: 13, color: '#616161' },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  label: { fontSize: 13, color: '#616161' },
  value: { flex: 1, fontSize: 13, color: '#616161' },
  bold: { fontFamily: fontFamilies.bold, color: colors.ink },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, marginTop: 6 },
  statusText: { color: colors.brand, fontFamily: fontFamilies.semiBold, fontSize: 13 },
});
