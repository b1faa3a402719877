/*
 * Shows one stored dispatch with its booking and order, and collects feedback once a completed run
 * has been open for a second. The three records are read from local storage when the page mounts
 * and stay fixed while it is open; the driver's part is left to `Driver`. What is typed or chosen
 * in the feedback dialog goes into a ref, from which "Done" builds the request. The dialog's
 * handle sits in another ref, so that both the alert's "OK" and leaving the page can close it.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppBar } from '../../ext/AppBar';
import { BrandButton } from '../../ext/BrandButton';
import { useDialogs, type DialogHandle } from '../../ext/DialogHost';
import { raisedCard } from '../../ext/elevation';
import { ItemAndQuantity } from '../../ext/ItemAndQuantity';
import MaterialIcons from '../../ext/MaterialIcons';
import { useOnOpen, usePageRequests } from '../../ext/pageRequests';
import { ScrollArea } from '../../ext/ScrollArea';
import { showSmartAlert } from '../../ext/SmartAlert';
import { fontFamilies } from '../../ext/theme';
import type { DispatchRecord, Order, ScheduleRecord } from '../../services/records';
import { likeOrders } from '../../services/request';
import { storedRecord } from '../../services/storedRecord';
import { DISPATCH_KEY, ORDER_DETAILS_KEY, SCHEDULE_LIST_KEY } from '../../services/storeItems';
import { colors } from '../../utils/colors';
import { isRecord } from '../../utils/isRecord';
import { textOr } from '../../utils/orderTexts';
import { textForm } from '../../utils/recordText';
import { Driver } from './Driver';
import { FEEDBACK_TITLE, FeedbackDialog, FIRST_STARS } from './FeedbackDialog';

/** What the alert says when the server took the feedback and said nothing. */
export const FEEDBACK_TAKEN = 'Raview submited';
/** How long after opening a completed dispatch asks for feedback. */
export const FEEDBACK_DELAY_MS = 1000;

/**
 * Stars go to the server as decimal text: 3 becomes "3.0". This holds for whole numbers only.
 */
const starsText = (stars: number) => `${stars}.0`;

/** The waybill has no document of its own yet: the button is there and does nothing. */
function printWaybill(): void {}

/**
 * One truck run of a booking: what it carries and when, its driver and vehicle, and for a
 * completed run the waybill button and, a second after each opening, the feedback dialog.
 */
