/*
 * Shows the last summary before payment and, once confirmed, stores a checkout record for the
 * payment page to follow. The stored cart, user details and shipping address are read into one
 * state object when the page opens, and sums, row keys and the pickup choice are derived from it
 * at each render. Only the shipping address changes afterwards, through the address search dialog.
 * Confirming asks the server for the cart in checkout form, turns the reply into a record and
 * writes it, and navigation happens only after that write has succeeded.
 */
import { useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import { BrandButton } from '../../ext/BrandButton';
import { CardSlice } from '../../ext/CardSlice';
import { useDialogs } from '../../ext/DialogHost';
import { useDialogMan } from '../../ext/DialogMan';
import MaterialIcons from '../../ext/MaterialIcons';
import { useNarrowText } from '../../ext/largeText';
import { DROPPED, usePageRequests } from '../../ext/pageRequests';
import { Search, SEARCH_LABEL } from '../../ext/Search';
import { showSmartAlert } from '../../ext/SmartAlert';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { localData } from '../../platform/documentStore';
import type { AddressSuggestion, CartItem, UserDetails } from '../../services/records';
import { fetchCart, updateShippingAddress } from '../../services/request';
import { colors } from '../../utils/colors';
import { formatMoney } from '../../utils/money';
import { CART_DATA_KEY, CHECKOUT_KEY, SHIPPING_ADDRESS_KEY, USER_DETAILS_KEY } from '../../services/storeItems';
import { orderTypeOf, storedLinesOf } from './checkoutState';
import {
  addressTextOf,
  billingName,
  checkoutRecordOf,
  detailsOf,
  orderSums,
  shippingAddressOf,
  textOf,
} from './confirmOrderState';
import { LightAppBar } from './LightAppBar';
import { rowKeys } from '../../utils/rowKeys';

/**
 * Shown both when the reply yields no checkout record and when the record could not be stored, so
 * the text cannot tell the user which of the two happened.
 */
const CONFIRM_FAILED = 'Something when wrong will trying to confirm you order.';
// The elevated card of the theme: its corners and shadow.
const CARD_RADIUS = 12;
/**
 * The top, middle and bottom slices of the order card must get the same radius and elevation, or
 * the pieces would no longer look like one card.
 */
const CARD_ELEVATION = 1;

/**
 * The page's whole state. Picking an address replaces the object with a copy in which only
 * shippingAddress differs.
 */
type _ConfirmOrderPage = {
  cartItems: CartItem[];
  /**
   * Fills the billing card and is also combined with a picked suggestion to build the address sent
   * to the server.
   */
  userDetails: UserDetails;
  /**
   * Derived from the cart lines, not stored separately. Only the exact value 'pickup' selects
   * pickup; undefined or any other text is shown as site delivery.
   */
  orderType: string | undefined;
  /**
   * Undefined when no address is known; the card then shows empty text and the search dialog
   * starts with an empty field.
   */
  shippingAddress: string | undefined;
};

/** Read once when the page opens: a later summary above this one does not change it. */
function readStart(): _ConfirmOrderPage {
  const store = localData();
  // Read ahead of the returned object because orderType is computed from these same lines, which
  // keeps the two in agreement.
  const cartItems = storedLinesOf(store.getItem(CART_DATA_KEY));
  return {
    cartItems,
    userDetails: detailsOf(store.getItem(USER_DETAILS_KEY)),
    orderType: orderTypeOf(cartItems),
    shippingAddress: addressTextOf(store.getItem(SHIPPING_ADDRESS_KEY)),
  };
}

/**
 * One formatter for lines, subtotal, shipping fee and total, so that the amounts in the column
 * share the spaced form.
 */
const money = (amount: number) => formatMoney(amount, { spaced: true });

/**
 * The Edit link exists only when onEdit is passed: the order details card passes none, and the
 * shipping card passes undefined for pickup. The title goes into the spoken label, so two links on
 * the page are heard as "Edit Billing Info" and "Edit Shipping Info" and not both as "Edit".
 */
function CardTitle({ title, onEdit, editId }: { title: string; onEdit?: () => void; editId?: string }) {
  return (
    <View style={styles.cardTitle}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {onEdit ? (
        <Pressable testID={editId} accessibilityRole="link" accessibilityLabel={`Edit ${title}`} onPress={onEdit} hitSlop={8}>
          <Text style={styles.edit}>Edit</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Used for order lines in the list and for the sums in its footer, which keeps their columns
 * aligned. The label is limited to two lines while the amount has no limit, so a long product name
 * is cut before any figure is.
 */
function SumRow({ label, amount, testID, strong = false }: { label: ReactNode; amount: number; testID: string; strong?: boolean }) {
  // With large text the amount goes under its label, at the right, whole.
  const narrow = useNarrowText();
  return (
    <View style={[styles.sumRow, narrow && styles.stackedSumRow]}>
      <Text style={[narrow ? styles.labelAbove : styles.rowLabel, strong && styles.strong]} numberOfLines={2}>
        {label}
      </Text>
      <Text testID={testID} style={[styles.amount, narrow && styles.amountBelow, strong && styles.strong]}>
        {money(amount)}
      </Text>
    </View>
  );
}

/** The order summary: billing, dispatch and lines, and the confirmation that hands over to payment. */
export function ConfirmOrderPage() {
  const nav = useNav();
  const dialogs = useDialogs();
  const overlay = useDialogMan();
  // The function is passed, not called, so React runs it for the first render only and later
  // renders do not read the store again.
  const [state, setState] = useState<_ConfirmOrderPage>(readStart);
  const requests = usePageRequests();

  const { cartItems, userDetails, orderType, shippingAddress } = state;
  // Decides three things together: the dispatch text, whether the address is shown, and whether it
  // can be edited.
  const pickup = orderType === 'pickup';
  const sums = orderSums(cartItems);
  // Keys are matched to rows by position: the row at index 2 takes lineKeys[2]. The rows of
  // orderSums must therefore keep the order and number of the cart lines.
  const lineKeys = rowKeys(cartItems, (line) => `product-${textOf(line.productId)}`);

  // The address sent joins the suggestion with the user details, whereas the card keeps only the
  // suggestion's text. The state update works on the current state, so the other fields carry
  // over.
  const onSelect = (suggestion: AddressSuggestion, close: () => void) => {
    // Sent on its own: the card shows the pick whatever the server answers.
    void updateShippingAddress(shippingAddressOf(suggestion, userDetails));
    close();
    setState((current) => ({ ...current, shippingAddress: textOf(suggestion.address) }));
  };

  const changeAddress = () => {
    // The handle is used inside the callback that builds the dialog's content, but it is read only
    // when a suggestion is picked, by which time showDialog has returned and assigned it.
    const handle = dialogs.showDialog(() => (
      <Search address={shippingAddress ?? ''} onSelect={(suggestion) => onSelect(suggestion, () => handle.close())} />
    ), { label: SEARCH_LABEL });
  };

  // Runs in a fixed order: overlay, request, record, write, navigation. The stored record has to
  // be in place before '/save_and_pay' opens, so a null record or a failed write ends in the alert
  // and leaves the user on this page.
  const confirmOrder = async () => {
    void overlay.show();
    const reply = await requests.ask('checkout', () => fetchCart('checkout'));
    // DROPPED is not a reply and must not reach checkoutRecordOf, which would lead on to a write
    // or an alert.
    if (reply === DROPPED) return;
    overlay.hide();
    const record = checkoutRecordOf(reply);
    // A null record short-circuits, so nothing is written and whatever was stored under the key
    // stays as it was.
    const written = record !== null && (await localData().setItem(CHECKOUT_KEY, record));
    // The write is a second wait during which the page may have gone; without this check a page no
    // longer live could still navigate or raise an alert.
    if (!requests.live()) return;
    if (written) nav.popAndPush('/save_and_pay');
    else showSmartAlert(dialogs, CONFIRM_FAILED, 'Warning', {}, { dismissible: false });
  };

  const narrow = useNarrowText();
  // Built once and placed in either layout below, so the stacked and the side-by-side form cannot
  // differ in content or test id.
  const name = (
    <Text testID="billing-name" style={styles.value}>
      {billingName(userDetails)}
    </Text>
  );
  const phone = (
    <Text testID="billing-phone" style={styles.value}>
      {textOf(userDetails.phone)}
    </Text>
  );

  // Cards and sums are the list's header and footer, so they scroll with the lines, while the
  // confirm button sits outside the list and stays in view. The shipping fee row appears only for
  // an amount above 0: with 0 the footer goes from subtotal straight to total.
  return (
    <View testID="confirm-order-page" style={styles.page}>
      <LightAppBar title="Order Summary" shadow={false} />
      {/* One list, so that a cart of thousands of lines still opens at once. */}
      <FlatList
        testID="order-lines"
        contentContainerStyle={styles.body}
        data={sums.rows}
        keyExtractor={(_, index) => lineKeys[index]}
        ListHeaderComponent={
          <View>
            <Card mode="elevated" style={styles.card}>
              <Card.Content>
                <CardTitle title="Billing Info" onEdit={() => nav.push('/checkout')} editId="billing-edit" />
                {narrow ? (
                  // With large text the name and the phone go one under the other.
                  <View>
                    <Text style={styles.label}>Name</Text>
                    {name}
                    <Text style={[styles.label, styles.nextLabel]}>Phone number</Text>
                    {phone}
                  </View>
                ) : (
                  <>
                    <View style={styles.pair}>
                      <Text style={styles.label}>Name</Text>
                      <Text style={styles.label}>Phone number</Text>
                    </View>
                    <View style={styles.pair}>
                      {name}
                      {phone}
                    </View>
                  </>
                )}
                <View style={styles.iconRow}>
                  <MaterialIcons name="location-on" size={20} color={colors.nearBlack} {...decorative} />
                  <Text testID="billing-address" style={styles.iconText}>
                    {textOf(userDetails.address)}
                  </Text>
                </View>
              </Card.Content>
            </Card>

            <Card mode="elevated" style={styles.card}>
              <Card.Content>
                <CardTitle title="Shipping Info" onEdit={pickup ? undefined : changeAddress} editId="shipping-edit" />
                <View style={styles.iconRow}>
                  <MaterialIcons name="local-shipping" size={20} color={colors.nearBlack} {...decorative} />
                  <Text testID="shipping-method" style={styles.iconText}>
                    {pickup ? 'Pickup at Yard' : 'Site Delivery'}
                  </Text>
                </View>
                <Text testID="shipping-address" style={styles.address}>
                  {pickup ? '' : (shippingAddress ?? '')}
                </Text>
              </Card.Content>
            </Card>

            <CardSlice part="top" radius={CARD_RADIUS} margin={0} elevation={CARD_ELEVATION} style={styles.sliceHead}>
              <CardTitle title="Order Details" />
            </CardSlice>
          </View>
        }
        renderItem={({ item: row, index }) => (
          <CardSlice part="middle" radius={CARD_RADIUS} margin={0} elevation={CARD_ELEVATION} style={styles.sliceRow}>
            <SumRow label={row.name} amount={row.amount} testID={`order-line-${index}`} />
          </CardSlice>
        )}
        ListFooterComponent={
          <CardSlice part="bottom" radius={CARD_RADIUS} margin={0} elevation={CARD_ELEVATION} style={styles.sliceFoot}>
            <View style={styles.divider} />
            <SumRow label="Sub Total" amount={sums.subTotal} testID="order-sub-total" />
            {sums.shipping > 0 ? <SumRow label="Shipping Fee" amount={sums.shipping} testID="order-shipping-fee" /> : null}
            <SumRow label="Total" amount={sums.total} testID="order-total" strong />
          </CardSlice>
        }
      />
      <View style={styles.bottom}>
        <BrandButton
          testID="confirm-order"
          contentStyle={styles.confirmContent}
          onPress={() => void confirmOrder()}
        >
          Confirm Order
        </BrandButton>
      </View>
    </View>
  );
}

/**
 * Style arrays apply from left to right, so stackedSumRow must follow sumRow to turn the row into
 * a column. The stacked label uses labelAbove, which lacks the flex of rowLabel, since in a column
 * flex would act on height instead of width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.fieldGrey },
  body: { padding: 12, paddingBottom: 24 },
  card: { marginBottom: 12, backgroundColor: colors.white },
  sliceHead: { paddingTop: 16, paddingHorizontal: 16 },
  sliceRow: { paddingHorizontal: 16 },
  sliceFoot: { paddingHorizontal: 16, paddingBottom: 16 },
  cardTitle: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  title: { fontSize: 16, fontFamily: fontFamilies.semiBold, color: colors.ink },
  edit: { fontSize: 14, fontFamily: fontFamilies.semiBold, color: colors.brand },
  pair: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  label: { flex: 1, fontSize: 12, color: colors.greyText },
  nextLabel: { marginTop: 6 },
  value: { flex: 1, fontSize: 14, color: colors.ink },
  iconRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  iconText: { flex: 1, marginLeft: 8, fontSize: 14, color: colors.ink },
  address: { marginTop: 8, fontSize: 14, color: colors.ink },
  sumRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  rowLabel: { flex: 1, marginRight: 12, fontSize: 14, color: colors.ink },
  stackedSumRow: { flexDirection: 'column', alignItems: 'stretch' },
  labelAbove: { fontSize: 14, color: colors.ink },
  amountBelow: { textAlign: 'right' },
  amount: { fontSize: 14, color: colors.ink },
  strong: { fontFamily: fontFamilies.bold },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.iosSeparator, marginVertical: 6 },
  bottom: { padding: 16, backgroundColor: colors.white },
  confirmContent: { height: 48 },
});
