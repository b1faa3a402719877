// Relative-time and date texts. Written by hand rather than with Intl, whose output
// differs between engines and ICU versions.

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

// Year, month (1-12), day, hour, minute, second.
type Fields = [number, number, number, number, number, number];

// In the order of the calendar fields.
const UNITS: [singular: string, plural: string][] = [
  ['a year ', ' years '],
  ['a month ', ' months '],
  ['a day ', ' days '],
  ['an hour ', ' hours '],
  ['a minute ', ' minutes '],
  ['a second ', ' seconds '],
];

function utcFields(date: Date): Fields {
  return [
    date.getUTCFullYear(),
    date.getUTCMonth() + 1,
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
  ];
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function isValid(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

/** "December 16, 2026 9:05:03 AM", from the UTC fields. */
function fullDateText(date: Date): string {
  const [year, month, day, hour, minute, second] = utcFields(date);
  const clock = hour % 12 === 0 ? 12 : hour % 12;
  const half = hour < 12 ? 'AM' : 'PM';
  return `${MONTHS[month - 1]} ${day}, ${year} ${clock}:${pad2(minute)}:${pad2(second)} ${half}`;
}

function agoText(unit: number, d: number): string {
  const [singular, plural] = UNITS[unit];
  return d === 1 ? `${singular}ago` : `${d}${plural}ago`;
}

/** The relative time of one moment, kept in UTC. */
export class Tovel {
  readonly moment: Date;

  constructor(moment: Date) {
    this.moment = new Date(moment.getTime());
  }

  /** The relative text of the moment as seen from now. */
  diffNow(): string {
    return this.diffHuman(new Date());
  }

  /**
   * The relative text of the moment as seen from `now`, both read in UTC. Only the
   * first calendar field that differs counts (31 March reads "a month ago" on 1 April);
   * a moment after `now` gives its full date and time. An invalid date gives "".
   */
  diffHuman(now: Date): string {
    if (!isValid(this.moment) || !isValid(now)) return '';
    const k = utcFields(this.moment);
    const n = utcFields(now);
    if (k.every((field, i) => field === n[i])) return 'just now';
    // From the second up to the month: all larger fields equal and this one earlier.
    for (let unit = UNITS.length - 1; unit >= 1; unit--) {
      const largerEqual = k.slice(0, unit).every((field, i) => field === n[i]);
      if (largerEqual && k[unit] < n[unit]) return agoText(unit, n[unit] - k[unit]);
    }
    if (k[0] >= n[0]) return fullDateText(this.moment);
    return agoText(0, n[0] - k[0]);
  }

  /**
   * "d-M-yyyy hh:mm am", such as "5-3-2026 2:07 pm" or "5-3-2026 09:30 am".
   * Hours below 10 get a leading zero, hours above 12 lose 12, and hours from 12 on
   * are pm. A `Date` carries no time zone, so the caller says which fields to write:
   * the device's local ones (the default) or, with `utc`, the UTC ones. An invalid
   * date gives "".
   */
  static myDate(moment: Date, options: { utc?: boolean } = {}): string {
    if (!isValid(moment)) return '';
    const utc = options.utc === true;
    const day = utc ? moment.getUTCDate() : moment.getDate();
    const month = (utc ? moment.getUTCMonth() : moment.getMonth()) + 1;
    const year = utc ? moment.getUTCFullYear() : moment.getFullYear();
    const hour = utc ? moment.getUTCHours() : moment.getHours();
    const minute = utc ? moment.getUTCMinutes() : moment.getMinutes();
    const clock = hour > 12 ? String(hour - 12) : hour >= 10 ? String(hour) : `0${hour}`;
    return `${day}-${month}-${year} ${clock}:${pad2(minute)} ${hour >= 12 ? 'pm' : 'am'}`;
  }
}
