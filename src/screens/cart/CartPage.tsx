/*
 * Loads the cart, shows its lines with their total and lets the user remove a product, save it for
 * later or go on to checkout. The loaded lines live in one state, from which the list and the
 * total are drawn and which checkout writes to local data. Requests go through a helper tied to
 * the page, so a reply that comes after the page has closed is dropped. Removing and saving follow
 * one path: overlay up, request, overlay down, then an alert with the outcome. A removal changes
 * the shown lines only after that alert's OK.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppButton } from '../../ext/AppButton';
import { AppBar } from '../../ext/AppBar';
import { BrandButton } from '../../ext/BrandButton';
import { useDialogs } from '../../ext/DialogHost';
import { useDialogMan } from '../../ext/DialogMan';
import { Loading } from '../../ext/Loading';
import { DROPPED, usePageRequests } from '../../ext/pageRequests';
import { showSmartAlert } from '../../ext/SmartAlert';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { localData } from '../../platform/documentStore';
import { addToFavoriteItems, destroyCart, fetchCart } from '../../services/request';
import type { CartItem } from '../../services/records';
import { colors } from '../../utils/colors';
import { readText } from '../../utils/catalogueTiles';
import { CartLineCard, CartTotalCard } from './CartLine';
import { CART_DATA_KEY, SHIPPING_ADDRESS_KEY } from '../../services/storeItems';
import { cartLinesOf, cartTotal, outcomeOf, shippingAddressOf } from './cartState';
import { rowKeyer } from '../../utils/rowKeys';

/**
 * The outcome texts below are fallbacks: a message in the server's reply is shown in their place.
 */
const REMOVE_QUESTION = 'Are you sure you want to remove item from cart';
const NOT_REMOVED = "Item couldn't be remove from cart";
const REMOVED = 'Item removed from cart';
const NOT_SAVED = "Item couldn't be added to favorite";
const SAVED = 'Item added to saved items';

/**
 * An empty list means "Empty cart" only once loading is false; before that it means that nothing
 * has arrived yet.
 */
type CartPageState = { loading: boolean; lines: CartItem[] };

