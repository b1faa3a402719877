/*
 * Plays a driver's working day with a simulated device position, checking the screens against the
 * driver state of the fake server. Position reports arrive in the background, so they are polled
 * for, while page changes are awaited through locators. Order matters throughout: the first report
 * is the baseline for the later moves, dispatch 101 must be completed before the card and the
 * profile can show it, and sign-out comes last because it must end the reporting. Some steps leave
 * an alert open that the next one closes.
 */
import type { Page } from 'playwright-core';

import { seedLogins } from '../../fake-server/seed';
import type { PositionReport } from '../../fake-server/seeds/driver';
import type { Road } from '../runner';
import { text, waitOutSplash } from '../support/app';
import { reachSignIn, submitSignIn } from '../support/signIn';

// A driver signs in, the device moves and the server receives its positions (none closer
// than 10 m to the last), works a pending dispatch from "Start" to "Dispatch completed",
// finds the card updated, reports an issue, asks the distance, opens the profile, reports
// the vehicle available and signs out, after which no position is reported.

const LEKKI = { latitude: 6.4474, longitude: 3.4722 };
const FILTER_M = 10;

/**
 * Great-circle distance by the haversine formula, with 6,371,000 m as the earth's radius. One
 * degree of latitude comes to about 111,195 m, so a step of 0.0005 degrees gives about 55.6 m.
 * Equal points give 0.
 */
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/**
 * Turns the reported coordinates into numbers, so the distance formula does arithmetic on them
 * whatever form they were sent in.
 */
const asPoint = (report: PositionReport) => ({ latitude: Number(report.latitude), longitude: Number(report.longitude) });

/** A visible text on the page on top (the pages under it stay in the document). */
const shown = (page: Page, value: string) => text(page, value).filter({ visible: true });

/**
 * Polls a condition on this side, for server state that no page locator can wait for. The check
 * comes before the clock, so a condition that already holds returns at once, and time runs out
 * only after a failed check.
 */
