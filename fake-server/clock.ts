// Days and moments of the seed, counted from the day the server started. Days are UTC
// calendar dates ("2025-03-14"), as the app hands days over at 12:00 UTC.

const DAY_MS = 24 * 60 * 60 * 1000;
const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** "YYYY-MM-DD" of the UTC day `offset` days after the one `now` falls on. */
export function dayText(now: Date, offset = 0): string {
  return new Date(now.getTime() + offset * DAY_MS).toISOString().slice(0, 10);
}

/** The ISO-8601 moment at "HH:MM" UTC of the day `offset` days after `now`'s. */
export function momentText(now: Date, offset: number, time: string): string {
  return `${dayText(now, offset)}T${time}:00.000Z`;
}

/** The calendar day a text begins with ("2025-03-14 12:00:00.000Z", "2025-03-14T…"), if it is a real one. */
export function dayOf(text: string | null | undefined): string | undefined {
  const match = DAY.exec(text ?? '');
  if (!match) return undefined;
  const day = `${match[1]}-${match[2]}-${match[3]}`;
  return new Date(`${day}T00:00:00.000Z`).toISOString().startsWith(day) ? day : undefined;
}

/** Whole days from `from` to `to`, both "YYYY-MM-DD". */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}
