/*
 * Lets the user pay one confirmed order from the wallet or by card. The checkout is read from
 * local storage on the first render. The wallet choice asks for the balance, then either runs the
 * order payment step or offers to charge the missing part to a card. The card choice offers to
 * charge the whole total. Both routes end in `onDone`, which the card page receives as a callback.
 * A paid reply leads to an alert whose OK deletes the stored checkout and goes home, while two
 * refs keep the step from overlapping itself or running again after success.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Card, Text } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import { useDialogs } from '../../ext/DialogHost';
import { useDialogMan } from '../../ext/DialogMan';
import MaterialIcons from '../../ext/MaterialIcons';
import { DROPPED, usePageRequests } from '../../ext/pageRequests';
import { pictureSource } from '../../ext/pictures';
import { ScrollArea } from '../../ext/ScrollArea';
import { showSmartAlert } from '../../ext/SmartAlert';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { localData } from '../../platform/documentStore';
import { buyItem, fetchAccount } from '../../services/request';
import { CHECKOUT_KEY } from '../../services/storeItems';
import { colors } from '../../utils/colors';
import { formatAmount, formatMoney } from '../../utils/money';
import { numText } from '../../utils/recordText';
import { balanceOf, checkoutOf, paymentOutcome, shortfall, type Checkout } from './saveAndPayState';

const INSUFFICIENT = 'You do not have sufficient funds in your wallet, will you like to pay with card?';
/** The overlay stands this long before the card question. */
const CARD_PAUSE_MS = 1000;

/**
 * Leaving out `onPress` gives a card that is drawn but announced as disabled, as the bank transfer
 * choice is.
 */
type Choice = { picture: string; title: string; onPress?: () => void; testID: string };

/**
 * The title doubles as the button's accessibility label, so the picture is marked decorative and
 * adds nothing a screen reader would miss.
 */
function ChoiceCard({ picture, title, onPress, testID }: Choice) {
  return (
    <Card mode="elevated" style={styles.choice}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-disabled={onPress === undefined}
        onPress={onPress}
        style={styles.choiceRow}
      >
        <Image source={pictureSource(picture) ?? undefined} style={styles.choicePicture} resizeMode="contain" {...decorative} />
        <Text style={styles.choiceTitle}>{title}</Text>
      </Pressable>
    </Card>
  );
}

