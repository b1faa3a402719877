/*
 * Sums up one scheduled product order, lets the user correct the contact person and phone, and
 * sends it to the cart as one line. The stored record is read on the first render and stays as it
 * was; a copy of its cart line in a ref collects the edits, while state holds what the fields
 * display. Tapping the button writes the current values into the copy, checks the two contact
 * fields, and only then shows the overlay and sends the form. The reply becomes an alert, and its
 * OK opens the cart if the line was added.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Card, HelperText, List, Text, TextInput } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import { AppBar } from '../../ext/AppBar';
import { BrandButton } from '../../ext/BrandButton';
import { useDialogs } from '../../ext/DialogHost';
import { useDialogMan } from '../../ext/DialogMan';
import MaterialIcons from '../../ext/MaterialIcons';
import { DROPPED, usePageRequests } from '../../ext/pageRequests';
import { PictureBeside } from '../../ext/PictureBeside';
import { ScrollArea } from '../../ext/ScrollArea';
import { SelectionList } from '../../ext/SelectionList';
import { showSmartAlert } from '../../ext/SmartAlert';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { localData } from '../../platform/documentStore';
import { addToCart } from '../../services/request';
import { SCHEDULE_PRODUCT_KEY } from '../../services/storeItems';
import { colors } from '../../utils/colors';
import { baseURL } from '../../utils/images';
import { textForm } from '../../utils/recordText';
import { collectErrors, hasErrors, NO_ERRORS, required, type FieldErrors } from '../../utils/validation';
import { formOf } from './bookingState';
import {
  cartReplyOutcome,
  confirmRecordOf,
  methodOf,
  pickupFor,
  productLines,
  SHIPPING_METHODS,
  yardAddressOf,
  type ConfirmRecord,
} from './confirmScheduleState';

/** An example of the international form the phone is written in. */
const PHONE_HINT = '+2348012345678';

/**
 * `method` holds the option text shown in the list, not the "0" or "1" that is sent. A key in
 * `errors` that is not undefined marks its field as wrong and draws the message below it.
 */
type ConfirmSchedulePageState = {
  method: string;
  contactPerson: string;
  contactPhone: string;
  errors: FieldErrors;
};

/**
 * Turns a stored contact that is missing or not a text into '', so the inputs stay controlled and
 * the empty value is caught by the required check.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** One product order summed up before it goes to the cart as one line. */
