/*
 * Checks the settings and about pages with the version lookup, the link opener and the system kind
 * replaced, and with a fake server recording what is sent. Before each test the replacements get
 * the same defaults back: a known version, links that open, Android. Tests that depend on timing
 * hold the version answer and release it themselves. The others press rows and then look at the
 * routes pushed, the alerts shown and the server's request list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { expectEveryControlAnnounced } from '../../../jest/a11yKit';
import { renderPage, requestsSettled, startAccountServer } from '../../../jest/accountKit';
import { appVersion, type AppVersion } from '../../platform/appVersion';
import { canOpenUrl, openUrl } from '../../platform/links';
import { osKind } from '../../platform/osKind';
import { checkAuth } from '../../services/request';
import { AboutPage } from './AboutPage';
import { DISABLE_THROUGH_SUPPORT, SettingsPage, TERMS_URL } from './SettingsPage';

// Jest's Babel plugin moves these calls above the imports, so the pages load the replacements. The
// factories therefore use nothing from this module but jest itself.
jest.mock('../../platform/appVersion', () => ({ appVersion: jest.fn() }));
jest.mock('../../platform/links', () => ({ canOpenUrl: jest.fn(), openUrl: jest.fn() }));
jest.mock('../../platform/osKind', () => ({ osKind: jest.fn(() => 'android') }));

const kit = startAccountServer();

const VERSION: AppVersion = { name: 'KARVO', version: '1.0.3' };
beforeEach(() => {
  // mockReset drops the recorded calls as well as the behaviour. The terms test needs that,
  // because it compares the full list of openUrl calls.
  jest.mocked(appVersion).mockReset().mockResolvedValue(VERSION);
  jest.mocked(canOpenUrl).mockReset().mockResolvedValue(true);
  jest.mocked(openUrl).mockReset().mockResolvedValue(true);
  // Set again because the build line tests switch the system, and a mockReturnValue lasts until it
  // is replaced.
  jest.mocked(osKind).mockReturnValue('android');
});

/** A version answer the test gives when it wants. */
function versionLater() {
  // A start value that does nothing. The promise below runs its executor at once, so answer is
  // already the real resolve when this function returns.
  let answer: (info: AppVersion | null) => void = () => undefined;
  jest.mocked(appVersion).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  // act lets the page's state update finish before the caller's next expectation.
  return (info: AppVersion | null) => act(async () => answer(info));
}

