/*
 * Lets the user pick a new day and production slot for a booking and sends the change to the
 * server. Picking a day either shows a warning or asks for that day's slots; ticking a slot
 * records it under its day, adds its quantity to the running total and makes it the chosen slot.
 * Sending needs both a chosen slot and a confirmation, and unticking takes the confirmation away.
 * Two refs live outside the drawn state: one names the day whose reply is still wanted, the other
 * holds the booking once the server has moved it. Each way out reads the second, so it is set
 * before the success alert appears.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppBar } from '../../ext/AppBar';
import { BrandButton } from '../../ext/BrandButton';
import { calendarDay, dateKey, dateOfDay, localDate } from '../../ext/calendarDays';
import { CentredRing } from '../../ext/CentredText';
import { useDialogs } from '../../ext/DialogHost';
import { raisedCard } from '../../ext/elevation';
import { FormatCalendar } from '../../ext/FormatCalendar';
import MaterialIcons from '../../ext/MaterialIcons';
import { usePageRequests } from '../../ext/pageRequests';
import { ScrollArea } from '../../ext/ScrollArea';
import { showSmartAlert } from '../../ext/SmartAlert';
import { TickBox } from '../../ext/TickBox';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { onBackKey } from '../../platform/backKey';
import { getCurrentLang } from '../../services/dialogDictionary';
import type { Order, PlantTime, ScheduleRecord } from '../../services/records';
import { cartReschedule, scheduleOrder } from '../../services/request';
import { colors } from '../../utils/colors';
import { isRecord } from '../../utils/isRecord';
import { copyList } from '../../utils/orderRecords';
import { nested, textOr, unitOf } from '../../utils/orderTexts';
import { textForm } from '../../utils/recordText';
import { countOf, dayWarning, NOT_CONFIRMED, NOT_RESCHEDULED, RESCHEDULED, tickRefusal } from './reScheduleRules';

/** A ticked slot on a day, as the calendar marks it. */
type DayEntry = { id: unknown; time: Date; title: unknown; qty: number };
/** The slot the booking moves to. */
type ChosenSlot = { dateScheduled: Date; plantTimeId: unknown; timeSlot: unknown };

type Props = {
  /**
   * Both records come in untyped and are checked with isRecord; anything else is treated as an
   * empty record, so the screen still draws.
   */
  booking?: unknown;
  order?: unknown;
  /** Takes the booking the server moved after the screen had closed. */
  onRescheduled?: (booking: ScheduleRecord) => void;
};

/**
 * The key of a day in entries. Adding, removing and looking up ticks all go through it, so they
 * agree on what the same day is.
 */
const dayOf = (day: Date) => dateKey(dateOfDay(day));

/** The server's message when it gave one, else `fallback`. */
function messageOr(reply: unknown, fallback: string): string {
  // An empty message counts as none, so an alert is not left without text.
  return isRecord(reply) && typeof reply.message === 'string' && reply.message !== '' ? reply.message : fallback;
}

/**
 * Moves one booking to another day and slot: one tick for its whole quantity, "Confirm",
 * then "Reschedule". After a success the screen hands the moved booking back (a new
 * record; the schedule page's own stays as it was until it takes this one), however it
 * closes: by the alert's "OK", the back arrow or the back key; a success that comes after
 * it closed goes to `onRescheduled`.
 */
