/*
 * Draws a dispatch taken from the document store and moves it through its statuses. The buttons
 * come from controlsFor; pressing one sends its status to the server, and an accepted status goes
 * to three places that must agree: the ref read on leaving, the state that is drawn, and the
 * stored item. The app bar and the back key leave by popping with the ref's value, while
 * useHandBack gets the drawn state. The item has to be stored before this page opens, because the
 * first drawing reads it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { BrandButton, BrandOutlineButton } from '../../ext/BrandButton';
import { useDialogs } from '../../ext/DialogHost';
import { useDialogMan } from '../../ext/DialogMan';
import { DROPPED, usePageRequests } from '../../ext/pageRequests';
import { ScrollArea } from '../../ext/ScrollArea';
import { showSmartAlert } from '../../ext/SmartAlert';
import { fontFamilies } from '../../ext/theme';
import { useHandBack } from '../../navigation/handBack';
import { useNav } from '../../navigation/nav';
import { onBackKey } from '../../platform/backKey';
import { localData } from '../../platform/documentStore';
import { AuthService } from '../../services/auth';
import { updateDispatch, updateVehicleStatus } from '../../services/driverRequest';
import type { DispatchRecord, UserDetails } from '../../services/records';
import { DRIVER_DISPATCH_ITEM } from '../../services/storeItems';
import { colors } from '../../utils/colors';
import { Currency } from '../../utils/money';
import { textForm } from '../../utils/recordText';
import { controlsFor, type StepButton } from './deliveryControls';
import { DispatchSummary, TappableCard, VALUE_GREY } from './DispatchCard';
import { distanceToDestination } from './dispatchDistance';
import {
  deliveryMoment,
  orderDetailOf,
  orderOf,
  orText,
  productOf,
  statusText,
} from './dispatchTexts';
import { BarAvatar, DriverAppBar } from './DriverAppBar';
import { showIssuesDialog } from './issueDialog';
import { isAccepted, messageOf } from '../../utils/replies';
import { isRecord } from '../../utils/isRecord';

/**
 * Used when a refused reply brings no message of its own; otherwise the reply's message is shown.
 */
const STEP_REFUSED = "Couldn't update dispatch status please try again.";
const VEHICLE_REFUSED = "Couldn't report vehicle please try again.";

/**
 * A missing or non-object item becomes an empty record, so the page still draws, with fallbacks
 * such as "nil" for the phone and the address.
 */
function storedDispatch(): DispatchRecord {
  const stored = localData().getItem<unknown>(DRIVER_DISPATCH_ITEM);
  return isRecord(stored) ? (stored as DispatchRecord) : {};
}

/**
 * One dispatch worked by the driver; leaving, by whatever way, hands the dispatch with its
 * steps back. The route's id is not read: the dispatch comes whole from the document store.
 */
