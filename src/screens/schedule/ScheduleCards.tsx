/*
 * Draws the parts of the scheduling screen from props alone: no component here keeps state of its
 * own. Values come in ready to show, and each press goes back out through a callback, so a change
 * appears only when the caller renders again with new props. SlotArea picks one of three views and
 * hands each slot to a SlotRow, asking the caller whether it is ticked. The style sheet at the end
 * is built in two steps, a shared base that is exported and a local one that spreads it.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import { useFixedRows } from '../../ext/fixedRows';
import MaterialIcons from '../../ext/MaterialIcons';
import { useNarrowText } from '../../ext/largeText';
import { ProgressRing } from '../../ext/ProgressRing';
import { fontFamilies } from '../../ext/theme';
import { WithTooltip } from '../../ext/WithTooltip';
import type { PlantTime } from '../../services/records';
import { colors } from '../../utils/colors';
import { textForm } from '../../utils/recordText';

// The parts of the scheduling screen: the order card, the slot area, the stepper and the
// rows of the schedule list.

type OrderCardProps = {
  /**
   * Joined to the unit with two spaces when drawn: "20" and "tonne" show as "20  tonne".
   */
  quantity: string;
  unit: string;
  pickup: boolean;
  /**
   * Not drawn while `pickup` is true: the fixed pickup text takes its place.
   */
  address: string;
  /**
   * Drawn for a pickup as well, so a caller that wants no distance there has to pass an empty
   * text.
   */
  distance: string;
  onChange(): void;
};

