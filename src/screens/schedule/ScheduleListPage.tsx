/*
 * Shows one stored booking with its order, and lets the user change the pickup driver or move the
 * booking. Both records are read from local storage on the first render; later changes go to the
 * state and to storage, so that the next opening sees them. A delivery asks for its distance on
 * opening and after each move, while a pickup never asks. A move comes back from the reschedule
 * screen as its result or through a callback, and both ways end in `setSch`. After each wait the
 * page checks that it is still live before it touches its state.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppBar } from '../../ext/AppBar';
import { useDialogs } from '../../ext/DialogHost';
import { useDialogMan } from '../../ext/DialogMan';
import { elevation, raisedCard } from '../../ext/elevation';
import { FLOATING_BUTTON_ROOM } from '../../ext/floatingButton';
import { ItemAndQuantity } from '../../ext/ItemAndQuantity';
import MaterialIcons from '../../ext/MaterialIcons';
import { useNarrowText } from '../../ext/largeText';
import { useOnOpen, usePageRequests } from '../../ext/pageRequests';
import { ScrollArea } from '../../ext/ScrollArea';
import { showSmartAlert } from '../../ext/SmartAlert';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { localData } from '../../platform/documentStore';
import type { Order, ScheduleRecord } from '../../services/records';
import { changeOrderDriverId, distanceProductMatrix } from '../../services/request';
import { storedRecord } from '../../services/storedRecord';
import { ORDER_DETAILS_KEY, SCHEDULE_LIST_KEY } from '../../services/storeItems';
import { colors } from '../../utils/colors';
import { isRecord } from '../../utils/isRecord';
import { formatMoney } from '../../utils/money';
import { nested, shippingMethod, textOr } from '../../utils/orderTexts';
import { orderTotal } from '../../utils/orderRecords';
import { textForm } from '../../utils/recordText';
import { Dispatch } from './Dispatch';
import { DRIVER_ID_LABEL, DriverIdDialog } from './DriverIdDialog';
import { changesOffered, distanceText, DISTANCE_DESTINATION } from './scheduleListRules';

/** Shown when the server did not take a new pickup driver and said nothing. */
export const DRIVER_NOT_CHANGED = "Couldn't change the pickup driver, please try again.";

/**
 * One booking of an order: its details, the distance, and either the order's pickup
 * driver or the booking's dispatches. While the booking is pending and its day lies ahead
 * the pickup driver can be changed and the booking rescheduled.
 */
