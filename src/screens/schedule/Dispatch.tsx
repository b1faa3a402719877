/*
 * Fetches the dispatch records of one booking and draws each as a card in a scrolling list. The
 * reply to the request ends the loading state and fills the list; until then a ring stands under
 * the header, and an empty result shows "Empty" there instead. A tap first writes the record, with
 * the booking's unit added, to local storage under DISPATCH_KEY, and only then pushes the route
 * that carries the record's id. The header is handed to whichever of these states is drawn, so it
 * stays in view while the part below it changes.
 */
import { memo, useCallback, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CentredRing, CentredText, UnderListHeader } from '../../ext/CentredText';
import { FLOATING_BUTTON_ROOM } from '../../ext/floatingButton';
import { useOnOpen, usePageRequests } from '../../ext/pageRequests';
import { TapCard } from '../../ext/TapCard';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { localData } from '../../platform/documentStore';
import type { DispatchRecord } from '../../services/records';
import { fetchOrderDispatch } from '../../services/request';
import { DISPATCH_KEY } from '../../services/storeItems';
import { colors } from '../../utils/colors';
import { isRecord } from '../../utils/isRecord';
import { copyList } from '../../utils/orderRecords';
import { textOr } from '../../utils/orderTexts';
import { textForm } from '../../utils/recordText';
import { rowKeyer } from '../../utils/rowKeys';

type Props = {
  bookingId: unknown;
  /** The booking product's unit; the tapped dispatch carries it (null when there is none). */
  unit: unknown;
  /** Drawn above the runs and scrolled with them, so the whole page scrolls as one. */
  header?: ReactElement;
};

/** The truck runs of one booking, loaded once; a tap stores the run and opens its page. */
export function Dispatch({ bookingId, unit, header }: Props) {
  const nav = useNav();
  const requests = usePageRequests();
  // Starts as true, so the first drawing shows the ring and not "Empty" before anything was asked.
  const [loading, setLoading] = useState(true);
  const [dispatches, setDispatches] = useState<DispatchRecord[]>([]);
  // useState calls rowKeyer once and keeps the function it returns, so the rows are keyed by the
  // same keyer at every drawing.
  const [keyOf] = useState(rowKeyer);

  // Loaded once for the page's life, also after a reschedule.
  useOnOpen(() => {
    requests.run('dispatches', () => fetchOrderDispatch(`scheduleId=${textForm(bookingId)}`), (reply) => {
      setLoading(false);
      // A reply that is no record, or that yields no list, ends as an empty list and so as the
      // text "Empty", not as an error.
      setDispatches(copyList<DispatchRecord>(isRecord(reply) ? reply.data : null) ?? []);
    });
  });

  // Kept across drawings, so that the cards are drawn again only when their run changes.
  const open = useCallback(
    async (dispatch: DispatchRecord) => {
      // A copy, so the record held in the list does not gain a unit. An undefined unit is stored
      // as null, which keeps the field present.
      const stored = { ...dispatch, unit: unit ?? null };
      await localData().setItem(DISPATCH_KEY, stored);
      // Storing takes time, and the page may be gone by then; without this check a late finish
      // would push a route over whatever the user opened meanwhile.
      if (requests.live()) nav.push(`/dispatch/${textForm(dispatch.id)}`);
    },
    [nav, requests, unit],
  );

  if (loading || dispatches.length === 0) {
    return (
      <UnderListHeader header={header}>
        {loading ? <CentredRing testID="dispatches-loading" label="Loading the dispatches" /> : <CentredText text="Empty" testID="dispatches-empty" />}
      </UnderListHeader>
    );
  }
  return (
    <FlatList
      testID="dispatches"
      style={styles.list}
      data={dispatches}
      ListHeaderComponent={header}
      keyExtractor={keyOf}
      contentContainerStyle={styles.content}
      renderItem={({ item, index }) => (
        <DispatchCard dispatch={item} unit={textOr(unit, 'unit')} onOpen={open} testID={`dispatch-${index}`} />
      )}
    />
  );
}

type CardProps = { dispatch: DispatchRecord; unit: string; onOpen: (dispatch: DispatchRecord) => Promise<void>; testID: string };

/**
 * memo compares the props one by one. The unit comes in as a finished text and testID is a string,
 * so both compare by value, and the card is skipped while the record and onOpen stay the same
 * objects.
 */
const DispatchCard = memo(function DispatchCard({ dispatch, unit, onOpen, testID }: CardProps) {
  const quantity = `Qty: ${textForm(dispatch.quantity)}  ${unit}`;
  const when = `${textForm(dispatch.dateScheduled)} ( ${textForm(dispatch.timeScheduled)} )`;
  return (
    <TapCard style={styles.card} onPress={() => void onOpen(dispatch)} testID={testID}>
      <Text style={styles.title} numberOfLines={1} testID={`${testID}-quantity`}>
        {quantity}
      </Text>
      <Text style={styles.label}>scheduled</Text>
      <Text style={styles.line} numberOfLines={5} testID={`${testID}-when`}>
        {when}
      </Text>
      <View style={styles.end}>
        <Text style={styles.link}>View details</Text>
      </View>
    </TapCard>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: FLOATING_BUTTON_ROOM },
  card: { marginHorizontal: 10, marginVertical: 6 },
  title: { fontFamily: fontFamilies.bold, fontSize: 16, color: colors.ink },
  label: { fontSize: 12, color: colors.greyText, marginTop: 6 },
  line: { fontSize: 13, color: '#616161', marginTop: 2 },
  end: { alignItems: 'flex-end', marginTop: 6 },
  link: { color: colors.brand, fontFamily: fontFamilies.semiBold, fontSize: 14 },
});