export function ReScheduleScreen({ booking: given, order: givenOrder, onRescheduled }: Props) {
  const nav = useNav();
  const dialogs = useDialogs();
  const requests = usePageRequests();
  const texts = getCurrentLang();
  // Fixed at the first drawing: a later change of the prop does not swap the booking under choices
  // already made. The order, in contrast, is read anew at each drawing.
  const [booking] = useState<ScheduleRecord>(() => (isRecord(given) ? given : {}));
  const order: Order = isRecord(givenOrder) ? givenOrder : {};
  const product = booking.Product;
  const needed = countOf(booking.quantity);
  // One tick covers the whole quantity. With 10 needed, the first tick brings scheduled from 0 to
  // 10, and no part of the booking is left for a second slot.
  const perSlot = needed;

  const [created] = useState(() => new Date());
  const [selectedDay, setSelectedDay] = useState(() => calendarDay(localDate(created)));
  // Ticks by day key, kept when another day is picked, so going back to a day shows its tick
  // again.
  const [entries, setEntries] = useState<Record<string, DayEntry[]>>({});
  const [slots, setSlots] = useState<PlantTime[]>([]);
  const [loading, setLoading] = useState(false);
  // Opening checks the moment the screen was made, which is always today.
  const [warning, setWarning] = useState<string | null>(() => dayWarning(created, created));
  // The sum of qty over the ticks of all days. It changes together with entries and chosen; if one
  // moved alone, the tick, the total and the slot sent would disagree.
  const [scheduled, setScheduled] = useState(0);
  const [confirmed, setConfirmed] = useState(false);
  const [chosen, setChosen] = useState<ChosenSlot | null>(null);
  // The day whose slots may still be shown: a late reply for another day is dropped.
  const asking = useRef<string | null>(null);
  // The booking as the server moved it: once there is one, every way out hands it back.
  const moved = useRef<ScheduleRecord | null>(null);

  const leave = () => nav.pop(moved.current ?? undefined);

  useEffect(
    () =>
      onBackKey(() => {
        // Returning false leaves the key to the system; returning true tells it that the press was
        // handled. The ref is read at the moment of the press, so the handler need not be
        // registered again after a move.
        if (moved.current === null) return false;
        nav.pop(moved.current);
        return true;
      }),
    [nav],
  );

  const _warning = (text: string | null) => setWarning(text);
  // Called with state false it shows the ring; called without arguments it takes the ring away.
  const _scheduleLoaded = ({ state = true }: { state?: boolean } = {}) => setLoading(!state);

  const _loadSchedule = (day: Date) => {
    const schedule = day.toISOString();
    // Set before the day is judged, so that picking a refused day also drops a reply still on its
    // way for an earlier pick.
    asking.current = schedule;
    _scheduleLoaded({ state: false });
    _warning(null);
    // Judged against the time of the tap, not the time of opening, so a screen left open past
    // midnight uses the new date.
    const refusal = dayWarning(day, new Date());
    if (refusal !== null) {
      _scheduleLoaded();
      _warning(refusal);
      return;
    }
    const fields = { productId: textForm(nested(booking, 'Product').id), schedule };
    requests.run(
      'slots',
      () => scheduleOrder(fields),
      (reply) => {
        // A failed query leaves the ring until another day is picked.
        if (asking.current !== schedule || reply === false || reply === null) return;
        // A reply that yields no list replaces the slots with an empty one, so those of the day
        // before do not stay on show.
        setSlots(copyList<PlantTime>(isRecord(reply) ? reply.data : null) ?? []);
        _scheduleLoaded();
      },
      schedule,
    );
  };

  const _onDaySelected = (day: Date) => {
    setSelectedDay(day);
    _loadSchedule(day);
  };

  const alert = (text: string) => showSmartAlert(dialogs, text, 'Alert');
  const selectedEntries = entries[dayOf(selectedDay)] ?? [];

  const _addSchd = (slot: PlantTime) => {
    // Checked before anything is changed, so a refused tick leaves the entries, the total and the
    // chosen slot as they were.
    const refusal = tickRefusal(scheduled, perSlot, needed, slot);
    if (refusal !== null) return alert(refusal);
    const key = dayOf(selectedDay);
    // The entry keeps the quantity it added, so that unticking subtracts the same amount.
    const entry: DayEntry = { id: slot.id, time: selectedDay, title: slot.timeSlot, qty: perSlot };
    setEntries((current) => ({ ...current, [key]: [...(current[key] ?? []), entry] }));
    setScheduled(scheduled + perSlot);
    setChosen({ dateScheduled: selectedDay, plantTimeId: slot.id, timeSlot: slot.timeSlot });
  };

  const _removeSchd = (slot: PlantTime) => {
    const key = dayOf(selectedDay);
    // Read from the current entries before they are filtered, because the quantities are needed
    // for the total. With one entry of 10 the total goes from 10 back to 0.
    const removed = (entries[key] ?? []).filter((entry) => entry.id === slot.id);
    setEntries((current) => ({ ...current, [key]: (current[key] ?? []).filter((entry) => entry.id !== slot.id) }));
    if (removed.length > 0) {
      setChosen(null);
      setScheduled(scheduled - removed.reduce((sum, entry) => sum + entry.qty, 0));
    }
    // The confirmation was given for the removed slot, so a new tick has to be confirmed again.
    setConfirmed(false);
  };

  const confirm = () => {
    // Passes when the ticks cover the quantity exactly. With nothing needed it would pass without
    // a tick, and the null check in reschedule then stops the sending.
    if (scheduled === needed) setConfirmed(true);
    else alert(texts.productScheduleNotConfirmed);
  };

  const reschedule = async () => {
    if (!confirmed || chosen === null) return alert(NOT_CONFIRMED);
    // The slot of this press. Ticks changed while the server answers do not alter what is recorded
    // as moved.
    const slot = chosen;
    const schedule = slot.dateScheduled.toISOString();
    const reply = await cartReschedule(textForm(booking.id), textForm(slot.plantTimeId), schedule);
    // Strictly false: a failed request, or a reply without the field, falls through to the refusal
    // below.
    if (isRecord(reply) && reply.error === false) {
      // Builds on the last moved booking when there is one, so a second success starts from the
      // first. The date is the first ten characters of the ISO text: 2030-05-14T12:00:00.000Z
      // gives 2030-05-14. The other fields of the old PlantTime are kept.
      const updated: ScheduleRecord = {
        ...(moved.current ?? booking),
        dateScheduled: schedule.slice(0, 10),
        plantTimeId: slot.plantTimeId as ScheduleRecord['plantTimeId'],
        PlantTime: { ...nested(moved.current ?? booking, 'PlantTime'), id: slot.plantTimeId as PlantTime['id'], timeSlot: slot.timeSlot as string },
      };
      // Set before the alert, so the back arrow or back key pressed while it is open hands over
      // the moved booking too.
      moved.current = updated;
      if (!requests.live()) {
        // Left while the server was still answering: the move counts all the same.
        onRescheduled?.(updated);
        return;
      }
      // Only "OK" closes it, so the screen never stays open over a booking already moved.
      showSmartAlert(dialogs, messageOr(reply, RESCHEDULED), 'Alert', { onOk: () => nav.pop(updated) }, { dismissible: false });
      return;
    }
    // The ticks and the confirmation are left alone, so the same choice can be sent again. After
    // the screen has closed, a refusal is dropped without a word.
    if (requests.live()) alert(messageOr(reply, NOT_RESCHEDULED));
  };

  const unit = unitOf(product);
  return (
    <View style={styles.page}>
      <AppBar title="Reschedule Delivery" onBack={leave} />
      <ScrollArea contentContainerStyle={styles.content} testID="reschedule-screen">
        <View style={styles.card}>
          <Text style={styles.label}>Quantity needed</Text>
          <Text style={styles.value} testID="reschedule-quantity">{`${textForm(booking.quantity)}  ${unit}`}</Text>
          <View style={styles.address}>
            <MaterialIcons name="location-on" size={22} color={colors.brand} aria-hidden />
            <View style={styles.shrink}>
              <Text style={styles.label}>Delivery address</Text>
              <Text style={styles.value} numberOfLines={4} testID="reschedule-address">
                {order.type === 'pickup' ? 'Pickup at yard' : textOr(order.shippingAddress, '')}
              </Text>
            </View>
          </View>
        </View>
        <View style={styles.card}>
          <Text style={styles.heading}>Select Date</Text>
          <FormatCalendar selectedDay={selectedDay} onDaySelected={_onDaySelected} markedDays={markedDays(entries)} />
          <View style={styles.slotHeading}>
            <Text style={styles.heading}>Select Production time slot</Text>
            <MaterialIcons name="arrow-drop-down" size={24} color={colors.ink} aria-hidden />
          </View>
          <View style={styles.slotArea}>
            {loading ? (
              <CentredRing testID="slots-loading" label="Loading the time slots" />
            ) : warning !== null ? (
              <Text style={styles.warning} testID="slots-warning">{`Warning\n ${warning}`}</Text>
            ) : (
              <ScrollArea nestedScrollEnabled testID="slots" style={styles.slots}>
                {slots.map((slot, index) => (
                  <SlotTile
                    key={index}
                    slot={slot}
                    unit={unit}
                    ticked={selectedEntries.some((entry) => entry.id === slot.id)}
                    onTick={_addSchd}
                    onUntick={_removeSchd}
                    testID={`slot-${index}`}
                  />
                ))}
              </ScrollArea>
            )}
          </View>
          {confirmed ? null : (
            <Pressable onPress={confirm} accessibilityRole="button" accessibilityLabel={texts.orderScheduleDone} testID="reschedule-confirm" style={styles.confirm} hitSlop={8}>
              <Text style={styles.link}>{texts.orderScheduleDone}</Text>
            </Pressable>
          )}
        </View>
        <BrandButton
          onPress={() => void reschedule()}
          testID="reschedule-send"
          accessibilityLabel="Reschedule"
          style={styles.send}
        >
          Reschedule
        </BrandButton>
      </ScrollArea>
    </View>
  );
}