export function ScheduleListPage() {
  const nav = useNav();
  const dialogs = useDialogs();
  const overlay = useDialogMan();
  const requests = usePageRequests();
  // The initialiser is a function, so storage is read once, at the first render. Anything written
  // there later by other code shows only when the page is opened again.
  const [booking, setBooking] = useState<ScheduleRecord>(() => storedRecord(SCHEDULE_LIST_KEY));
  const [order, setOrder] = useState<Order>(() => storedRecord(ORDER_DETAILS_KEY));
  // Stays until the first distance reply. A failed or unreadable reply turns it into an empty
  // text.
  const [distance, setDistance] = useState('Loading.....');
  // Chooses between the two forms of the page: the driver card without a distance, or the dispatch
  // list with one.
  const pickup = order.type === 'pickup';
  const product = booking.Product;
  // Worked out anew in each render against the current time, and used for both the driver link and
  // "Reschedule", so the two come and go together.
  const offered = changesOffered(booking, new Date());
  const narrow = useNarrowText();

  // Asked on opening and after a reschedule: the destination and the product never change.
  const askDistance = useCallback(
    (productId: unknown) => {
      // The shown distance is not reset first: after a reschedule the old one stays until the
      // reply replaces it.
      requests.run('distance', () => distanceProductMatrix(DISTANCE_DESTINATION, textForm(productId)), (reply) =>
        setDistance(distanceText(reply)),
      );
    },
    [requests],
  );

  // Only on opening; a reschedule asks again itself.
  useOnOpen(() => {
    // A pickup shows no distance, so nothing is sent for one.
    if (!pickup) askDistance(booking.productId);
  });

  // The new driver shows once the server took it; a refusal keeps the old one.
  const changeDriver = async (driverId: string) => {
    // Covers the page while the request runs.
    overlay.show();
    const reply = await changeOrderDriverId(textForm(order.id), driverId);
    // Comes before the live check below, so the overlay goes away even when the page was left in
    // the meantime.
    overlay.hide();
    // Once the page is gone the reply is dropped here: nothing is stored and no alert appears over
    // another page.
    if (!requests.live()) return;
    // A record counts as accepted unless its `error` is exactly true, so a reply without that
    // field is a success. A reply that is no record is a failure.
    if (isRecord(reply) && reply.error !== true) {
      // A new object instead of a changed one, so that React sees a new state. The same object
      // goes to storage, which keeps the two equal.
      const changed = { ...order, pickupDriverId: driverId };
      setOrder(changed);
      void localData().setItem(ORDER_DETAILS_KEY, changed);
      return;
    }
    // A missing, empty or non-string message falls back to the fixed text, so the alert is never
    // blank.
    const message = isRecord(reply) && typeof reply.message === 'string' && reply.message !== '' ? reply.message : DRIVER_NOT_CHANGED;
    showSmartAlert(dialogs, message, 'Alert');
  };

  const orderChangeDriverId = () => {
    dialogs.showDialog((close) => (
      <DriverIdDialog
        onSubmit={(driverId) => {
          // Closes first, whatever was typed, so the dialog is gone before the overlay comes up.
          // An empty id ends here and works as a cancel.
          close();
          if (driverId !== '') void changeDriver(driverId);
        }}
      />
    ), { label: DRIVER_ID_LABEL });
  };

  // Takes over a moved booking. It is reached from the result of the reschedule screen and from
  // the callback given to it.
  const setSch = async (result: unknown) => {
    // Closing the screen without a move gives undefined or a boolean, which has to leave the
    // booking and its stored copy as they are.
    if (!isRecord(result)) return;
    // Stored before the live check, the reverse of `changeDriver`: the server has already moved
    // this booking, so even a closed page has to leave the new one for its next opening.
    await localData().setItem(SCHEDULE_LIST_KEY, result);
    if (!requests.live()) return;
    // The copy gives React a new object, so the page renders again even if the same record is
    // handed back.
    setBooking({ ...result });
    if (!pickup) askDistance(result.productId);
  };

  // Each opening passes the booking and the order of the current render, so a second move starts
  // from the result of the first.
  const openReschedule = async () => {
    // A move the server takes after the screen was left comes back the other way.
    const onRescheduled = (moved: ScheduleRecord) => void setSch(moved);
    // Waits until the screen closes. The callback may still fire after that, and `setSch` handles
    // it in the same way.
    await setSch(await nav.pushForResult('ReScheduleScreen', { booking, order, onRescheduled }));
  };

  // Null draws nothing, so the driver card stays and only its link goes.
  const changeDriverId = offered ? (
    <Pressable onPress={orderChangeDriverId} accessibilityRole="button" accessibilityLabel="Change the pickup driver" testID="change-driver" hitSlop={8}>
      <Text style={styles.link}>Change</Text>
    </Pressable>
  ) : null;

  // Made once for both forms of the page and drawn outside their scrolling part, where it keeps
  // its place.
  const reSchedule = offered ? (
    <Pressable
      onPress={() => void openReschedule()}
      accessibilityRole="button"
      accessibilityLabel="Reschedule"
      testID="reschedule"
      style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
    >
      <MaterialIcons name="schedule" size={24} color={colors.white} aria-hidden />
      <Text style={styles.fabText}>Reschedule</Text>
    </Pressable>
  ) : null;

  // The details, the heading and the runs or the driver card scroll as one page, which ends
  // with room for the floating "Reschedule" to leave them all uncovered.
  const details = (
    <View>
      <View style={styles.details} testID="schedule-details">
        <Text style={styles.title} testID="schedule-id">{`Schedule # ${textForm(booking.id)}`}</Text>
        <ItemAndQuantity product={product} quantity={booking.quantity} look={itemLook} testID="schedule" />
        <View style={[styles.row, narrow && styles.stacked]}>
          <View style={narrow ? null : styles.column}>
            <Text style={styles.label}>Shipping method</Text>
            <Text style={styles.value} testID="schedule-method">
              {shippingMethod(order.type)}
            </Text>
          </View>
          <View style={narrow ? null : styles.column}>
            <Text style={styles.label}>Distance</Text>
            <Text style={styles.value} numberOfLines={2} testID="schedule-distance">
              {pickup ? '' : distance}
            </Text>
          </View>
          <View style={narrow ? null : styles.column}>
            <Text style={styles.label}>Status</Text>
            <Text style={styles.value} numberOfLines={2} testID="schedule-status">
              {textForm(booking.status)}
            </Text>
          </View>
        </View>
        <Text style={styles.label}>Schedule Date</Text>
        <Text style={styles.value} numberOfLines={3} testID="schedule-date">
          {`${textForm(booking.dateScheduled)} ${textForm(nested(booking, 'PlantTime').timeSlot)}`}
        </Text>
        <View style={[styles.row, styles.wrapRow]}>
          <Text style={styles.value}>{'Total      '}</Text>
          <Text style={styles.total} testID="schedule-total">
            {formatMoney(orderTotal(order))}
          </Text>
        </View>
      </View>
      <Text style={styles.heading} accessibilityRole="header" testID="schedule-heading">
        {pickup ? '' : 'Dispatch list'}
      </Text>
    </View>
  );

  // The same `details` are used in two ways: a pickup puts them directly into its scroll area, and
  // a delivery passes them to `Dispatch` as the header, so that they scroll with the runs. A list
  // put beside them instead would scroll alone. The button comes last and so lies on top.
  return (
    <View style={styles.page}>
      <AppBar title={`Order # ${textForm(order.id)}`} />
      {pickup ? (
        <ScrollArea style={styles.page} contentContainerStyle={styles.pageEnd} testID="schedule-page-body">
          {details}
          <View style={styles.pickupCard} testID="pickup-driver">
            <View style={styles.shrink}>
              <Text style={styles.label}>Pickup Driver Id</Text>
              <Text style={styles.value} numberOfLines={2} testID="pickup-driver-id">
                {textOr(order.pickupDriverId, '')}
              </Text>
            </View>
            {changeDriverId}
          </View>
        </ScrollArea>
      ) : (
        <Dispatch bookingId={booking.id} unit={isRecord(product) ? product.unit : undefined} header={details} />
      )}
      {reSchedule}
    </View>
  );
}