export function DriverDispatchPage(_props: { id?: number }) {
  const nav = useNav();
  const dialogs = useDialogs();
  const overlay = useDialogMan();
  const requests = usePageRequests();
  // The function itself is passed, not its result, so the store is read on the first drawing and
  // not again on later ones.
  const [dispatch, setDispatch] = useState<DispatchRecord>(storedDispatch);
  const [userDetails, setUserDetails] = useState<UserDetails>({});
  // The copy the back action hands over; every step updates it with the screen.
  const current = useRef(dispatch);
  // Pages pushed over this one and not yet closed. A count, not a flag, so that two overlapping
  // openings each take back just their own.
  const covering = useRef(0);
  // Set at the first leave and never cleared, so a second quick tap on back cannot pop the page
  // underneath as well.
  const left = useRef(false);
  // A swipe back, or a pop from another page, hands it over too.
  useHandBack(dispatch);

  useEffect(() => {
    requests.run('details', () => AuthService.getUserDetails(), setUserDetails);
  }, [requests]);

  // Reads the ref and not the state, so the callback stays the same from step to step and the back
  // key handler is not registered anew. After a step from Pending to On-Transit, the pop carries
  // On-Transit.
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    nav.pop(current.current);
  }, [nav]);

  // What onBackKey returns becomes the effect's cleanup, so the handler is tied to this page's
  // life.
  useEffect(
    () =>
      onBackKey(() => {
        // False leaves the key unhandled here while the profile is on top; without this test the
        // key would run this page's leave from underneath it.
        if (covering.current > 0) return false;
        leave();
        return true;
      }),
    [leave],
  );

  const alert = (text: string) => showSmartAlert(dialogs, text, 'Alert');
  const id = textForm(dispatch.id);

  // The count falls in finally, so a failed push lowers it too. A count stuck above zero would
  // stop the back key from leaving this page.
  const openProfile = async () => {
    covering.current += 1;
    try {
      await nav.pushForResult('/driver-profile');
    } finally {
      covering.current -= 1;
    }
  };

  // The new status counts only once the server has taken it.
  const step = async (button: StepButton) => {
    // Not awaited: the request starts without waiting for the overlay's promise.
    void overlay.show();
    const reply = await requests.ask('step', () => updateDispatch(id, { status: button.sends }), button.sends);
    // A dropped request ends here, before the state, the store or a dialog is touched.
    if (reply === DROPPED) return;
    // The overlay goes before the issue dialog or an alert is opened, so neither has to appear
    // while it covers the page.
    overlay.hide();
    const taken = isAccepted(reply);
    // True when the dispatch is already in Feedback and a Feedback button is pressed again. The
    // request is still sent and the issue dialog still opens, but state and store are left alone,
    // since the status would not change.
    const again = button.sends === 'Feedback' && current.current.status === 'Feedback';
    if (taken && !again) {
      // Built from the ref, not from the drawn dispatch, because this function may belong to an
      // earlier drawing by the time the reply arrives. The spread makes a new object, which React
      // needs to notice the change, and keeps the other fields.
      const updated = { ...current.current, status: button.sends };
      current.current = updated;
      setDispatch(updated);
      void localData().setItem(DRIVER_DISPATCH_ITEM, updated);
    }
    // Runs whether or not the step was taken, so a refused Feedback opens the issue dialog and
    // then alerts as well.
    if (button.opensIssue) showIssuesDialog(dialogs, id);
    if (!taken) alert(messageOf(reply) ?? STEP_REFUSED);
  };

  // Reports the vehicle of the held dispatch. Both early exits answer from that record alone,
  // without a request.
  const updateAvailability = async () => {
    const vehicle: unknown = current.current.Vehicle;
    if (!isRecord(vehicle)) {
      alert('No vehicle on transit');
      return;
    }
    // Compares the status that came with the dispatch; a successful report does not write to it.
    if (vehicle.status === 'Available') {
      alert('Vehicle already reported as available.');
      return;
    }
    // Every tap is its own report with its own answer.
    const reply = await updateVehicleStatus(vehicle.id as string);
    // The reply may arrive after the page has closed; then nothing is shown.
    if (requests.live()) alert(isAccepted(reply) ? 'Vehicle reported as arrived' : VEHICLE_REFUSED);
  };

  // distanceToDestination turns a missing position and an unusable reply into sentences too, so
  // the text is shown without checking for failure.
  const calculateDistance = async () => {
    void overlay.show();
    const text = await requests.ask('distance', () => distanceToDestination(orderOf(current.current).shippingAddress));
    if (text === DROPPED) return;
    overlay.hide();
    alert(text);
  };

  // Worked out again at each drawing. A missing nested part comes back as an empty object, so the
  // field reads below give undefined instead of throwing.
  const detail = orderDetailOf(dispatch);
  const order = orderOf(dispatch);
  const product = productOf(dispatch);
  const controls = controlsFor(dispatch.status);
  const money = (value: unknown) => `${Currency.sign} ${textForm(value)}`;

  return (
    <View style={styles.page}>
      <DriverAppBar onBack={leave}>
        <BarAvatar image={userDetails.image} onPress={() => void openProfile()} />
      </DriverAppBar>
      <ScrollArea contentContainerStyle={styles.body} testID="dispatch-body">
        <TappableCard
          style={styles.card}
          onPress={() => void calculateDistance()}
          hint="Tells the distance to the destination"
          testID="dispatch-head"
        >
          <DispatchSummary dispatch={dispatch} date={deliveryMoment(dispatch)} />
        </TappableCard>

        <Card style={styles.card}>
          <Card.Content>
            <Text style={styles.cardTitle}>Contact Details</Text>
            <Text style={styles.value}>{orText(order.contactPhone, 'nil')}</Text>
            <Text style={styles.value}>{orText(order.shippingAddress, 'nil')}</Text>
          </Card.Content>
        </Card>

        <Card style={styles.card}>
          <Card.Content style={styles.row}>
            <Text style={styles.cardTitle}>Dispatch Status</Text>
            <Text style={styles.status} testID="dispatch-status">
              {statusText(dispatch, 'Pending')}
            </Text>
          </Card.Content>
        </Card>

        <Card style={styles.card}>
          <Card.Content>
            <Text style={styles.cardTitle}>
              {`Quantity: ${textForm(detail.quantity)} ${orText(product.unit, 'unit')}`}
            </Text>
            <Text style={styles.value}>{`UnitPrice: ${money(detail.unitPrice)}`}</Text>
            <Text style={styles.value}>{`ShippingFee: ${money(detail.shippingFee)}`}</Text>
            <Text style={styles.value}>{`TotalPrice: ${money(detail.totalPrice)}`}</Text>
          </Card.Content>
        </Card>

        <Card style={styles.card}>
          <Card.Content style={styles.row}>
            <Text style={styles.cardTitle}>Product</Text>
            <Text style={styles.value}>{orText(product.name, 'nil')}</Text>
          </Card.Content>
        </Card>

        <View style={styles.controls}>
          {controls.kind === 'completed' ? (
            <>
              <Text style={styles.done}>Dispatch completed</Text>
              <StepAction label="Report Arrival" filled={false} onPress={() => void updateAvailability()} />
            </>
          ) : (
            controls.buttons.map((button) => (
              <StepAction key={button.label} label={button.label} filled={button.filled} onPress={() => void step(button)} />
            ))
          )}
        </View>
      </ScrollArea>
    </View>
  );
}