describe('the settings page', () => {
  test('"Loading ..." and no title until the version comes, then both', async () => {
    const answer = versionLater();
    renderPage(<SettingsPage />);
    expect(screen.getByText('Loading ...')).toBeTruthy();
    expect(screen.getByTestId('settings-title')).toHaveTextContent('');
    await answer(VERSION);
    expect(screen.getByText('1.0.3')).toBeTruthy();
    expect(screen.getByTestId('settings-title')).toHaveTextContent('KARVO');
  });

  test('a version that never comes leaves "Loading ..."', async () => {
    const answer = versionLater();
    renderPage(<SettingsPage />);
    // Null stands for no version: the promise does settle, and the page has to keep its loading
    // text all the same.
    await answer(null);
    expect(screen.getByText('Loading ...')).toBeTruthy();
  });

  test('leaving before the version comes changes nothing and fails nothing', async () => {
    const answer = versionLater();
    // Spied on before rendering, so an error logged at any point up to the late answer is counted.
    const errors = jest.spyOn(console, 'error');
    const view = renderPage(<SettingsPage />);
    view.unmount();
    await answer(VERSION);
    expect(errors).not.toHaveBeenCalled();
  });

  // Both headings lead to the about page, so two of the three rows share a route.
  test.each([
    ['Settings', '/about'],
    ['About', '/about'],
    ['Change password', '/change_password'],
  ])('"%s" opens %s', async (row, route) => {
    const { nav } = renderPage(<SettingsPage />);
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(nav.pushed).toEqual([route]);
    await requestsSettled();
  });

  test('announces every row, the back arrow without a picture of its own', async () => {
    renderPage(<SettingsPage />);
    await requestsSettled();
    expectEveryControlAnnounced();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Terms of use' })).toBeTruthy();
  });

  test('the "Version" row does nothing', async () => {
    const { nav } = renderPage(<SettingsPage />);
    // Waits for the version first, so the press meets the row in its final form.
    await screen.findByText('1.0.3');
    fireEvent.press(screen.getByText('Version'));
    expect(nav.pushed).toEqual([]);
    expect(screen.queryByTestId('smart-alert')).toBeNull();
  });

  test('"Disable account": the question, then the truth, and nothing sent', async () => {
    const { nav } = renderPage(<SettingsPage />);
    await requestsSettled();
    fireEvent.press(screen.getByRole('button', { name: 'Disable account' }));
    // Both alerts carry the same test ID, so the title tells them apart: "Warning" for the
    // question, "Alert" for the explanation after "Yes".
    expect(screen.getByTestId('smart-alert-title')).toHaveTextContent('Warning');
    expect(screen.getByText('Are you sure you want to disable your account?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    expect(screen.getByTestId('smart-alert-title')).toHaveTextContent('Alert');
    expect(screen.getByText(DISABLE_THROUGH_SUPPORT)).toBeTruthy();
    // The page must not claim a success, since nothing was disabled.
    expect(screen.queryByText('Account disable successfully.')).toBeNull();
    // The way to support: the chat.
    fireEvent.press(screen.getByText('Open support chat'));
    expect(nav.pushed).toEqual(['/chat']);
    // The whole list is compared, and before checkAuth is called below: neither opening the page
    // nor the three presses may send anything.
    expect(kit.server.requests).toEqual([]);
    // Still signed in with the same sign-in.
    expect(await checkAuth()).toMatchObject({ error: false });
  });

  // Two ways to back out share one test body. The closures query the screen only when called, by
  // which time the question is up.
  test.each([
    ['"No"', () => fireEvent.press(screen.getByText('No'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('%s closes the question and does nothing else', async (_case, close) => {
    const { nav } = renderPage(<SettingsPage />);
    await requestsSettled();
    fireEvent.press(screen.getByRole('button', { name: 'Disable account' }));
    close();
    expect(screen.queryByTestId('smart-alert')).toBeNull();
    expect(nav.pushed).toEqual([]);
    expect(kit.server.requests).toEqual([]);
  });

  // With true the list holds the terms address once; with false it is empty, and no alert speaks
  // of it.
  test.each([
    [true, [TERMS_URL]],
    [false, []],
  ])('"Terms of use" when the system can open it: %p', async (can, opened) => {
    jest.mocked(canOpenUrl).mockResolvedValue(can);
    renderPage(<SettingsPage />);
    fireEvent.press(screen.getByRole('link', { name: 'Terms of use' }));
    await waitFor(() => expect(canOpenUrl).toHaveBeenCalledWith(TERMS_URL));
    // An empty list proves something only after the pending work is done, so the test settles
    // before it compares.
    await requestsSettled();
    // Keeps the first argument of each call, the address, and leaves the rest out of the
    // comparison.
    expect(jest.mocked(openUrl).mock.calls.map(([url]) => url)).toEqual(opened);
    expect(screen.queryByTestId('smart-alert')).toBeNull();
  });
});

describe('the about page', () => {
  const TEXT = 'KARVO supplies building and construction materials.';

  // Only 'ios' gets its own ending; 'other' reads like Android. The "as const" keeps the names as
  // literals, so they fit the type osKind returns.
  test.each([
    ['android', 'Build: V 1.0.3 Android'],
    ['ios', 'Build: V 1.0.3 iOS'],
    ['other', 'Build: V 1.0.3 Android'],
  ] as const)('on %s the build line reads "%s"', async (os, line) => {
    jest.mocked(osKind).mockReturnValue(os);
    renderPage(<AboutPage text={TEXT} />);
    expect(screen.getByText(TEXT)).toBeTruthy();
    // The wait is the assertion: findByText rejects if the line does not appear in time.
    await screen.findByText(line);
  });

  test('has no build line before the version comes', async () => {
    const answer = versionLater();
    renderPage(<AboutPage text={TEXT} />);
    // The element is there from the start with no text in it, so it can be found by its ID before
    // the version arrives.
    expect(screen.getByTestId('about-build')).toHaveTextContent('');
    await answer(VERSION);
    expect(screen.getByTestId('about-build')).toHaveTextContent('Build: V 1.0.3 Android');
  });
});