export function DispatchPage(_props: { id?: number }) {
  const dialogs = useDialogs();
  const requests = usePageRequests();
  // Read in this order: the run, its booking, its order.
  const [dispatch] = useState<DispatchRecord>(() => storedRecord(DISPATCH_KEY));
  // The initialisers run once per mount, so a later write to these keys does not change a page
  // that is already open.
  const [booking] = useState<ScheduleRecord>(() => storedRecord(SCHEDULE_LIST_KEY));
  // Feedback goes to this order's id, while the card shows the booking's `orderId`; the two come
  // from separate stored records.
  const [order] = useState<Order>(() => storedRecord(ORDER_DETAILS_KEY));
  // What the dialog shows before it is touched: three stars and an empty comment.
  const recorded = useRef({ rating: starsText(FIRST_STARS), comment: '' });
  // Null until the dialog has been opened, hence the `?.` wherever it is closed.
  const feedback = useRef<DialogHandle | null>(null);
  const completed = dispatch.status === 'Completed';

  // Sends the feedback and reports the answer. The dialog stays open during the request and closes
  // only through the alert's "OK", so after a failed request the customer can press "Done" again
  // with the same input.
  const done = async () => {
    const fields = { rating: recorded.current.rating, dispatchId: textForm(dispatch.id), comment: recorded.current.comment };
    const reply = await likeOrders(textForm(order.id), fields);
    // A reply that is not a record ends here without an alert. So does one that arrives after the
    // page was left, whose alert would otherwise appear over another page.
    if (!isRecord(reply) || !requests.live()) return;
    // The server's own message is shown when it is non-empty text; a missing, empty or non-text
    // one gives way to the fixed wording.
    const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : FEEDBACK_TAKEN;
    showSmartAlert(dialogs, message, 'Alert', { onOk: () => feedback.current?.close() }, { dismissible: false });
  };

  // Opens the dialog; the sending itself is in `done`. The recorded values are reset first, so
  // that pressing "Done" at once sends what a fresh dialog shows: "3.0" and an empty comment.
  const sendFeedback = () => {
    recorded.current = { rating: starsText(FIRST_STARS), comment: '' };
    feedback.current = dialogs.showDialog(
      (close) => (
        <FeedbackDialog
          onComment={(comment) => (recorded.current.comment = comment)}
          onRating={(stars) => (recorded.current.rating = starsText(stars))}
          onSkip={close}
          onDone={() => void done()}
        />
      ),
      { dismissible: false, label: FEEDBACK_TITLE },
    );
  };

  // Once per opening.
  useOnOpen(() => {
    // The timer is set for every run, and the status is looked at only when it fires.
    const timer = setTimeout(() => {
      if (completed) sendFeedback();
    }, FEEDBACK_DELAY_MS);
    // Both steps are needed: before the second is up there is a timer to stop, after it a dialog
    // to close.
    return () => {
      clearTimeout(timer);
      // The dialog belongs to this page: it goes with it.
      feedback.current?.close();
    };
  });

  // Missing values are not hidden: without a date and time the line reads "null ( null )". Only
  // the status has a fallback word here.
  return (
    <View style={styles.page}>
      <AppBar title={`Dispatch # ${textForm(dispatch.id)}`} />
      <ScrollArea contentContainerStyle={styles.content} testID="dispatch-page">
        <View style={styles.card}>
          <Text style={styles.title} testID="dispatch-order">{`Order # ${textForm(booking.orderId)}  `}</Text>
          <Text style={styles.value} testID="dispatch-id">{`Dispatch # ${textForm(dispatch.id)}`}</Text>
          <ItemAndQuantity product={booking.Product} quantity={dispatch.quantity} look={styles} testID="dispatch" />
          <Text style={styles.label}>Delivery date</Text>
          <Text style={styles.value} numberOfLines={3} testID="dispatch-date">
            {`${textForm(dispatch.dateScheduled)} ( ${textForm(dispatch.timeScheduled)} )`}
          </Text>
          <View style={styles.status}>
            <MaterialIcons name="check-circle" size={18} color={colors.brand} aria-hidden />
            <Text style={styles.statusText} numberOfLines={2} testID="dispatch-status">
              {textOr(dispatch.status, 'Status')}
            </Text>
          </View>
        </View>
        <Driver driverId={dispatch.driverId} dispatch={dispatch} />
        <View style={styles.gap} />
        {completed ? (
          <BrandButton
            style={styles.waybill}
            onPress={printWaybill}
            testID="print-waybill"
            accessibilityLabel="Print Waybill"
          >
            Print Waybill
          </BrandButton>
        ) : null}
      </ScrollArea>
    </View>
  );
}

/**
 * The whole sheet is also handed to `ItemAndQuantity` as `look`. The markup above uses neither
 * `row` nor `quantity`, so check that component before renaming or removing a style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 10, paddingBottom: 32 },
  card: { ...raisedCard, padding: 16, marginBottom: 10 },
  title: { fontFamily: fontFamilies.bold, fontSize: 18, color: colors.ink, marginBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, marginTop: 6 },
  label: { fontSize: 12, color: colors.greyText, marginTop: 6 },
  value: { fontSize: 14, color: '#616161', fontFamily: fontFamilies.bold },
  quantity: { fontSize: 16, color: '#616161', fontFamily: fontFamilies.bold },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, marginTop: 8 },
  statusText: { color: colors.brand, fontFamily: fontFamilies.semiBold, fontSize: 14, flexShrink: 1 },
  gap: { height: 20 },
  waybill: { alignSelf: 'center', borderRadius: 8, borderWidth: 1, borderColor: colors.orange, minWidth: 180 },
});