/**
 * The test id is built from the label: "Start" gives "step-Start". Renaming a label in controlsFor
 * therefore changes the id the tests press.
 */
function StepAction({ label, filled, onPress }: { label: string; filled: boolean; onPress: () => void }) {
  const Action = filled ? BrandButton : BrandOutlineButton;
  return (
    <Action onPress={onPress} style={styles.button} labelStyle={styles.buttonLabel} testID={`step-${label}`}>
      {label}
    </Action>
  );
}

/**
 * In body, flexGrow stretches short content to the full height, which gives space-evenly room to
 * spread the cards. In value, flexShrink lets a long text wrap inside a row instead of running
 * past its edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  body: { flexGrow: 1, justifyContent: 'space-evenly', paddingVertical: 8 },
  card: { marginHorizontal: 16, marginVertical: 5, backgroundColor: colors.white },
  // The title and its value share the row while they fit; else the value goes under it.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', columnGap: 12 },
  cardTitle: { fontFamily: fontFamilies.semiBold, fontSize: 15, color: colors.ink, marginBottom: 2 },
  value: { color: VALUE_GREY, fontSize: 14, fontFamily: fontFamilies.medium, flexShrink: 1 },
  status: { color: colors.brand, fontFamily: fontFamilies.semiBold, fontSize: 15 },
  controls: { marginHorizontal: 16, marginTop: 6, gap: 10 },
  done: { textAlign: 'center', color: colors.greenText, fontFamily: fontFamilies.semiBold, fontSize: 16 },
  button: { borderRadius: 5 },
  buttonLabel: { fontFamily: fontFamilies.semiBold, fontSize: 15, paddingVertical: 2 },
});