/**
 * The `fab` style is absolute and takes no space in the layout, so `pageEnd` adds the room that
 * lets the last card scroll clear of it. `itemLook` below reads these styles while the module
 * loads and has to stay after them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  pageEnd: { paddingBottom: FLOATING_BUTTON_ROOM },
  details: {
    margin: 10,
    padding: 16,
    gap: 4,
    borderRadius: 12,
    backgroundColor: colors.white,
    ...elevation.panel,
  },
  title: { fontFamily: fontFamilies.bold, fontSize: 18, color: colors.ink, marginBottom: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, marginTop: 4 },
  column: { flex: 1 },
  // With large text the three facts go one under another.
  stacked: { flexDirection: 'column', gap: 0 },
  wrapRow: { flexWrap: 'wrap' },
  shrink: { flex: 1, flexShrink: 1 },
  label: { fontSize: 12, color: colors.greyText, marginTop: 4 },
  value: { fontSize: 14, color: '#616161', fontFamily: fontFamilies.medium },
  total: { fontSize: 16, color: colors.ink, fontFamily: fontFamilies.bold },
  heading: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: colors.ink, paddingHorizontal: 14, paddingVertical: 4 },
  pickupCard: { ...raisedCard, flexDirection: 'row', alignItems: 'center', margin: 10, padding: 16 },
  link: { color: colors.brand, fontFamily: fontFamilies.semiBold, fontSize: 15 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    minWidth: 96,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 28,
    alignItems: 'center',
    backgroundColor: colors.brand,
    ...elevation.floating,
  },
  fabText: { color: colors.white, fontFamily: fontFamilies.semiBold, fontSize: 13 },
  pressed: { opacity: 0.85 },
});

/** The item and its quantity drawn like the other details. */
const itemLook = { row: styles.row, label: styles.label, value: styles.value, quantity: styles.value };
