import type { Locator, Page } from 'playwright-core';

// The booking calendar as a customer uses it: days are named as it names them to assistive
// technology, and the booking screens count days by their UTC dates.

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The day after today: its name on the calendar ("Wednesday 23 December 2026") and its date. */
export function tomorrow(): { name: string; date: string } {
  const day = new Date(Date.now() + 24 * 60 * 60 * 1000);
  const name = `${WEEKDAYS[day.getUTCDay()]} ${day.getUTCDate()} ${MONTHS[day.getUTCMonth()]} ${day.getUTCFullYear()}`;
  return { name, date: day.toISOString().slice(0, 10) };
}

/** A day of the calendar's grid by its date, whatever it is said to be besides ("…, booked"). */
export function calendarDay(page: Page, name: string): Locator {
  return page.getByRole('gridcell', { name: new RegExp(`^${name}(, .*)?$`) });
}

/** Taps the named day, turning to the next month first when it is not shown. */
export async function pickDay(page: Page, name: string): Promise<void> {
  const day = calendarDay(page, name);
  if ((await day.count()) === 0) await page.getByRole('button', { name: 'Next month' }).click();
  await day.click();
}