/**
 * Gives the calendar one date for each day with a tick. Unticking leaves an empty list under its
 * key, and such lists must be filtered out first, as list[0] would be undefined.
 */
function markedDays(entries: Record<string, DayEntry[]>): Date[] {
  return Object.values(entries)
    .filter((list) => list.length > 0)
    .map((list) => list[0].time);
}

type SlotTileProps = {
  slot: PlantTime;
  unit: string;
  ticked: boolean;
  onTick: (slot: PlantTime) => void;
  onUntick: (slot: PlantTime) => void;
  testID: string;
};

/**
 * Holds no state of its own: a press calls one of the two callbacks, and the tick changes when the
 * screen draws it with a new value. A refused tick therefore never appears checked.
 */
function SlotTile({ slot, unit, ticked, onTick, onUntick, testID }: SlotTileProps) {
  const title = textOr(slot.timeSlot, 'Time Slot');
  // With 50 left and the unit tonne this reads "50 tonne available"; the same text ends the label
  // that a screen reader speaks.
  const subtitle = `${textForm(slot.quantityLeft)} ${unit} available`;
  return (
    <Pressable
      onPress={() => (ticked ? onUntick(slot) : onTick(slot))}
      accessibilityRole="checkbox"
      accessibilityLabel={`${title}, ${subtitle}`}
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      testID={testID}
      style={styles.tile}
    >
      {/* The tile is the check box; the drawn box inside it is only its picture. */}
      <TickBox checked={ticked} testID={`${testID}-box`} />
      <View style={styles.shrink}>
        <Text style={styles.tileTitle} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.label} numberOfLines={3}>
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The slot list has a fixed height and scrolls inside the page, while slotArea keeps a minimum
 * height for the ring or the warning that take its place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  content: { padding: 10, paddingBottom: 32, gap: 10 },
  card: { ...raisedCard, padding: 14 },
  label: { fontSize: 12, color: colors.greyText },
  value: { fontSize: 15, color: colors.ink, fontFamily: fontFamilies.semiBold, marginBottom: 6 },
  address: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 6 },
  shrink: { flex: 1, flexShrink: 1 },
  heading: { fontFamily: fontFamilies.semiBold, fontSize: 15, color: colors.ink, marginVertical: 4 },
  slotHeading: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  slotArea: { minHeight: 80 },
  slots: { height: 200 },
  warning: { color: colors.dangerText, textAlign: 'center', paddingVertical: 16 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 8 },
  tileTitle: { fontSize: 14, color: colors.ink, fontFamily: fontFamilies.medium },
  confirm: { alignSelf: 'flex-end', paddingVertical: 6 },
  link: { color: colors.brand, fontFamily: fontFamilies.semiBold, fontSize: 15 },
  send: { borderRadius: 8, paddingVertical: 4 },
});
