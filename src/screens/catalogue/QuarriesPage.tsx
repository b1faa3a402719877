/*
 * Draws the list of yards from the server and hands a tapped yard on through the local store. An
 * effect asks for the list while the page is loading; the reply fills the list and ends the
 * loading, raises an alert, or closes the page. A tap writes the whole record under QUARRY_KEY
 * before the route changes, because the yard page reads the record from there and not from its
 * route. The star leaves the store alone and gives the record straight to the rating hook.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { IconButton, List, Surface, Text } from 'react-native-paper';

import { AppBar } from '../../ext/AppBar';
import { useDialogs } from '../../ext/DialogHost';
import { Loading } from '../../ext/Loading';
import { usePageRequests } from '../../ext/pageRequests';
import { showSmartAlert } from '../../ext/SmartAlert';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { localData } from '../../platform/documentStore';
import { fetchQuarries } from '../../services/request';
import { colors } from '../../utils/colors';
import { readId, readText, records } from '../../utils/catalogueTiles';
import { useYardRating } from './yardRating';
import { QUARRY_KEY } from '../../services/storeItems';
import { isRecord } from '../../utils/isRecord';
import { idKey, rowKeys } from '../../utils/rowKeys';

const LOAD_FAILED = "couldn't load page";

type Yard = Record<string, unknown>;

/** The list of yards; each row opens its yard, its star rates it. */
export function QuarriesPage() {
  const nav = useNav();
  const dialogs = useDialogs();
  const addReview = useYardRating();
  // Starts true, so that the first draw shows the spinner and the effect after it asks for the
  // list.
  const [loading, setLoading] = useState(true);
  const [quarries, setQuarries] = useState<Yard[]>([]);
  const requests = usePageRequests();

  const popIfLive = () => {
    if (requests.live() && nav.canPop()) nav.pop();
  };

  const _quarriesLoaded = () => setLoading(false);

  // _quarriesReply can be named before it is written because function declarations are hoisted; as
  // a const arrow it could not be read here until its own line had run.
  const _loadQuarries = () => requests.run('load', fetchQuarries, _quarriesReply);

  // The page cannot load: OK closes it, or, on the first page, asks again, so that the
  // spinner is never left turning with nothing on its way.
  const leaveOrRetry = () => {
    // The alert can be answered after the page has gone; a pop at that moment would close some
    // other page.
    if (!requests.live()) return;
    if (nav.canPop()) nav.pop();
    else _loadQuarries();
  };

  function _quarriesReply(reply: unknown) {
    // Three outcomes: false or { error: true } raises the alert, { data: [...] } becomes the list,
    // and any other shape, such as null or { data: 'x' }, closes the page without a message.
    if (reply === false || (isRecord(reply) && reply.error === true)) {
      showSmartAlert(dialogs, LOAD_FAILED, 'Error', { onOk: leaveOrRetry }, { dismissible: false });
    } else if (isRecord(reply) && Array.isArray(reply.data)) {
      // An empty array counts as loaded too and leads to the "No yard available" text. The list is
      // set before the loading flag drops, so no draw can take the initial empty list for the
      // answer.
      setQuarries(records(reply.data));
      _quarriesLoaded();
    } else {
      popIfLive();
    }
  }

  // Every draw while the list is loading asks for it: on purpose without a dependency list.
  useEffect(() => {
    // After a good reply the effect still runs on each draw but asks for nothing, since loading is
    // false by then.
    if (loading) _loadQuarries();
  });

  const openYard = async (yard: Yard) => {
    // A yard without a readable id is still stored but opens nothing. The push waits for the write
    // because the yard page reads the store once, on opening; live() is asked after the wait, as
    // the user may have left meanwhile.
    const id = readId(yard.id);
    const saved = await localData().setItem(QUARRY_KEY, yard);
    if (saved && id !== null && requests.live()) nav.push(`/quarry/${id}`);
  };

  // The star stands beside the row, not in it: one control must not hold another.
  const row = ({ item, index }: { item: Yard; index: number }) => (
    <Surface style={styles.card} elevation={1}>
      <View style={styles.row}>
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
      </View>
    </Surface>
  );

  const body = () => {
    // Loading is tested before emptiness: the list starts as [], which would otherwise read as "No
    // yard available" during the first load.
    if (loading) return <Loading />;
    if (quarries.length === 0) {
      return (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No yard available</Text>
        </View>
      );
    }
    // Keys are worked out for the whole list at once and looked up by position, so they must come
    // from the same array that the FlatList gets as data.
    const keys = rowKeys(quarries.map(idKey), (key) => key);
    return (
      <FlatList
        testID="yards"
        data={quarries}
        keyExtractor={(_, index) => keys[index]}
        renderItem={row}
        contentContainerStyle={styles.list}
      />
    );
  };

  return (
    <View style={styles.page}>
      <AppBar title="Yards" />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { paddingVertical: 6 },
  card: { marginHorizontal: 10, marginVertical: 5, borderRadius: 10, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  open: { flex: 1 },
  name: { fontFamily: fontFamilies.semiBold, color: colors.ink },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: fontFamilies.regular, color: colors.ink },
});
