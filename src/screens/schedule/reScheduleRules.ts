import { dayRule } from '../../ext/calendarDays';
import type { PlantTime } from '../../services/records';
import { readAmount } from '../../utils/money';
import { textForm } from '../../utils/recordText';

// The rescheduling screen's rules over its choices: which day may be asked for, and
// whether one more slot can be ticked for the booking's whole quantity.

export const PREVIOUS_DATE = "You can't choose previous date";
export const TODAY = "You can't schedule for today";
export const ALL_SCHEDULED = "You have already scheduled all 'Quantity Needed'";
export const NOT_CONFIRMED = 'Reschedule not marked as done.';
export const RESCHEDULED = 'Rescheduled successfully.';
export const NOT_RESCHEDULED = "Can't reschedule.";

/** The warning a day gets instead of its slots, or null when its slots may be asked for. */
export function dayWarning(day: Date, now: Date): string | null {
  const rule = dayRule(day, now);
  return rule === 'past' ? PREVIOUS_DATE : rule === 'today' ? TODAY : null;
}

/** A number a record carries as a number or as its text; 0 when it has none. */
export function countOf(value: unknown): number {
  return readAmount(value) ?? 0;
}

/**
 * Why a slot cannot be ticked, or null when it can: a slot is already ticked (on any day),
 * or the slot has fewer units left than the booking needs.
 */
export function tickRefusal(scheduled: number, perSlot: number, needed: number, slot: PlantTime): string | null {
  if (scheduled + perSlot > needed) return ALL_SCHEDULED;
  if (perSlot > countOf(slot.quantityLeft)) return `You can only schedule ${textForm(slot.quantityLeft)} for this time`;
  return null;
}