/** The cart in the server's grouped lines, with its total; the road on to checkout. */
export function CartPage() {
  const nav = useNav();
  const dialogs = useDialogs();
  const overlay = useDialogMan();
  const [state, setState] = useState<CartPageState>({ loading: true, lines: [] });
  const requests = usePageRequests();
  // A key for each line the first time it is drawn: the lines that stay keep theirs when one goes.
  const [keyOf] = useState(rowKeyer);

  const _cartLoaded = (lines: CartItem[]) => setState({ loading: false, lines });

  const _cartReply = (reply: unknown) => {
    // Without a usable reply the state stays untouched, so the page is still loading and its next
    // draw asks again.
    if (reply === false || reply === null) return;
    // The address is handled before the lines and apart from them, so a reply without a list can
    // still update it. Null means the reply has no address text, and the stored one then stays.
    const address = shippingAddressOf(reply);
    if (address !== null) void localData().setItem(SHIPPING_ADDRESS_KEY, address);
    // A failed or refused load keeps the loading page, without a word.
    const lines = cartLinesOf(reply);
    // Null means there was no list, while an empty list is a real, empty cart and ends the
    // loading.
    if (lines !== null) _cartLoaded(lines);
  };

  // The name "load" marks the request, so that a second call while the first is unanswered sends
  // nothing.
  const _loadCart = () => requests.run('load', () => fetchCart('grouped'), _cartReply);

  // Every draw while the cart is loading asks for it (unless its request is still
  // unanswered): on purpose without a dependency list.
  useEffect(() => {
    if (state.loading) _loadCart();
  });

  // Kept across drawings, so that the lines' cards are drawn again only when their line changes.
  const tell = useCallback(
    (text: string, title: string, onOk?: () => void) => showSmartAlert(dialogs, text, title, { onOk }, { dismissible: false }),
    [dialogs],
  );

  // Runs after the question was answered with OK. The server is asked once per product, not per
  // line, with a path part such as "product-4".
  const remove = useCallback(
    async (line: CartItem) => {
      const productId = line.productId;
      void overlay.show();
      const reply = await requests.ask('remove', () => destroyCart(`product-${readText(productId)}`));
      // Nothing more may happen for a dropped reply: no alert and no change to the lines.
      if (reply === DROPPED) return;
      overlay.hide();
      const outcome = outcomeOf(reply, NOT_REMOVED, REMOVED);
      // Filters the lines as they are when OK is pressed, not as they were when the request began.
      // Every line of the product goes: ids 4, 9, 4 become 9.
      const takeOut = () =>
        setState((current) => ({ ...current, lines: current.lines.filter((each) => each.productId !== productId) }));
      // On failure no action is passed, so OK just closes the alert and the lines stay.
      tell(outcome.text, outcome.title, outcome.done ? takeOut : undefined);
    },
    [overlay, requests, tell],
  );

  // Goes to the cards as their remove callback, so it must stay the same function between draws
  // for their memo to work.
  const confirmRemoval = useCallback(
    (line: CartItem) =>
      showSmartAlert(
        dialogs,
        REMOVE_QUESTION,
        'Confirm',
        { canCancel: true, onOk: () => void remove(line) },
        { dismissible: false },
      ),
    [dialogs, remove],
  );

  // Shares the overlay and alert steps with the removal but never touches the lines: a saved
  // product stays in the cart.
  const saveForLater = useCallback(
    async (line: CartItem) => {
      void overlay.show();
      const reply = await requests.ask('save', () => addToFavoriteItems(readText(line.productId)));
      if (reply === DROPPED) return;
      overlay.hide();
      const outcome = outcomeOf(reply, NOT_SAVED, SAVED);
      tell(outcome.text, outcome.title);
    },
    [overlay, requests, tell],
  );

  const checkout = async () => {
    const { lines } = state;
    // This also covers a press while the cart is loading, since the lines are empty then too.
    if (lines.length === 0) return;
    // The checkout page reads the lines when it starts, so they are on disk first.
    const saved = await localData().setItem(CART_DATA_KEY, lines);
    // The page may have closed during the write, and a failed write would leave checkout without
    // its lines; in both cases it stays here.
    if (saved && requests.live()) nav.push('/checkout');
  };

  // Summed again only when the lines array is replaced, not on every draw.
  const total = useMemo(() => cartTotal(state.lines), [state.lines]);

  const body = () => {
    // Must come before the empty check, or a cart that is still loading would read "Empty cart".
    if (state.loading) return <Loading />;
    if (state.lines.length === 0) {
      return (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>Empty cart</Text>
        </View>
      );
    }
    return (
      <FlatList
        testID="cart-lines"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={state.lines}
        keyExtractor={keyOf}
        renderItem={({ item: line, index }) => <CartLineCard line={line} index={index} onSave={saveForLater} onRemove={confirmRemoval} />}
        ListFooterComponent={total > 0 ? <CartTotalCard total={total} /> : null}
      />
    );
  };

  // The bar stands outside the body, so both buttons can be pressed while loading and with an
  // empty cart.
  return (
    <View style={styles.page}>
      <AppBar title="Cart" />
      {body()}
      <View style={styles.bar}>
        <AppButton
          testID="cart-continue"
          mode="outlined"
          textColor={colors.ink}
          style={styles.barButton}
          labelStyle={styles.barLabel}
          onPress={() => nav.popUntilFirst()}
        >
          Continue Shopping
        </AppButton>
        <BrandButton
          testID="cart-checkout"
          style={styles.barButton}
          labelStyle={styles.barLabel}
          onPress={() => void checkout()}
        >
          Checkout
        </BrandButton>
      </View>
    </View>
  );
}

/**
 * The list and the empty view both fill the space that is left, which keeps the bar at the bottom;
 * its two buttons share the width equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  listContent: { paddingBottom: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: fontFamilies.regular, fontSize: 16, color: colors.ink },
  bar: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.iosSeparator,
    backgroundColor: colors.white,
  },
  barButton: { flex: 1, marginHorizontal: 4, borderRadius: 8 },
  barLabel: { fontFamily: fontFamilies.semiBold, fontSize: 13, marginHorizontal: 4 },
});
