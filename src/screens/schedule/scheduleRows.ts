import { textForm } from '../../utils/recordText';

// The rows of the scheduling screen's "Schedule list".

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Only the 1st, 2nd and 3rd take their own suffix: the 21st reads "21th", as the screen always wrote it. */
function daySuffix(day: number): string {
  if (day === 1) return 'st';
  if (day === 2) return 'nd';
  if (day === 3) return 'rd';
  return 'th';
}

/** The unit word, "unit" when the product has none. */
export function unitOf(unit: unknown): string {
  return typeof unit === 'string' && unit !== '' ? unit : 'unit';
}

/** "Granite, 5 tonne 1st Mar, 2021 (08:00 AM - 10:00 AM)": the day is the entry's calendar (UTC) date. */
export function scheduleRowText(name: unknown, qty: number, unit: unknown, day: Date, title: unknown): string {
  const date = day.getUTCDate();
  const when = `${date}${daySuffix(date)} ${MONTHS[day.getUTCMonth()]}, ${day.getUTCFullYear()}`;
  return `${textForm(name)}, ${qty} ${unitOf(unit)} ${when} (${textForm(title)})`;
}
