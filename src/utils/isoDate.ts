// ISO-8601 date texts as the server sends them. A text with a zone ("Z", "+01:00") is an
// absolute moment; one without is the device's local time; a date alone is local midnight.
// (JavaScript's own parser reads a date alone as UTC, which shows the day before west of UTC.)

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A moment read from an ISO-8601 text; `zoned` when the text named its zone. */
export type IsoReading = { moment: Date; zoned: boolean };

/**
 * The moment and whether the text had a zone. A page that shows a time "as parsed",
 * without moving it to the device's zone, writes the UTC fields of a zoned reading
 * and the local fields of a zoneless one.
 */
export function readIsoMoment(text: unknown): IsoReading | null {
  return read(text);
}

function read(text: unknown): IsoReading | null {
  if (typeof text !== 'string') return null;
  const match = ISO.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const fields = [Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second), ms] as const;
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(fields[0], fields[1], fields[2]);
    local.setHours(fields[3], fields[4], fields[5], fields[6]);
    return { moment: local, zoned: false };
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(fields[0], fields[1], fields[2]);
  utc.setUTCHours(fields[3], fields[4] - offsetMinutes, fields[5], fields[6]);
  return { moment: utc, zoned: true };
}

/** The moment an ISO-8601 text names, or null when the text is not one. */
export function parseIsoMoment(text: unknown): Date | null {
  return read(text)?.moment ?? null;
}

/**
 * "5-Jan-2021": the day, the month's short name and the year of an ISO-8601 text, taken
 * in UTC for a text with a zone and as written for one without; null when it is not one.
 */
export function dayMonthYear(text: unknown): string | null {
  const reading = read(text);
  if (!reading) return null;
  const { moment, zoned } = reading;
  const day = zoned ? moment.getUTCDate() : moment.getDate();
  const month = zoned ? moment.getUTCMonth() : moment.getMonth();
  const year = zoned ? moment.getUTCFullYear() : moment.getFullYear();
  return `${day}-${MONTHS[month]}-${year}`;
}
