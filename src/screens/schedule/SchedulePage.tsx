import { useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import { AppBar } from '../../ext/AppBar';
import { BrandButton } from '../../ext/BrandButton';
import { calendarDay, localDate } from '../../ext/calendarDays';
import { useDialogs } from '../../ext/DialogHost';
import { FormatCalendar } from '../../ext/FormatCalendar';
import MaterialIcons from '../../ext/MaterialIcons';
import { DROPPED, useOnOpen, usePageRequests } from '../../ext/pageRequests';
import { showSmartAlert } from '../../ext/SmartAlert';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { localData } from '../../platform/documentStore';
import { dialogDictionary } from '../../services/dialogDictionary';
import type { PlantTime, ProductRecord } from '../../services/records';
import { addToCart, destroyCart, distanceProductMatrix, fetchCart, scheduleOrder } from '../../services/request';
import { SCHEDULE_PRODUCT_KEY } from '../../services/storeItems';
import { colors } from '../../utils/colors';
import { isRecord } from '../../utils/isRecord';
import { textForm } from '../../utils/recordText';
import { isAccepted } from '../../utils/replies';
import {
  addOutcome,
  allEntries,
  bookingRefusal,
  cartLineForm,
  dayWarning,
  decreased,
  deleteFailed,
  distanceText,
  holdsLine,
  increased,
  isBooked,
  isComplete,
  isDone,
  markedDays,
  neededChange,
  offeredSlots,
  reconciled,
  scheduledTotal,
  serverLinesOf,
  slotQueryForm,
  typedPerSchedule,
  wholeNumber,
  withCartId,
  withEntry,
  withoutSlot,
  withoutToken,
  withRestored,
  type BookingEntry,
  type Bookings,
  type Removed,
} from './bookingState';
import { NumberInputDialog } from './NumberInputDialog';
import { BookingRow, OrderCard, scheduleStyles, SlotArea, Stepper } from './ScheduleCards';
import { scheduleRowText, unitOf } from './scheduleRows';

const NOT_ADDED = "Can't add to cart.";

type Post = Record<string, unknown>;
/**
 * Both parts are objects even when nothing usable was stored, so readers must expect missing
 * fields but not a null `post` or `product`.
 */
type HandOver = { post: Post; product: ProductRecord };

/**
 * Everything the screen draws from. Totals and list rows are left out because each render derives
 * them from `bookings`, so they cannot drift from it.
 */
type _SchedulePageState = {
  /** "post"."quantity": the quantity needed. */
  quantity: string;
  /**
   * The amount the next ticked slot will take. Bookings copy it when made, so changing it later
   * leaves existing rows as they are.
   */
  perSchedule: number;
  /**
   * Becomes true only through `confirm`; removing a booking or rolling back a failed add resets
   * it, since the total it vouched for has changed.
   */
  confirmed: boolean;
  loading: boolean;
  /**
   * The reason the chosen day cannot be queried, or null when slots may be requested.
   */
  warning: string | null;
  slots: PlantTime[];
  bookings: Bookings;
  selectedDay: Date;
  distance: string;
};

/** The product page's hand-over, read once; a missing or broken one reads as empty. */
function readHandOver(): HandOver {
  const stored = localData().getItem<unknown>(SCHEDULE_PRODUCT_KEY);
  // The outer value and each part are checked separately, so a broken `post` still lets a good
  // `product` through, and the other way round. The spread keeps later edits off the stored
  // object.
  const post = isRecord(stored) && isRecord(stored.post) ? { ...stored.post } : {};
  const product = isRecord(stored) && isRecord(stored.product) ? (stored.product as ProductRecord) : {};
  return { post, product };
}

function openingState(handOver: HandOver, now: Date): _SchedulePageState {
  // A needed quantity read as 12 opens with 12 per slot, so a single tick can cover it. One that
  // reads as null or 0 opens with 1, which keeps the starting amount at 1 or more.
  const needed = wholeNumber(handOver.post.quantity);
  return {
    quantity: textForm(handOver.post.quantity ?? ''),
    perSchedule: needed !== null && needed >= 1 ? needed : 1,
    confirmed: false,
    loading: true,
    warning: null,
    slots: [],
    bookings: [],
    selectedDay: calendarDay(localDate(now)),
    distance: '',
  };
}

const isPickup = (post: Post) => post.type === 'pickup';

/** Booking a product's production and delivery slots on a calendar, each slot a cart line. */
export function SchedulePage() {
  const nav = useNav();
  const dialogs = useDialogs();
  const requests = usePageRequests();
  const [handOver] = useState(readHandOver);
  const { product } = handOver;
  // The cart line being built: the page sets its "schedule" and "quantity" as it goes.
  const post = useRef<Post>({ ...handOver.post });
  const productId = textForm(product.id);
  const unit = unitOf(product.unit);

  const [state, setState] = useState<_SchedulePageState>(() => openingState(handOver, new Date()));
  // Replies and dialogs opened earlier read the newest state from here.
  const latest = useRef(state);
  const update = (change: (current: _SchedulePageState) => Partial<_SchedulePageState>) => {
    latest.current = { ...latest.current, ...change(latest.current) };
    setState(latest.current);
  };
  const slotQuery = useRef(0);
  const nextToken = useRef(1);
  // The cart lines being added or deleted, with what their replies set off: "Add to Cart" lets them land first.
  const cartWrites = useRef(new Set<Promise<unknown>>());
  // "Add to Cart" runs one tap at a time: the next one starts from what the last one left.
  const finishing = useRef<Promise<void>>(Promise.resolve());
  const track = <T,>(work: Promise<T>): Promise<T> => {
    cartWrites.current.add(work);
    void work.finally(() => cartWrites.current.delete(work));
    return work;
  };

  const alert = (text: string): void => void showSmartAlert(dialogs, text, 'Alert');

  const _loadSchedule = (day: Date) => {
    const query = ++slotQuery.current;
    const warning = dayWarning(day, new Date());
    if (warning !== null) {
      update(() => ({ loading: false, warning }));
      return;
    }
    update(() => ({ loading: true, warning: null }));
    post.current.schedule = day.toISOString();
    const form = slotQueryForm(post.current, day);
    // Only the reply to the latest query is shown: an earlier day's slots never book on this one.
    requests.run('slots', () => scheduleOrder(form), (reply) => {
      if (query !== slotQuery.current) return;
      const slots = offeredSlots(reply);
      // No reply keeps the ring until another day is chosen.
      if (slots !== null) update(() => ({ slots, loading: false }));
    }, String(query));
  };

  const _onDaySelected = (day: Date) => {
    update(() => ({ selectedDay: day }));
    _loadSchedule(day);
  };

  // Opening: the day rules of this moment (always today's warning), and the product's old lines cleared.
  useOnOpen(() => {
    _loadSchedule(new Date());
    void fetchCart(`clear-product-${productId}`);
    if (isPickup(handOver.post)) return;
    // Asked once per opening: neither the address nor the product changes here.
    update(() => ({ distance: 'Loading.....' }));
    const destination = typeof handOver.post.shippingAddress === 'string' ? handOver.post.shippingAddress : '';
    requests.run('distance', () => distanceProductMatrix(destination, productId), (reply) => {
      update(() => ({ distance: distanceText(reply) }));
    });
  });

  // With no reply the server may have taken the delete all the same: its lines tell. A line
  // that still stands (or may) brings its booking back as it was; it is not booked again.
  const deleteLine = async (taken: Removed) => {
    const reply = await destroyCart(textForm(taken.entry.cartId));
    if (!deleteFailed(reply) || !requests.live()) return;
    const lines = serverLinesOf(await fetchCart());
    if (lines !== null && !holdsLine(lines, taken.entry.cartId)) return;
    if (requests.live()) update((current) => ({ bookings: withRestored(current.bookings, taken) }));
  };

  const _removeSchd = (day: Date, slotId: unknown) => {
    const { bookings, removed } = withoutSlot(latest.current.bookings, day, slotId);
    update(() => ({ bookings, confirmed: false }));
    for (const taken of removed) {
      // A booking whose add reply is still coming has no line yet: that reply deletes it.
      if (taken.entry.cartId !== undefined) void track(deleteLine(taken));
    }
  };

  // The reply belongs to the request, not to the page: a line whose booking was unticked
  // meanwhile is deleted even when the page has closed since.
  const addLine = async (entry: BookingEntry) => {
    const outcome = addOutcome(await addToCart(cartLineForm(entry, product.id, post.current.type)));
    if (outcome.kind === 'line') {
      const given = withCartId(latest.current.bookings, entry.token, outcome.cartId);
      if (given === null) await destroyCart(textForm(outcome.cartId));
      else if (requests.live()) update(() => ({ bookings: given }));
    } else if (outcome.kind === 'rollback' && requests.live()) {
      update((current) => ({ bookings: withoutToken(current.bookings, entry.token), confirmed: false }));
    }
  };

  const _addSchd = (slot: PlantTime) => {
    const { bookings, perSchedule, quantity, selectedDay } = latest.current;
    const refusal = bookingRefusal({
      needed: wholeNumber(quantity) ?? 0,
      perSchedule,
      scheduled: scheduledTotal(bookings),
      quantityLeft: slot.quantityLeft,
    });
    if (refusal !== null) {
      alert(refusal);
      return;
    }
    const entry: BookingEntry = { id: slot.id, time: selectedDay, title: slot.timeSlot, qty: perSchedule, token: nextToken.current++ };
    update((current) => ({ bookings: withEntry(current.bookings, entry) }));
    void track(addLine(entry));
  };

  const onTick = (slot: PlantTime, ticked: boolean) => {
    if (ticked) _addSchd(slot);
    else _removeSchd(latest.current.selectedDay, slot.id);
  };

  const _unitInput = () => {
    dialogs.showDialog(() => (
      <NumberInputDialog
        testID="per-schedule-dialog"
        label="Quantity per schedule"
        initial={String(latest.current.perSchedule)}
        onSubmit={(text) => {
          const perSchedule = typedPerSchedule(text);
          if (perSchedule === null) return false;
          update(() => ({ perSchedule }));
          return true;
        }}
      />
    ), { label: 'Quantity per schedule' });
  };

  const _totalUnitInput = () => {
    const handle = dialogs.showDialog(() => (
      <NumberInputDialog
        testID="needed-dialog"
        label="Quantity needed"
        initial=""
        onSubmit={(text) => {
          const change = neededChange(text, product.minimumQuantity, scheduledTotal(latest.current.bookings));
          if (change.kind === 'invalid') return false;
          handle.close();
          if (change.kind === 'refused') {
            alert(change.alert);
          } else {
            post.current.quantity = change.quantity;
            update(() => ({ quantity: change.quantity }));
          }
          return true;
        }}
      />
    ), { label: 'Quantity needed' });
  };

  const confirm = () => {
    const { bookings, quantity } = latest.current;
    if (isComplete(scheduledTotal(bookings), quantity)) update(() => ({ confirmed: true }));
    else alert(dialogDictionary().productScheduleNotConfirmed);
  };

  // Why the schedule cannot go to the cart as it stands.
  const notConfirmed = () => {
    const { bookings, quantity } = latest.current;
    const texts = dialogDictionary();
    alert(isComplete(scheduledTotal(bookings), quantity) ? texts.confirmProductionSchedule : texts.productScheduleNotConfirmed);
  };

  // The cart gets exactly what the list shows: the lines still on their way land first, then
  // the server's lines of the product are set against the bookings (a lost reply leaves one
  // too many or too few), and only a schedule still confirmed after that is done.
  const finish = async () => {
    if (!requests.live()) return;
    if (!latest.current.confirmed) {
      alert(dialogDictionary().confirmProductionSchedule);
      return;
    }
    while (cartWrites.current.size > 0) await Promise.allSettled([...cartWrites.current]);
    if (!requests.live()) return;
    if (!latest.current.confirmed) return notConfirmed();

    const reply = await requests.ask('lines', () => fetchCart());
    if (reply === DROPPED) return;
    const lines = serverLinesOf(reply);
    if (lines === null) return alert(NOT_ADDED);
    const outcome = reconciled(latest.current.bookings, lines, product.id);
    update((current) => ({ bookings: outcome.bookings, confirmed: current.confirmed && !outcome.dropped }));
    const deletes = await Promise.all(outcome.strays.map((id) => destroyCart(textForm(id))));
    if (!requests.live()) return;
    // A delete the server took: any answer but a refusal.
    if (!deletes.every(isAccepted)) return alert(NOT_ADDED);
    if (!latest.current.confirmed) return notConfirmed();
    if (outcome.inCart) return nav.popAndPush('/cart');

    const done = await requests.ask('done', () => fetchCart(`done-product-${productId}`));
    if (done === DROPPED) return;
    if (isDone(done)) nav.popAndPush('/cart');
    else alert(NOT_ADDED);
  };

  const addToCartTapped = () => {
    finishing.current = finishing.current.then(finish).catch(() => alert(NOT_ADDED));
  };

  const { bookings, selectedDay } = state;
  const scheduled = scheduledTotal(bookings);
  const rows = allEntries(bookings);

  const header = (
    <>
      <OrderCard
        quantity={state.quantity}
        unit={unit}
        pickup={isPickup(handOver.post)}
        address={textForm(handOver.post.shippingAddress ?? '')}
        distance={state.distance}
        onChange={_totalUnitInput}
      />
      <Card mode="elevated" style={scheduleStyles.card}>
        <Card.Content>
          <Text style={scheduleStyles.title}>Select Date</Text>
          <FormatCalendar selectedDay={selectedDay} onDaySelected={_onDaySelected} markedDays={markedDays(bookings)} />
          <View style={[scheduleStyles.row, scheduleStyles.spaced]}>
            <Text style={scheduleStyles.title}>Select Production time slot</Text>
            <MaterialIcons name="arrow-drop-down" size={24} color={colors.ink} {...decorative} />
          </View>
          <SlotArea
            loading={state.loading}
            warning={state.warning}
            slots={state.slots}
            unit={unit}
            isTicked={(slot) => isBooked(bookings, selectedDay, slot.id)}
            onTick={onTick}
          />
          <Stepper
            perSchedule={state.perSchedule}
            scheduled={scheduled}
            confirmed={state.confirmed}
            confirmText={dialogDictionary().orderScheduleDone}
            onDecrease={() => update((current) => ({ perSchedule: decreased(current.perSchedule) }))}
            onIncrease={() => update((current) => ({ perSchedule: increased(current.perSchedule) }))}
            onType={_unitInput}
            onConfirm={confirm}
          />
        </Card.Content>
      </Card>
      <Text style={styles.listTitle} accessibilityRole="header">
        Schedule list
      </Text>
    </>
  );

  return (
    <View testID="schedule-page" style={styles.page}>
      <AppBar title="Schedule Delivery" />
      <FlatList
        testID="schedule-list"
        data={rows}
        keyExtractor={(entry) => String(entry.token)}
        ListHeaderComponent={header}
        renderItem={({ item, index }) => (
          <BookingRow
            testID={`booking-${index}`}
            text={scheduleRowText(product.name, item.qty, product.unit, item.time, item.title)}
            onRemove={() => _removeSchd(item.time, item.id)}
          />
        )}
        ListFooterComponent={
          <BrandButton
            testID="schedule-add-to-cart"
            style={styles.addToCart}
            labelStyle={styles.addToCartLabel}
            onPress={addToCartTapped}
          >
            Add to Cart
          </BrandButton>
        }
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.fieldGrey },
  content: { paddingBottom: 24 },
  listTitle: { fontFamily: fontFamilies.bold, color: colors.ink, textAlign: 'center', marginTop: 16, marginBottom: 4 },
  addToCart: { marginHorizontal: 12, marginTop: 20, borderRadius: 8 },
  addToCartLabel: { fontFamily: fontFamilies.semiBold, paddingVertical: 4 },
});