/** What is ordered and where it goes. */
export function OrderCard({ quantity, unit, pickup, address, distance, onChange }: OrderCardProps) {
  // With large text the distance goes under the address, which then has the card's width.
  const narrow = useNarrowText();
  return (
    <Card mode="elevated" style={styles.card}>
      <Card.Content>
        <Text style={styles.bold}>Quantity needed</Text>
        <View style={styles.row}>
          <Text testID="schedule-needed" style={styles.grow}>{`${quantity}  ${unit}`}</Text>
          <Pressable
            testID="schedule-change"
            accessibilityRole="button"
            accessibilityLabel="Change quantity needed"
            hitSlop={8}
            onPress={onChange}
          >
            <Text style={styles.link}>Change</Text>
          </Pressable>
        </View>
        <View style={[styles.row, styles.spaced]}>
          <MaterialIcons name="location-on" size={20} color={colors.nearBlack} {...decorative} />
          <Text style={styles.bold}>Delivery address</Text>
        </View>
        <View style={[styles.row, narrow && styles.stacked]}>
          <Text testID="schedule-address" style={narrow ? styles.wide : styles.grow}>
            {pickup ? 'Pickup at yard' : address}
          </Text>
          <Text testID="schedule-distance" style={[styles.distance, narrow && styles.distanceBelow]}>
            {distance}
          </Text>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * The first three decide what is shown, in this order: `loading` beats `warning`, and `warning`
 * beats `slots`.
 */
type SlotAreaProps = {
  loading: boolean;
  /**
   * Only null means that there is no warning. An empty string still counts as one and hides the
   * slots.
   */
  warning: string | null;
  slots: readonly PlantTime[];
  unit: string;
  /**
   * Asked for each row as it is drawn, so the answer has to come from the caller's current state.
   */
  isTicked(slot: PlantTime): boolean;
  /**
   * `ticked` is the state the slot should get, not the one it has: pressing an unticked slot
   * passes true.
   */
  onTick(slot: PlantTime, ticked: boolean): void;
};

/**
 * A least height, not a fixed one: one short row still leaves a box of 200, and a longer list
 * grows past it.
 */
const SLOT_BOX_HEIGHT = 200;

/** The slots of the chosen day, the day's warning, or the ring while they load. */
export function SlotArea({ loading, warning, slots, unit, isTicked, onTick }: SlotAreaProps) {
  // Called before the early returns below, since React needs the same hooks in the same order on
  // every render. The height constant is declared further down, which works because this body runs
  // only after the module has loaded.
  const rows = useFixedRows(SLOT_ROW_HEIGHT);
  // Tested first, so a warning or slots still held from an earlier day are not shown while new
  // ones load.
  if (loading) {
    return (
      <View testID="slot-loading" style={styles.slotMessage}>
        <ProgressRing label="Loading the time slots" />
      </View>
    );
  }
  // A day with a warning shows no slots at all, even if `slots` has some.
  if (warning !== null) {
    return (
      <View style={styles.slotMessage}>
        <Text testID="slot-warning" style={styles.warning}>{`Warning\n ${warning}`}</Text>
      </View>
    );
  }
  // The position serves as the key, so slots need no unique field; rows keep no state that could
  // end up on the wrong slot. The inline `renderItem` is a new function on each render, and that
  // is what makes the list redraw its rows when only the ticks changed. If it were memoised
  // without the ticks among its dependencies, the boxes would go stale.
  return (
    <FlatList
      testID="slot-list"
      data={slots}
      style={styles.slotBox}
      nestedScrollEnabled
      keyExtractor={(_, index) => String(index)}
      getItemLayout={rows.getItemLayout}
      renderItem={({ item, index }) => (
        <SlotRow slot={item} unit={unit} ticked={isTicked(item)} onTick={onTick} testID={`slot-${index}`} />
      )}
    />
  );
}

/** A slot row's height at the default text size: its two texts keep to one line each. */
const SLOT_ROW_HEIGHT = 51;

type SlotRowProps = { slot: PlantTime; unit: string; ticked: boolean; onTick(slot: PlantTime, ticked: boolean): void; testID: string };

/**
 * A controlled checkbox: a press only reports the opposite of `ticked`, and the box changes once
 * the caller passes the new value.
 */
function SlotRow({ slot, unit, ticked, onTick, testID }: SlotRowProps) {
  // A slot whose time is missing, empty or not a string still gets a title, which the screen
  // reader label needs as well.
  const title = typeof slot.timeSlot === 'string' && slot.timeSlot !== '' ? slot.timeSlot : 'Time Slot';
  // With 12 left and the unit "tonne" this reads "12 tonne available". It is both the second line
  // of the row and the spoken hint, so the two stay the same.
  const available = `${textForm(slot.quantityLeft)} ${unit} available`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityHint={available}
      // The aria form reaches the browser build too; accessibilityState does not.
      aria-checked={ticked}
      onPress={() => onTick(slot, !ticked)}
      style={styles.slotRow}
    >
      <MaterialIcons
        name={ticked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={ticked ? colors.brand : colors.nearBlack}
        {...decorative}
      />
      <View style={styles.slotTexts}>
        {/* A slot's time and what is left of it wrap (within reason) rather than being cut. */}
        <Text style={styles.slotTitle} numberOfLines={3}>
          {title}
        </Text>
        <Text style={styles.slotLeft} numberOfLines={3}>
          {available}
        </Text>
      </View>
    </Pressable>
  );
}

type StepperProps = {
  perSchedule: number;
  scheduled: number;
  /**
   * True removes the "Confirm" link. Its row keeps a least height of 28, so what stands below
   * moves little or not at all.
   */
  confirmed: boolean;
  confirmText: string;
  onDecrease(): void;
  onIncrease(): void;
  /**
   * Called when the number itself is pressed; asking for a typed quantity is left to the caller.
   */
  onType(): void;
  onConfirm(): void;
};

/** The quantity per schedule, the booked total beside it, and "Confirm". */
export function Stepper({ perSchedule, scheduled, confirmed, confirmText, onDecrease, onIncrease, onType, onConfirm }: StepperProps) {
  // No limits are applied here: minus and plus report every press, whatever `perSchedule` is, so
  // the allowed range is the caller's to keep. The total has an automatic left margin, which
  // pushes it to the far end of the row.
  return (
    <>
      <Text style={[styles.bold, styles.spaced]}>Quantity per schedule</Text>
      {/* With large text the booked total goes under the stepper rather than past the card's edge. */}
      <View style={[styles.row, styles.wrap]}>
        <WithTooltip title="Decrease volume by 1">
          <IconButton
            testID="schedule-minus"
            accessibilityLabel="Decrease volume by 1"
            icon={({ size }) => <MaterialIcons name="remove-circle-outline" size={size} color={colors.ink} {...decorative} />}
            onPress={onDecrease}
          />
        </WithTooltip>
        <Pressable
          testID="schedule-per-schedule"
          accessibilityRole="button"
          accessibilityLabel={`Quantity per schedule ${perSchedule}, type another`}
          hitSlop={6}
          onPress={onType}
        >
          <Text style={styles.quantity}>{String(perSchedule)}</Text>
        </Pressable>
        <WithTooltip title="Increament volume by 1">
          <IconButton
            testID="schedule-plus"
            accessibilityLabel="Increament volume by 1"
            icon={({ size }) => <MaterialIcons name="add-circle-outline" size={size} color={colors.ink} {...decorative} />}
            onPress={onIncrease}
          />
        </WithTooltip>
        <Text testID="schedule-total" style={styles.total} accessibilityLabel={`${scheduled} booked`}>
          {String(scheduled)}
        </Text>
      </View>
      <View style={styles.confirmRow}>
        {confirmed ? null : (
          <Pressable testID="schedule-confirm" accessibilityRole="button" accessibilityLabel={confirmText} hitSlop={8} onPress={onConfirm}>
            <Text style={styles.link}>{confirmText}</Text>
          </Pressable>
        )}
      </View>
    </>
  );
}

/** One row of the schedule list: what is booked, and its × to take it back. */
export function BookingRow({ text, onRemove, testID }: { text: string; onRemove(): void; testID: string }) {
  // The booking's text is also part of the button's label, so a screen reader can tell the remove
  // buttons of several rows apart.
  return (
    <Card mode="elevated" style={styles.bookingCard} testID={testID}>
      <View style={styles.bookingRow}>
        <Text style={styles.bookingText}>{text}</Text>
        <IconButton
          testID={`${testID}-remove`}
          accessibilityLabel={`Remove ${text}`}
          size={18}
          icon={({ size }) => <MaterialIcons name="close" size={size} color={colors.ink} {...decorative} />}
          onPress={onRemove}
        />
      </View>
    </Card>
  );
}

/**
 * The base that other parts of the screen can use too. It has to stand before `styles`, which
 * spreads it while the module loads.
 */
export const scheduleStyles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12, backgroundColor: colors.white },
  bold: { fontFamily: fontFamilies.bold, color: colors.ink },
  title: { fontFamily: fontFamilies.semiBold, color: colors.ink, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spaced: { marginTop: 12 },
});