/** How a confirmed order is paid: from the wallet, by card, or by bank transfer. */
export function SaveAndPay() {
  const nav = useNav();
  const dialogs = useDialogs();
  const overlay = useDialogMan();
  const requests = usePageRequests();
  // The initialiser runs on the first render only, so the order on screen stays the same after
  // `finish` has deleted the stored record. It is null without a non-empty reference and a finite
  // total.
  const [checkout] = useState<Checkout | null>(() => checkoutOf(localData().getItem(CHECKOUT_KEY)));
  // An order is paid once: a second step while one runs does nothing.
  const paying = useRef(false);
  // The server's word that the order is paid, once it said so: the order is not offered for payment again.
  const paid = useRef<string | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Leaving the page during the pause cancels the card question, which would otherwise open over
  // whatever page came next. Clearing a timer that has already fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // The checkout is deleted before the navigation, so a later visit to this page finds no order
  // that is already paid.
  const finish = async () => {
    await localData().deleteItem(CHECKOUT_KEY);
    // Neither this page nor a card page above it stays under the new home: the order is paid.
    nav.popAndPush('/home', undefined, { closeAbove: true });
  };

  const paidAlert = (message: string) => showSmartAlert(dialogs, message, 'Alert', { onOk: () => void finish() });

  /** After the paid alert was closed by a tap outside, a choice tells it again instead of paying again. */
  const alreadyPaid = () => {
    // The test is against null and not for an empty text: a paid reply without a message stores ''
    // here, and that order still counts as paid.
    if (paid.current === null) return false;
    paidAlert(paid.current);
    return true;
  };

  /** The order payment step, also run by the card page once the card was charged. */
  const onDone = async () => {
    // Refs are read here because the card page holds an `onDone` from an earlier render, where
    // state values would be out of date. `alreadyPaid` comes last since it opens an alert: a call
    // made while a payment runs returns silently.
    if (checkout === null || paying.current || alreadyPaid()) return;
    paying.current = true;
    void overlay.show();
    const reply = await requests.ask('pay', () =>
      buyItem({ amount: numText(checkout.totalPrice), typeId: '2', trnRef: checkout.trnRef }),
    );
    // Reset before the reply is looked at, so a dropped reply does not leave the step blocked.
    paying.current = false;
    overlay.hide();
    if (reply === DROPPED) return;
    // Only `error: false` counts as paid. For example `{ error: true }` without a message gives
    // the "could not be completed" text, and so does a reply that is not a record.
    const outcome = paymentOutcome(reply);
    if (outcome.paid) {
      // Remembered before the alert opens, so the order is already guarded if that alert is closed
      // without OK.
      paid.current = outcome.message;
      paidAlert(outcome.message);
    } else {
      // `paid` stays null after a refusal, so the user can pick a method again.
      showSmartAlert(dialogs, outcome.message, 'Alert');
    }
  };

  /** The card charges `amount` first; with nothing to charge the order is paid at once. */
  const payWithCardFor = (amount: number) => {
    if (amount === 0) void onDone();
    else nav.push('/addfunds', { totalPrice: amount, onDone: () => void onDone() });
  };

  // With a total of 5000 and a balance of 3200 the card is asked for 1800, and `onDone` then pays
  // the full 5000. With a balance of 6000 the shortfall is 0 and `onDone` runs at once.
  const payWithWallectORCard = async () => {
    if (checkout === null || alreadyPaid()) return;
    void overlay.show();
    const reply = await requests.ask('balance', () => fetchAccount('balance'));
    overlay.hide();
    if (reply === DROPPED) return;
    const outcome = balanceOf(reply);
    // An unreadable balance stops here with a message. Taking it as 0 would ask the card for the
    // whole total.
    if (!outcome.read) {
      showSmartAlert(dialogs, outcome.message, 'Alert');
      return;
    }
    const missing = shortfall(checkout.totalPrice, outcome.balance);
    if (missing === 0) {
      void onDone();
      return;
    }
    // "No" has no handler, so it closes the question and nothing is charged. A tap outside is not
    // taken as an answer.
    showSmartAlert(
      dialogs,
      INSUFFICIENT,
      'Confirm Payment',
      { canCancel: true, cancelText: 'No', okText: 'Yes', onOk: () => payWithCardFor(missing) },
      { dismissible: false },
    );
  };

  // This route does not ask for the balance: the user chose to charge the full total whatever the
  // wallet holds.
  const payWithCard = () => {
    if (checkout === null || alreadyPaid()) return;
    // The card pays it all, as an empty wallet would need: rounded up to the kobo.
    const amount = shortfall(checkout.totalPrice, 0);
    void overlay.show();
    timers.current.push(
      setTimeout(() => {
        // The overlay goes before the question opens, so that the two do not stand on top of each
        // other.
        overlay.hide();
        showSmartAlert(
          dialogs,
          `You will be charged ${formatMoney(amount, { spaced: true })} from your card`,
          'Confirm Payment',
          { canCancel: true, onOk: () => payWithCardFor(amount) },
          { dismissible: false },
        );
      }, CARD_PAUSE_MS),
    );
  };

  return (
    <View testID="save-and-pay-page" style={styles.page}>
      <Appbar.Header style={styles.bar} mode="small">
        <Appbar.Action
          testID="save-and-pay-home"
          icon={({ size, color }) => <MaterialIcons name="home" size={size} color={color} {...decorative} />}
          color={colors.ink}
          accessibilityLabel="Home"
          onPress={() => nav.popUntilFirst()}
        />
        <Appbar.Content title="Payment" color={colors.ink} titleStyle={styles.barTitle} />
      </Appbar.Header>
      <ScrollArea contentContainerStyle={styles.body}>
        <Text style={styles.heading} accessibilityRole="header">
          Select Payment method
        </Text>
        {checkout === null ? (
          <Text testID="save-and-pay-empty" style={styles.line}>
            There is no confirmed order to pay. Confirm your order from the cart first.
          </Text>
        ) : (
          <>
            <Text testID="save-and-pay-ref" style={styles.line}>{`Transaction Ref: ${checkout.trnRef}`}</Text>
            <Text testID="save-and-pay-total" style={styles.line}>
              {`Total Amount: ${checkout.currency} ${formatAmount(checkout.totalPrice)}`}
            </Text>
            <ChoiceCard testID="pay-wallet" picture="images/wallet.png" title="pay with Wallet" onPress={() => void payWithWallectORCard()} />
            <ChoiceCard testID="pay-card" picture="images/cheque.png" title="pay with Card" onPress={payWithCard} />
            <ChoiceCard testID="pay-bank" picture="images/bank.png" title="pay with Bank transfer" />
          </>
        )}
      </ScrollArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.white },
  barTitle: { fontFamily: fontFamilies.semiBold },
  body: { padding: 16 },
  heading: { fontFamily: fontFamilies.semiBold, fontSize: 18, color: colors.ink, marginBottom: 12 },
  line: { color: colors.ink, marginBottom: 8, fontFamily: fontFamilies.medium },
  choice: { marginTop: 14, backgroundColor: colors.white },
  choiceRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  choicePicture: { width: 48, height: 48 },
  choiceTitle: { marginLeft: 16, fontFamily: fontFamilies.semiBold, fontSize: 16, color: colors.ink },
});
