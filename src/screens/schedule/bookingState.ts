import { dayRule, utcDateTimeText } from '../../ext/calendarDays';
import type { PlantTime } from '../../services/records';
import { copyList } from '../../utils/orderRecords';
import { isRecord } from '../../utils/isRecord';
import { isAccepted } from '../../utils/replies';
import { readAmount } from '../../utils/money';
import { textForm } from '../../utils/recordText';

// The scheduling screen's bookings and the rules it books by, as pure functions over plain
// values: the page keeps the state, these say what the next state is.

/** One booked slot of one day. */
export type BookingEntry = {
  /** The slot's "id". */
  readonly id: unknown;
  /** The calendar day whose list holds the entry (12:00 UTC of its date). */
  readonly time: Date;
  /** The slot's "timeSlot". */
  readonly title: unknown;
  readonly qty: number;
  /** The server's cart line, once the add reply brought it. */
  readonly cartId?: unknown;
  /**
   * The add request that made the entry. Replies find their entry by it, not by the slot
   * id: ticking, unticking and ticking a slot again makes two entries of one slot.
   */
  readonly token: number;
};

/** The booked entries of one day, in booking order. */
export type DayBookings = { readonly day: Date; readonly entries: readonly BookingEntry[] };

/** Days in the order of their first booking; a day keeps its list when it empties. */
export type Bookings = readonly DayBookings[];

/** Whole numbers the quantity fields take. */
const MOST_UNITS = 9999;

const sameDay = (a: Date, b: Date) => a.getTime() === b.getTime();

function entriesOn(bookings: Bookings, day: Date): readonly BookingEntry[] {
  return bookings.find((list) => sameDay(list.day, day))?.entries ?? [];
}

/** Whether the day holds an entry of the slot: its tick box is ticked. */
export function isBooked(bookings: Bookings, day: Date, slotId: unknown): boolean {
  return entriesOn(bookings, day).some((entry) => entry.id === slotId);
}

/** Every entry, day by day in the order of their first booking. */
export function allEntries(bookings: Bookings): BookingEntry[] {
  return bookings.flatMap((list) => list.entries);
}

/** The booked units: always the sum over the entries. */
export function scheduledTotal(bookings: Bookings): number {
  return allEntries(bookings).reduce((sum, entry) => sum + entry.qty, 0);
}

/** The days that carry the calendar's marker: those holding an entry. */
export function markedDays(bookings: Bookings): Date[] {
  return bookings.filter((list) => list.entries.length > 0).map((list) => list.day);
}

function hasToken(bookings: Bookings, token: number): boolean {
  return allEntries(bookings).some((entry) => entry.token === token);
}

function changeDay(bookings: Bookings, day: Date, change: (entries: readonly BookingEntry[]) => BookingEntry[]): Bookings {
  if (!bookings.some((list) => sameDay(list.day, day))) return [...bookings, { day, entries: change([]) }];
  return bookings.map((list) => (sameDay(list.day, day) ? { day: list.day, entries: change(list.entries) } : list));
}

/** The entry appended to its day's list (the day's list made when it has none). */
export function withEntry(bookings: Bookings, entry: BookingEntry): Bookings {
  return changeDay(bookings, entry.time, (entries) => [...entries, entry]);
}

export type Removed = { entry: BookingEntry; index: number };

/** Every entry of the slot taken out of the day's list, with where each stood. */
export function withoutSlot(bookings: Bookings, day: Date, slotId: unknown): { bookings: Bookings; removed: Removed[] } {
  const removed = entriesOn(bookings, day)
    .map((entry, index) => ({ entry, index }))
    .filter(({ entry }) => entry.id === slotId);
  if (removed.length === 0) return { bookings, removed };
  return { bookings: changeDay(bookings, day, (entries) => entries.filter((entry) => entry.id !== slotId)), removed };
}

/** The entry of the add request `token` taken out (its add failed); the same bookings when it is gone. */
export function withoutToken(bookings: Bookings, token: number): Bookings {
  if (!hasToken(bookings, token)) return bookings;
  return bookings.map((list) => ({ day: list.day, entries: list.entries.filter((entry) => entry.token !== token) }));
}

/** A removed entry put back as it was, where it stood (a delete the server did not take). */
export function withRestored(bookings: Bookings, { entry, index }: Removed): Bookings {
  if (hasToken(bookings, entry.token)) return bookings;
  return changeDay(bookings, entry.time, (entries) => [...entries.slice(0, index), entry, ...entries.slice(index)]);
}

