/*
 * Loads the dispatch list, opens a tapped dispatch and merges the record that comes back, so a
 * status changed there appears here without a reload. A tap first writes the dispatch to the
 * document store, where the next page reads it, and then pushes the route. Both openings go
 * through cover, whose counter tells the back key handler whether this page is on top.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useDialogs } from '../../ext/DialogHost';
import { Loading } from '../../ext/Loading';
import { usePageRequests } from '../../ext/pageRequests';
import { showSmartAlert } from '../../ext/SmartAlert';
import { useNav } from '../../navigation/nav';
import { exitApp, onBackKey } from '../../platform/backKey';
import { localData } from '../../platform/documentStore';
import { AuthService } from '../../services/auth';
import { fetchDispatch } from '../../services/driverRequest';
import type { DispatchRecord, UserDetails } from '../../services/records';
import { DRIVER_DISPATCH_ITEM } from '../../services/storeItems';
import { colors } from '../../utils/colors';
import { textForm } from '../../utils/recordText';
import { DispatchCard } from './DispatchCard';
import { BarAvatar, DriverAppBar } from './DriverAppBar';
import { mergeDispatch } from './mergeDispatch';
import { startPositionReporting } from './positionReporting';
import { listOf } from '../../utils/replies';
import { isRecord } from '../../utils/isRecord';

/** The driver's first page: the assigned dispatches, and position reports while it is open. */
export function DriverHomePage() {
  const nav = useNav();
  const dialogs = useDialogs();
  const requests = usePageRequests();
  const [dispatches, setDispatches] = useState<DispatchRecord[]>([]);
  // Starts true, so the first drawing shows the placeholder and not the "empty" text.
  const [loading, setLoading] = useState(true);
  const [userDetails, setUserDetails] = useState<UserDetails>({});
  // Pages opened from here and not yet closed: the back key is theirs meanwhile.
  const covering = useRef(0);

  // The arrow hands the return value to React as the cleanup, so reporting stops when the page is
  // unmounted. The empty list keeps later drawings from starting it again.
  useEffect(() => startPositionReporting(), []);

  // A refresh while the list is still on its way waits for that same answer.
  const loadList = useCallback(() => {
    // A reply without a list counts as an empty one, and loading ends in either case.
    requests.run('list', () => fetchDispatch(), (reply) => {
      setLoading(false);
      setDispatches(listOf<DispatchRecord>(reply) ?? []);
    });
  }, [requests]);

  useEffect(() => {
    loadList();
    requests.run('details', () => AuthService.getUserDetails(), setUserDetails);
  }, [requests, loadList]);

  // The indicator's own spinner ends at once: the placeholder carries the wait.
  const refresh = () => {
    // The list is emptied first because the placeholder is the list's empty component and is not
    // drawn while there are items.
    setDispatches([]);
    setLoading(true);
    loadList();
  };

  useEffect(
    () =>
      onBackKey(() => {
        // With another page on top the key is left to it. Otherwise the press is used up here, so
        // the app stays open until "Yes" is chosen.
        if (covering.current > 0) return false;
        showSmartAlert(dialogs, 'We hate to see you leave...', 'Do you want to exit this application?', {
          canCancel: true,
          cancelText: 'No',
          okText: 'Yes',
          onOk: exitApp,
        });
        return true;
      }),
    [dialogs],
  );

  // Resolves to what the opened page was popped with, or undefined if it gave nothing. The finally
  // lowers the count even when the push fails.
  const cover = useCallback(
    async <T,>(route: string): Promise<T | undefined> => {
      covering.current += 1;
      try {
        return await nav.pushForResult<T>(route);
      } finally {
        covering.current -= 1;
      }
    },
    [nav],
  );

  // Kept across drawings, so that the cards are drawn again only when their dispatch changes.
  const open = useCallback(
    async (dispatch: DispatchRecord) => {
      // Awaited, since the dispatch page reads the item on its first drawing and could otherwise
      // show the one opened before.
      await localData().setItem(DRIVER_DISPATCH_ITEM, dispatch);
      // The page may have closed during the write; then no route is pushed.
      if (!requests.live()) return;
      const returned = await cover<DispatchRecord>(`/driver-dispatch/${textForm(dispatch.id)}`);
      // Closing without a record leaves the list as it is.
      if (!requests.live() || !isRecord(returned)) return;
      // Merges into the list as it is now, which a refresh may have replaced while the dispatch
      // page was open.
      setDispatches((list) => mergeDispatch(list, returned));
    },
    [cover, requests],
  );

  return (
    <View style={styles.page}>
      <DriverAppBar title="Task">
        <BarAvatar image={userDetails.image} onPress={() => void cover('/driver-profile')} />
      </DriverAppBar>
      <FlatList
        testID="dispatch-list"
        data={dispatches}
        keyExtractor={(_, index) => String(index)}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} colors={[colors.brand]} />}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => <DispatchCard dispatch={item} testID={`dispatch-card-${index}`} onOpen={open} />}
        ListEmptyComponent={
          loading ? (
            <Loading />
          ) : (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>Disptach list is empty</Text>
            </View>
          )
        }
      />
    </View>
  );
}

/**
 * The content's flexGrow gives the empty view the full height, without which its text would not be
 * centred on the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingBottom: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#616161', textAlign: 'center' },
});