/**
 * The base is spread first, so an entry of the same name added below would replace it here without
 * changing the exported one.
 */
const styles = StyleSheet.create({
  ...scheduleStyles,
  grow: { flex: 1, color: colors.ink, paddingVertical: 4 },
  wide: { color: colors.ink, paddingVertical: 4 },
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
  wrap: { flexWrap: 'wrap' },
  link: { color: colors.brand, fontFamily: fontFamilies.semiBold, paddingVertical: 4 },
  distance: { marginLeft: 8, color: colors.nearBlack, fontFamily: fontFamilies.medium },
  distanceBelow: { marginLeft: 0 },
  slotMessage: { height: 120, alignItems: 'center', justifyContent: 'center' },
  warning: { color: colors.dangerText, textAlign: 'center', fontFamily: fontFamilies.medium },
  // Inside the page's list it cannot scroll on its own: it takes the height its slots need
  // (more slots, longer names or larger text), and the page scrolls them.
  slotBox: { minHeight: SLOT_BOX_HEIGHT },
  slotRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4 },
  slotTexts: { marginLeft: 12, flex: 1 },
  slotTitle: { fontFamily: fontFamilies.semiBold, color: colors.ink },
  slotLeft: { fontSize: 12, color: colors.nearBlack, marginTop: 2 },
  quantity: { fontSize: 18, fontFamily: fontFamilies.semiBold, color: colors.ink, minWidth: 36, textAlign: 'center' },
  total: { marginLeft: 'auto', fontSize: 18, fontFamily: fontFamilies.bold, color: colors.ink, paddingHorizontal: 8 },
  confirmRow: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 28 },
  bookingCard: { marginHorizontal: 12, marginTop: 8, backgroundColor: colors.white },
  bookingRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 14 },
  bookingText: { flex: 1, color: colors.ink, paddingVertical: 10 },
});