async function until(what: string, check: () => boolean, ms = 8000): Promise<void> {
  for (const started = Date.now(); !check(); ) {
    if (Date.now() - started > ms) throw new Error(`${what} did not happen within ${ms / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Confirms the alert with the given message and returns its text, which has to be read before OK
 * removes it. Waiting for it to detach keeps a following alert from being mistaken for this one.
 */
async function closeAlert(page: Page, message: string | RegExp): Promise<string> {
  const description = page.getByTestId('smart-alert-description').filter({ visible: true });
  await description.filter({ hasText: message }).waitFor();
  const said = (await description.textContent()) ?? '';
  await page.getByTestId('smart-alert-ok').filter({ visible: true }).click();
  await description.waitFor({ state: 'detached' });
  return said;
}

export const driverWorkRoad: Road = {
  name: 'driver-workspace',
  async run(context) {
    const { page, step, fake } = context;
    const { driver } = seedLogins;
    // A function, so each use reads the server's current list.
    const positions = () => fake.state.driver.positions;
    // Permission and position are set before sign-in, so the app finds both ready when it starts
    // to report.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(LEKKI);

    await step('sign-in', () => reachSignIn(context));
    await step('list', async () => {
      await submitSignIn(context, driver.username, driver.password);
      await waitOutSplash(page);
      await shown(page, 'Task').waitFor();
      await shown(page, 'Dispatch#101').waitFor();
      await shown(page, 'Vehicle not assigned').waitFor();
      // Exactly one report: the starting point, from which the next step measures and counts.
      await until('the first position report', () => positions().length === 1);
    });
    await step('positions', async () => {
      // 3 m, then 55 m, then 6 m, then 110 m north: the two short moves are not reported.
      for (const north of [0.00003, 0.0005, 0.00055, 0.0015]) {
        await page.context().setGeolocation({ ...LEKKI, latitude: LEKKI.latitude + north });
        // Gives the app time to see each position by itself; set back to back, the moves could
        // merge into one.
        await page.waitForTimeout(700);
      }
      // Distance counts from the last reported point, not from the last position of the device.
      // The third move is about 61 m from the start but only 5.6 m from the report at 55.6 m, so
      // it is dropped. The start and two long moves make three.
      await until('the moves to be reported', () => positions().length === 3);
      const points = positions().map(asPoint);
      // Dropping the first point shifts the indexes by one, so points[index] is the report just
      // before point.
      points.slice(1).forEach((point, index) => {
        const moved = metres(points[index], point);
        if (moved < FILTER_M) throw new Error(`a position ${moved.toFixed(1)} m from the last one was reported`);
      });
      if (positions().some((report) => report.device !== 'others' || report.deviceId === '')) {
        throw new Error(`unexpected device fields: ${JSON.stringify(positions())}`);
      }
    });
    await step('dispatch', async () => {
      await shown(page, 'Dispatch#101').click();
      await page.getByTestId('step-Start').filter({ visible: true }).waitFor();
      await shown(page, 'Quantity: 20 tonne').waitFor();
      await shown(page, 'UnitPrice: ₦ 24500').waitFor();
    });
    await step('started', async () => {
      await page.getByTestId('step-Start').filter({ visible: true }).click();
      await page.getByTestId('step-Arrived').filter({ visible: true }).waitFor();
      await shown(page, 'On-Transit').waitFor();
    });
    await step('arrived', async () => {
      await page.getByTestId('step-Arrived').filter({ visible: true }).click();
      await shown(page, 'Dispatch completed').waitFor();
      await page.getByTestId('step-Report Arrival').filter({ visible: true }).waitFor();
      // The screen already says completed; this confirms that the status also reached the server.
      const status = fake.state.driver.dispatches.find((dispatch) => dispatch.id === 101)?.status;
      if (status !== 'Completed') throw new Error(`the server holds dispatch 101 as ${status}`);
    });
    await step('card-updated', async () => {
      await page.getByTestId('app-bar-back').filter({ visible: true }).click();
      await shown(page, 'Task').waitFor();
      // Card 0 is the first in the list, where dispatch 101 is expected to remain after
      // completion.
      const status = page.getByTestId('dispatch-card-0-status');
      await text(status, 'Completed').waitFor();
    });
    await step('issue', async () => {
      await shown(page, 'Dispatch#102').click();
      await page.getByTestId('step-Report an Issue').filter({ visible: true }).click();
      const field = page.getByPlaceholder('Report an Issue');
      await field.fill('Road closed at Ikeja along; rerouting through Allen Avenue.');
    });
    await step('issue-sent', async () => {
      await page.getByTestId('issue-send').click();
      await closeAlert(page, 'Issue reported. Dispatch support will call you shortly.');
      await page.getByTestId('issue-dialog').waitFor({ state: 'detached' });
      const reports = fake.state.driver.issueReports;
      // One report, tied to 102, shows that the issue was sent once and for the dispatch opened
      // last, not for 101.
      if (reports.length !== 1 || reports[0].dispatchId !== 102) throw new Error(`issue reports: ${JSON.stringify(reports)}`);
    });
    await step('distance', async () => {
      await page.getByTestId('dispatch-head').filter({ visible: true }).click();
      // A digit must follow the words, so a message without a distance fails; the figure itself is
      // not checked. The alert stays open for the next step to close.
      await page.getByTestId('smart-alert-description').filter({ hasText: /^Possible distance to destination is \d/ }).waitFor();
    });
    await step('profile', async () => {
      await closeAlert(page, /^Possible distance/);
      await page.getByTestId('driver-avatar').filter({ visible: true }).click();
      await shown(page, 'Tunde Bakare').waitFor();
      await shown(page, 'Ratings').waitFor();
      // The dispatch completed earlier must now appear among the delivered ones.
      await page.getByTestId('delivered-0').filter({ visible: true }).waitFor();
      await shown(page, 'Dispatch#101').waitFor();
    });
    await step('availability', async () => {
      await shown(page, 'Report Availability').click();
      await page.getByTestId('smart-alert-description').filter({ hasText: 'Vehicle reported as arrived' }).waitFor();
      if (fake.state.driver.vehicleReports.length !== 1) throw new Error('the server received no vehicle report');
    });
    await step('signed-out', async () => {
      await closeAlert(page, 'Vehicle reported as arrived');
      await shown(page, 'Logout').click();
      await waitOutSplash(page);
      await text(page, 'Login').first().waitFor();
      // Counted once the sign-in screen is back, so reports sent before sign-out don't distort the
      // comparison.
      const reported = positions().length;
      // More than 20 km from the last report, so the 10 m filter can't be the reason for silence.
      await page.context().setGeolocation({ latitude: 6.6018, longitude: 3.3515 });
      // About twice the pause that was given to each move above, so a late report would still be
      // caught.
      await page.waitForTimeout(1500);
      if (positions().length !== reported) throw new Error('a position was reported after signing out');
    });
  },
};