export function ConfirmSchedulePage() {
  const nav = useNav();
  const dialogs = useDialogs();
  const overlay = useDialogMan();
  const requests = usePageRequests();
  // What this holds is never edited: the quantities, prices and place below are drawn from it.
  // With nothing stored the page still renders, with "null" in its texts.
  const [record] = useState<ConfirmRecord>(() => confirmRecordOf(localData().getItem(SCHEDULE_PRODUCT_KEY)));
  // The cart line the page sends: the form writes its contact fields and "pickup" into it.
  const post = useRef<Record<string, unknown>>({ ...record.post });
  // The method comes from the stored pickup and the list is drawn disabled, so in practice the
  // user can change only the two contact fields.
  const [state, setState] = useState<ConfirmSchedulePageState>(() => ({
    method: methodOf(record.post.pickup),
    contactPerson: textOf(record.post.contactPerson),
    contactPhone: textOf(record.post.contactPhone),
    errors: NO_ERRORS,
  }));

  const { product } = record;
  // The product gives the unit, price and its own quantity, while the cart line gives how many are
  // ordered. Totals need both.
  const lines = productLines(product, record.post.quantity);
  // The base is built from the product's path and the file name is appended, so
  // '/static/catalogue/' and 'granite-6.png' end in '/static/catalogue/granite-6.png'. Without an
  // image name this is null and the grey box stays empty, which keeps the texts in place.
  const picture = typeof product.image === 'string' && product.image !== '' ? `${baseURL(textForm(product.path))}${product.image}` : null;
  // Only the exact text "1" shows the yard's address, title and icon. Any other value shows the
  // shipping address, even where the list marks yard pickup, as it does for "2".
  const pickedUp = record.post.pickup === '1';

  const changeMethod = (method: string) => setState((current) => ({ ...current, method }));

  // Writes the text twice: the ref is what gets sent but does not redraw, and the state is what
  // the input displays. An error message is left standing while the user types, until the next tap
  // on the button checks again.
  const edit = (field: 'contactPerson' | 'contactPhone', text: string) => {
    post.current[field] = text;
    setState((current) => ({ ...current, [field]: text }));
  };

  // Sends the cart line and reports the result. The values are copied from state first, which also
  // normalises the pickup: a stored "2" is marked as yard pickup and goes out as "1".
  const addToCartTapped = async () => {
    post.current.pickup = pickupFor(state.method);
    post.current.contactPerson = state.contactPerson;
    post.current.contactPhone = state.contactPhone;
    const errors = collectErrors({
      contactPerson: required(state.contactPerson, 'Please enter contact person name'),
      contactPhone: required(state.contactPhone, 'Please enter your phone number'),
    });
    // Set even when no error was found, since that is what removes the messages of an earlier
    // attempt.
    setState((current) => ({ ...current, errors }));
    // Leaves before the overlay and the request, so an incomplete form never reaches the server
    // and there is no overlay to take down.
    if (hasErrors(errors)) return;
    void overlay.show();
    const reply = await requests.ask('add', () => addToCart(formOf(post.current)));
    // Hidden before the check for a dropped reply; after it, a dropped reply would leave the
    // overlay standing.
    overlay.hide();
    if (reply === DROPPED) return;
    // A refusal and a broken reply also give a text here, so the user gets an answer in each case.
    // `added` alone decides whether the cart opens.
    const outcome = cartReplyOutcome(reply);
    // A tap outside does not close this alert, so a user whose line was added always passes
    // through OK and on to the cart. After a failure OK has no handler: the page stays with the
    // fields as filled, ready for another try.
    showSmartAlert(
      dialogs,
      outcome.text,
      'Alert',
      { onOk: outcome.added ? () => nav.popAndPush('/cart') : undefined },
      { dismissible: false },
    );
  };

  // The button stands outside the scroll area and so stays in view at the bottom. Inside it,
  // "handled" lets a tap on a control work while the keyboard is open, instead of merely closing
  // the keyboard.
  return (
    <View testID="confirm-schedule-page" style={styles.page}>
      <AppBar title="Confirm Schedule" />
      <ScrollArea contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Card mode="elevated" style={styles.card}>
          <PictureBeside
            style={styles.productRow}
            textsStyle={styles.productTexts}
            picture={
              <View style={styles.pictureBox} {...decorative}>
                {picture !== null ? <Image testID="confirm-picture" source={{ uri: picture }} style={styles.picture} resizeMode="cover" /> : null}
              </View>
            }
          >
            <Text testID="confirm-name" style={styles.name}>
              {lines.name}
            </Text>
            <Text testID="confirm-qty">{lines.qty}</Text>
            <Text testID="confirm-total-qty">{lines.totalQty}</Text>
            <Text testID="confirm-price">{lines.price}</Text>
            <Text testID="confirm-total-price" style={styles.strong}>
              {lines.totalPrice}
            </Text>
          </PictureBeside>
        </Card>

        <SelectionList
          title={<Text style={styles.heading}>Shipping Methods</Text>}
          options={SHIPPING_METHODS}
          value={state.method}
          disabled
          onChange={changeMethod}
        />

        <Text style={styles.contactTitle} accessibilityRole="header">
          {' Contact Form '}
        </Text>
        <Card mode="elevated" style={styles.card}>
          <Card.Content>
            <List.Item
              testID="confirm-place"
              title={pickedUp ? 'Pickup at Yard' : 'Shipping Address'}
              description={pickedUp ? yardAddressOf(product) : textForm(record.post.address)}
              titleStyle={styles.strong}
              descriptionNumberOfLines={3}
              left={({ style }) => (
                <MaterialIcons
                  name={pickedUp ? 'store' : 'location-on'}
                  size={24}
                  color={colors.nearBlack}
                  style={[style, styles.icon]}
                  {...decorative}
                />
              )}
            />
            <View style={styles.personRow}>
              <MaterialIcons
                name="person"
                size={24}
                color={colors.nearBlack}
                style={styles.personIcon}
                {...decorative}
              />
              <TextInput
                testID="confirm-contact-person"
                mode="outlined"
                label="Contact Person"
                accessibilityLabel="Contact Person"
                autoComplete="name"
                value={state.contactPerson}
                onChangeText={(text) => edit('contactPerson', text)}
                error={state.errors.contactPerson !== undefined}
                activeOutlineColor={colors.brand}
                style={[styles.field, styles.grow]}
              />
            </View>
            {state.errors.contactPerson !== undefined ? (
              <HelperText testID="confirm-contact-person-error" type="error" padding="none" style={styles.indented}>
                {state.errors.contactPerson}
              </HelperText>
            ) : null}
            <View style={styles.personRow}>
              <View style={styles.iconSpace} />
              <TextInput
                testID="confirm-contact-phone"
                mode="outlined"
                label="Contact Phone"
                accessibilityLabel="Contact Phone"
                placeholder={PHONE_HINT}
                autoComplete="tel"
                keyboardType="phone-pad"
                value={state.contactPhone}
                onChangeText={(text) => edit('contactPhone', text)}
                error={state.errors.contactPhone !== undefined}
                activeOutlineColor={colors.brand}
                style={[styles.field, styles.grow]}
              />
            </View>
            {state.errors.contactPhone !== undefined ? (
              <HelperText testID="confirm-contact-phone-error" type="error" padding="none" style={styles.indented}>
                {state.errors.contactPhone}
              </HelperText>
            ) : null}
          </Card.Content>
        </Card>
      </ScrollArea>
      <View style={styles.bottom}>
        <BrandButton
          testID="confirm-add-to-cart"
          labelStyle={styles.buttonLabel}
          style={styles.button}
          onPress={() => void addToCartTapped()}
        >
          Add to Cart
        </BrandButton>
      </View>
    </View>
  );
}

