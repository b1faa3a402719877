/*
 * Shows the saved items as a list whose rows open a product or are taken off through the server.
 * The state starts as loading; an effect then asks for the list, and the reply fills it, raises a
 * load-failed alert or leaves the page. A removal goes through the same `requests` object as the
 * load, under its own key, and shortens the list held in state rather than loading it again. What
 * a row displays is worked out from its item at draw time, so the state holds only the records.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import { AppBar } from '../../ext/AppBar';
import { useDialogs } from '../../ext/DialogHost';
import { useDialogMan } from '../../ext/DialogMan';
import { alertLoadFailed, leaveIfLive } from '../../ext/listPageLeaving';
import MaterialIcons from '../../ext/MaterialIcons';
import { DROPPED, usePageRequests } from '../../ext/pageRequests';
import { RecordList, RecordRow } from '../../ext/RecordList';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { fetchFavoriteItems, removeFromFavoriteItems } from '../../services/request';
import type { FavoriteItem } from '../../services/records';
import { colors } from '../../utils/colors';
import { pictureAddress, readId, readText, records } from '../../utils/catalogueTiles';
import { isRecord } from '../../utils/isRecord';

/**
 * Used by both the picture and the empty box drawn in its place, so the names line up whether or
 * not a row has a picture.
 */
const PICTURE = 56;

/**
 * `loading` stays true until a reply with a list arrives; the failure path sets no state, so it
 * leaves the flag as it was.
 */
type FavoritePageState = { loading: boolean; items: FavoriteItem[] };

/**
 * A null `picture` draws the empty box, and a null `productId` makes a press on the row do
 * nothing.
 */
type Row = { picture: string | null; name: string; productId: number | null };

function rowOf(item: FavoriteItem): Row {
  // An item whose Product is null or otherwise no record is read as an empty object, so the
  // property reads below cannot throw and the item still gets a row.
  const product = isRecord(item.Product) ? item.Product : {};
  return { picture: pictureAddress(product.path, product.image), name: readText(product.name), productId: readId(product.id) };
}

/** The products the customer saved for later; a row opens its product, the bin takes it off. */
export function FavoritePage() {
  const nav = useNav();
  const dialogs = useDialogs();
  const overlay = useDialogMan();
  const [state, setState] = useState<FavoritePageState>({ loading: true, items: [] });
  const requests = usePageRequests();

  // Sets both fields in one step: ending `loading` is what stops the effect below from asking
  // again after the next draw.
  const _favLoaded = (items: FavoriteItem[]) => setState({ loading: false, items });

  const _loadFav = () => requests.run('load', fetchFavoriteItems, _favReply);

  function _favReply(reply: unknown) {
    // A bare boolean counts as a failed load, true as much as false. This test comes before the
    // one for `data`, so a record with `error: true` fails even when it also carries a list.
    if (typeof reply === 'boolean' || (isRecord(reply) && reply.error === true)) {
      alertLoadFailed(dialogs, nav, requests, _loadFav);
    } else if (isRecord(reply) && Array.isArray(reply.data)) {
      _favLoaded(records(reply.data) as FavoriteItem[]);
    } else {
      // Reached by null, by text, or by a record whose `data` is no array.
      leaveIfLive(nav, requests);
    }
  }

  // Every draw while the list is loading asks for it (unless its request is still
  // unanswered): on purpose without a dependency list.
  useEffect(() => {
    if (state.loading) _loadFav();
  });

  const remove = async (item: FavoriteItem) => {
    const id = item.id;
    void overlay.show();
    // The row is not taken off ahead of the answer; it stays on view while the request runs.
    const reply = await requests.ask('remove', () => removeFromFavoriteItems(readText(id)));
    if (reply === DROPPED) return;
    overlay.hide();
    // A failed removal is silent: the row simply stays.
    if (isRecord(reply) && reply.error === false) {
      // Filters the list as it stands when the answer arrives, not as it was when the bin was
      // pressed, so a change that landed during the wait is kept.
      setState((current) => ({ ...current, items: current.items.filter((each) => each.id !== id) }));
    }
  };

  const open = (row: Row) => {
    // Compared with null rather than tested for truth, so an id of 0 is not turned away here.
    if (row.productId !== null) nav.push(`/product/${row.productId}`);
  };

  // The test ids carry the row's index, not the item's id, so they move up when an earlier row is
  // removed.
  const card = ({ item, index }: { item: FavoriteItem; index: number }) => {
    const row = rowOf(item);
    return (
      // The bin stands beside the row's button, not inside it: one control must not hold another.
      <RecordRow>
        <Pressable testID={`favorite-${index}`} accessibilityRole="button" style={styles.open} onPress={() => open(row)}>
          {row.picture !== null ? (
            <Image
              testID={`favorite-${index}-picture`}
              source={{ uri: row.picture }}
              style={styles.picture}
              resizeMode="contain"
            />
          ) : (
            <View style={styles.noPicture} />
          )}
          <Text testID={`favorite-${index}-name`} style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {row.name}
          </Text>
        </Pressable>
        <IconButton
          testID={`favorite-${index}-remove`}
          accessibilityLabel={row.name ? `Remove ${row.name} from saved items` : 'Remove from saved items'}
          icon={({ size }) => <MaterialIcons name="delete" size={size} color={colors.danger} {...decorative} />}
          onPress={() => void remove(item)}
        />
      </RecordRow>
    );
  };

  return (
    <View style={styles.page}>
      <AppBar title="Saved Items" />
      <RecordList
        loading={state.loading}
        records={state.items}
        emptyText="No product added to saved item"
        testID="favorites"
        renderItem={card}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 10, paddingVertical: 6 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 6 },
  noPicture: { width: PICTURE, height: PICTURE },
  name: { flex: 1, marginLeft: 12, fontFamily: fontFamilies.semiBold, color: colors.ink },
});
