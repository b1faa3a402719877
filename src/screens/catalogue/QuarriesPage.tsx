/*
 * Lists the yards the server returns and leads from each row to that yard's own page or to its
 * rating. Loading starts out true and makes the effect ask for the list; the reply handler then
 * fills the list, raises an alert that is handed the loader, or leaves the page. A tapped yard
 * reaches the next page through local storage under QUARRY_KEY, not through the route, so the
 * write has to finish before the push.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, List } from 'react-native-paper';

import { AppBar } from '../../ext/AppBar';
import { useDialogs } from '../../ext/DialogHost';
import { alertLoadFailed, leaveIfLive } from '../../ext/listPageLeaving';
import { usePageRequests } from '../../ext/pageRequests';
import { RecordList, RecordRow } from '../../ext/RecordList';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { localData } from '../../platform/documentStore';
import { fetchQuarries } from '../../services/request';
import { colors } from '../../utils/colors';
import { readId, readText, records } from '../../utils/catalogueTiles';
import { useYardRating } from './yardRating';
import { QUARRY_KEY } from '../../services/storeItems';
import { isRecord } from '../../utils/isRecord';

type Yard = Record<string, unknown>;

/** The list of yards; each row opens its yard, its star rates it. */
export function QuarriesPage() {
  const nav = useNav();
  const dialogs = useDialogs();
  const addReview = useYardRating();
  const [loading, setLoading] = useState(true);
  const [quarries, setQuarries] = useState<Yard[]>([]);
  const requests = usePageRequests();

  const _quarriesLoaded = () => setLoading(false);

  const _loadQuarries = () => requests.run('load', fetchQuarries, _quarriesReply);

  // The failure test comes first, so { error: true, data: [] } raises the alert and is not taken
  // for an empty list. A reply that is neither a failure nor a record with an array in data, such
  // as null, leaves the page. Only the middle branch ends loading.
  function _quarriesReply(reply: unknown) {
    if (reply === false || (isRecord(reply) && reply.error === true)) {
      alertLoadFailed(dialogs, nav, requests, _loadQuarries);
    } else if (isRecord(reply) && Array.isArray(reply.data)) {
      // An empty array counts as success too: loading ends with no rows to show.
      setQuarries(records(reply.data));
      _quarriesLoaded();
    } else {
      leaveIfLive(nav, requests);
    }
  }

  // Every draw while the list is loading asks for it: on purpose without a dependency list.
  useEffect(() => {
    // Once loading is false, later draws ask for nothing.
    if (loading) _loadQuarries();
  });

  // Saves the whole record, because the yard page reads it back from storage and ignores the id in
  // its route. A yard whose id cannot be read is still saved but opens nothing.
  const openYard = async (yard: Yard) => {
    const id = readId(yard.id);
    const saved = await localData().setItem(QUARRY_KEY, yard);
    // The page is checked after the await, since the user may have left it while the write was
    // running; a push then would come from a page that is gone.
    if (saved && id !== null && requests.live()) nav.push(`/quarry/${id}`);
  };

  // The star stands beside the row, not in it: one control must not hold another.
  const row = ({ item, index }: { item: Yard; index: number }) => (
    <RecordRow>
      <List.Item
        testID={`yard-${index}`}
        title={readText(item.name)}
        titleStyle={styles.name}
        titleNumberOfLines={1}
        titleEllipsizeMode="tail"
        accessibilityRole="button"
        onPress={() => void openYard(item)}
        style={styles.open}
      />
      <IconButton
        testID={`yard-${index}-rate`}
        icon="star"
        iconColor={colors.amber}
        accessibilityLabel={`Rate ${readText(item.name) || 'this Yard'}`}
        onPress={() => addReview(item)}
      />
    </RecordRow>
  );

  return (
    <View style={styles.page}>
      <AppBar title="Yards" />
      <RecordList loading={loading} records={quarries} emptyText="No yard available" testID="yards" renderItem={row} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  open: { flex: 1 },
  name: { fontFamily: fontFamilies.semiBold, color: colors.ink },
});