/**
 * Side of the square picture, shared by the box and the image so that the image fills the box and
 * is clipped to its rounded corners.
 */
const PICTURE = 100;

/**
 * The 32 in `iconSpace` and `indented` is the person icon's 24 plus its right margin of 8. It
 * lines up the phone field and both error messages with the person field, so a change to the
 * icon's size or margin must be carried over to both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.fieldGrey },
  body: { padding: 12, paddingBottom: 24 },
  card: { marginBottom: 12, backgroundColor: colors.white },
  productRow: { padding: 12 },
  pictureBox: { width: PICTURE, height: PICTURE, borderRadius: 6, overflow: 'hidden', backgroundColor: colors.fieldGrey },
  picture: { width: PICTURE, height: PICTURE },
  productTexts: { justifyContent: 'space-between' },
  name: { fontFamily: fontFamilies.semiBold, color: colors.ink },
  strong: { fontFamily: fontFamilies.semiBold, color: colors.ink },
  heading: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: colors.ink, marginBottom: 4 },
  contactTitle: { textAlign: 'center', fontFamily: fontFamilies.semiBold, fontSize: 16, color: colors.ink, marginVertical: 12 },
  icon: { alignSelf: 'center' },
  field: { marginTop: 8, backgroundColor: colors.white },
  personRow: { flexDirection: 'row', alignItems: 'center' },
  personIcon: { marginTop: 8, marginRight: 8 },
  iconSpace: { width: 32 },
  grow: { flex: 1 },
  indented: { marginLeft: 32 },
  bottom: { padding: 12, backgroundColor: colors.white },
  button: { borderRadius: 8 },
  buttonLabel: { fontFamily: fontFamilies.semiBold, paddingVertical: 4 },
});