/** The cart line's id given to the entry of `token`; null when that entry was removed meanwhile. */
export function withCartId(bookings: Bookings, token: number, cartId: unknown): Bookings | null {
  if (!hasToken(bookings, token)) return null;
  return bookings.map((list) => ({
    day: list.day,
    entries: list.entries.map((entry) => (entry.token === token ? { ...entry, cartId } : entry)),
  }));
}

// The rules

/** A strict whole number: digits with an optional sign and blanks around ("12a" is none). */
export function wholeNumber(text: unknown): number | null {
  if (typeof text === 'number') return Number.isSafeInteger(text) ? text : null;
  if (typeof text !== 'string' || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The warning for a day the customer may not book, or null for a day ahead. */
export function dayWarning(day: Date, now: Date): string | null {
  const rule = dayRule(day, now);
  if (rule === 'past') return "You can't choose previous date";
  if (rule === 'today') return "You can't schedule for today";
  return null;
}

export type BookingCheck = {
  /** The quantity needed ("post"."quantity" as a number). */
  needed: number;
  perSchedule: number;
  scheduled: number;
  /** The slot's free units as the slot list gave them. */
  quantityLeft: unknown;
};

/**
 * Why a tick books nothing, or null when it books: the quantities first, then the slot's
 * free units. Free units the reply did not give as a number are left to the server.
 */
export function bookingRefusal({ needed, perSchedule, scheduled, quantityLeft }: BookingCheck): string | null {
  if (scheduled + perSchedule > needed) {
    const rest = needed - scheduled;
    return rest < 1
      ? "You have already scheduled all 'Quantity Needed'"
      : `You have only ${rest} to schedule. you are trying to schedule more than 'Quantity Needed'`;
  }
  const left = readAmount(quantityLeft);
  if (left !== null && perSchedule > left) return `You can only schedule ${textForm(quantityLeft)} for this time`;
  return null;
}

export function decreased(perSchedule: number): number {
  return perSchedule < 2 ? 1 : perSchedule - 1;
}

export function increased(perSchedule: number): number {
  return perSchedule < MOST_UNITS ? perSchedule + 1 : perSchedule;
}

/** The quantity per schedule a typed text gives (1 to 9999), or null when it is no whole number. */
export function typedPerSchedule(text: string): number | null {
  const value = wholeNumber(text);
  if (value === null) return null;
  return Math.min(MOST_UNITS, Math.max(1, value));
}

export type NeededChange =
  | { kind: 'invalid' }
  | { kind: 'refused'; alert: string }
  /** The new "post"."quantity", as its plain decimal text ("010" is stored as "10"). */
  | { kind: 'set'; quantity: string };

/** What a typed quantity needed does: kept open, refused with an alert, or stored. */
export function neededChange(text: string, minimumQuantity: unknown, scheduled: number): NeededChange {
  const value = wholeNumber(text);
  if (value === null) return { kind: 'invalid' };
  const minimum = readAmount(minimumQuantity);
  if (minimum !== null && minimum > value) {
    return { kind: 'refused', alert: 'You have entered the minimum quantity allowed for this product.' };
  }
  if (value < scheduled) return { kind: 'refused', alert: "You can't choose quantity below it's current set unit" };
  return { kind: 'set', quantity: String(Math.min(value, MOST_UNITS)) };
}

/** "Confirm" holds when the booked units are the quantity needed, compared as numbers. */
export function isComplete(scheduled: number, quantity: unknown): boolean {
  return wholeNumber(quantity) === scheduled;
}

// What goes to the server and what comes back

export type FormFields = Record<string, string>;

/** A stored form as texts: numbers and flags written out, missing values left out. */
export function formOf(post: Readonly<Record<string, unknown>>): FormFields {
  const fields: FormFields = {};
  for (const [key, value] of Object.entries(post)) {
    if (value !== undefined && value !== null) fields[key] = textForm(value);
  }
  return fields;
}

/** The slot query of a day: the whole "post" with "schedule" as the day's ISO-8601 text. */
export function slotQueryForm(post: Readonly<Record<string, unknown>>, day: Date): FormFields {
  return { ...formOf(post), schedule: day.toISOString() };
}

/** The cart line of a booking; its "schedule" is "YYYY-MM-DD 12:00:00.000Z", with a blank. */
export function cartLineForm(entry: BookingEntry, productId: unknown, type: unknown): FormFields {
  return {
    plantTimeId: textForm(entry.id),
    quantity: String(entry.qty),
    productId: textForm(productId),
    schedule: utcDateTimeText(entry.time),
    type: typeof type === 'string' ? type : '',
  };
}

/** The offered slots of a reply; an empty list for a reply without them; null when nothing came. */
export function offeredSlots(reply: unknown): PlantTime[] | null {
  if (reply === false || reply === null || reply === undefined) return null;
  return (isRecord(reply) ? copyList<PlantTime>(reply.data) : null) ?? [];
}

export type AddOutcome = { kind: 'rollback' } | { kind: 'keep' } | { kind: 'line'; cartId: unknown };

/**
 * What an add reply does to its entry. No reply, or a refusal, takes the booking back: the
 * server holds no line for it. A reply without the line's id leaves the entry as it is.
 */
export function addOutcome(reply: unknown): AddOutcome {
  if (reply === false || reply === null || reply === undefined) return { kind: 'rollback' };
  if (isRecord(reply) && reply.error === true) return { kind: 'rollback' };
  if (!isRecord(reply) || !isRecord(reply.data)) return { kind: 'keep' };
  const id = reply.data.id;
  return id === undefined || id === null ? { kind: 'keep' } : { kind: 'line', cartId: id };
}

/** A delete that did not reach the server: the line most likely still stands. */
export function deleteFailed(reply: unknown): boolean {
  return reply === false || reply === null || reply === undefined;
}

// What the server holds

/** One line of the customer's cart as the cart itself lists them ("id", "productId", "done", …). */
export type ServerLine = Readonly<Record<string, unknown>>;

/** The lines of the cart's own reply; null when it brought no list of them. */
export function serverLinesOf(reply: unknown): ServerLine[] | null {
  return isAccepted(reply) && Array.isArray(reply.data) ? reply.data.filter(isRecord) : null;
}

// Ids are compared as text: a server may send 104 or "104".
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && textForm(a) === textForm(b);

/** Whether the lines hold the line of that id. */
export function holdsLine(lines: readonly ServerLine[], cartId: unknown): boolean {
  return lines.some((line) => sameId(line.id, cartId));
}

/** A pending line that is what the booking asked for: its slot, its day and its units. */
function isLineOf(line: ServerLine, entry: BookingEntry): boolean {
  return (
    line.done === false &&
    sameId(line.plantTimeId, entry.id) &&
    textForm(line.schedule) === utcDateTimeText(entry.time) &&
    textForm(line.quantity) === String(entry.qty)
  );
}

export type Reconciled = {
  /** The bookings whose line the server holds, each with that line's id; the others taken out. */
  bookings: Bookings;
  /** Some booking has no line on the server. */
  dropped: boolean;
  /** The ids of the product's pending lines that no booking holds, such as one whose add reply was lost. */
  strays: unknown[];
  /** Every booking's line is in the cart already: the product was done, and that reply lost. */
  inCart: boolean;
};

/**
 * The bookings set against the server's lines of the product. A booking holds the line of
 * its id; one whose add reply brought no id holds a pending line of its slot, day and units.
 * Lines not pending ("done" anything but false) are in the cart and never strays.
 */
export function reconciled(bookings: Bookings, lines: readonly ServerLine[], productId: unknown): Reconciled {
  const own = lines.filter((line) => sameId(line.productId, productId));
  const held = new Map<number, ServerLine>();
  const claim = (entry: BookingEntry, fits: (line: ServerLine) => boolean) => {
    const taken = new Set(held.values());
    const line = own.find((candidate) => !taken.has(candidate) && fits(candidate));
    if (line) held.set(entry.token, line);
  };
  const entries = allEntries(bookings);
  for (const entry of entries) if (entry.cartId !== undefined) claim(entry, (line) => sameId(line.id, entry.cartId));
  for (const entry of entries) if (entry.cartId === undefined) claim(entry, (line) => isLineOf(line, entry));
  const taken = new Set(held.values());
  return {
    bookings: bookings.map((list) => ({
      day: list.day,
      entries: list.entries.flatMap((entry) => {
        const line = held.get(entry.token);
        return line ? [{ ...entry, cartId: line.id }] : [];
      }),
    })),
    dropped: held.size < entries.length,
    strays: own.filter((line) => line.done === false && !taken.has(line)).map((line) => line.id),
    inCart: entries.length > 0 && held.size === entries.length && [...taken].every((line) => line.done === true),
  };
}

/** The distance shown beside the address: the first result's text, or nothing. */
export function distanceText(reply: unknown): string {
  if (!isRecord(reply) || reply.error !== false || !Array.isArray(reply.data)) return '';
  const first: unknown = reply.data[0];
  if (!isRecord(first) || !isRecord(first.distance)) return '';
  const text = first.distance.text;
  return typeof text === 'string' ? text : '';
}

/** The "Add to Cart" reply that lets the cart open. */
export function isDone(reply: unknown): boolean {
  return isRecord(reply) && reply.error === false;
}
