/*
 * Tests the yard page with its record put into the local store before the page is drawn. Linking
 * and Share are replaced by spies, so calls, routes and shares are read from the spies' arguments,
 * while ratings are read from the request list of the fake server. The rating goes through a
 * delay, which the tests skip with fake timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { localData } from '../../platform/documentStore';
import { renderPage, startCatalogueServer } from '../../../jest/catalogueKit';
import { QUARRY_KEY } from '../../services/storeItems';
import { QuarryPage } from './QuarryPage';
import { RATING_DELAY_MS, RATING_FAILED } from './yardRating';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';

const fake = startCatalogueServer();

/**
 * The spaces in the phone number and the "&" and commas in the address are there to be dropped or
 * encoded by the links under test.
 */
const YARD = {
  id: 7,
  name: 'Agbara Block & Cement Depot',
  address: 'Plot 4 Agbara Industrial Estate, Block A & B',
  state: 'Ogun',
  country: 'Nigeria',
  contactPhone: '+234 802 907 1136',
  rating: null,
};

async function openYard(record: unknown) {
  // Passing undefined leaves the store untouched. The route id 123 differs from the stored id 7,
  // so a page that went by its route would be caught.
  if (record !== undefined) await localData().setItem(QUARRY_KEY, record);
  return renderPage(<QuarryPage id={123} />);
}

let open: jest.SpyInstance;
let share: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});

async function rateAtOnce() {
  // The fake clock must be in place before the press, or the delay would be set on the real one.
  // Real time returns before OK is pressed, so that the request and the waits after it run
  // normally.
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId('yard-add-review'));
  await act(async () => {
    jest.advanceTimersByTime(RATING_DELAY_MS);
  });
  jest.useRealTimers();
  fireEvent.press(screen.getByTestId('rating-ok'));
}

describe('the yard page', () => {
  it('shows the stored yard, not the one its route names', async () => {
    await openYard(YARD);
    expect(screen.getByText('Yard')).toBeTruthy();
    expect(screen.getByTestId('yard-name').props.children).toBe('Agbara Block & Cement Depot');
    // Built as address, " from Yard in", a line break, then state and country joined by a comma.
    expect(screen.getByTestId('yard-location').props.children).toBe(
      'Plot 4 Agbara Industrial Estate, Block A & B from Yard in\nOgun, Nigeria',
    );
    expect(screen.getByText('Shipping Info')).toBeTruthy();
  });

  it('calls the dialable number, routes to the encoded address and shares the address', async () => {
    await openYard(YARD);
    fireEvent.press(screen.getByTestId('yard-call'));
    fireEvent.press(screen.getByTestId('yard-route'));
    fireEvent.press(screen.getByTestId('yard-share'));
    // Two calls, not three: sharing goes through Share and never reaches openURL.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    const [call, route] = open.mock.calls.map(([url]) => url as string);
    expect(call).toBe('tel:+2348029071136');
    // A raw "&" or "#" after q= would cut the address short, so the pattern forbids both; the next
    // check decodes the query and expects the "&" back.
    expect(route).toMatch(/^https:\/\/maps\.google\.com\/maps\?q=[^&#]*$/);
    expect(new URL(route).searchParams.get('q')).toBe('Plot 4 Agbara Industrial Estate, Block A & B, Ogun, Nigeria');
    expect(share).toHaveBeenCalledWith({ message: 'Plot 4 Agbara Industrial Estate, Block A & B' });
  });

  it('rates the stored yard', async () => {
    await openYard(YARD);
    await rateAtOnce();
    await waitFor(() =>
      expect(screen.getByTestId('smart-alert-description').props.children).toBe('Thank you for rating Agbara Block & Cement Depot'),
    );
    // The 7 comes from the stored record. Being the whole list, it also shows that the page asks
    // the server for nothing when it opens.
    expect(fake.server.requests.map((request) => request.path)).toEqual(['/v1/quarries/7/like']);
  });

  it('stands with empty texts when nothing is stored, and reports a rating it cannot send', async () => {
    await openYard(undefined);
    // The fixed words of the location text remain when address, state and country are all empty.
    expect(screen.getByTestId('yard-location').props.children).toBe(' from Yard in\n, ');
    fireEvent.press(screen.getByTestId('yard-call'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:'));
    await rateAtOnce();
    await waitFor(() => expect(screen.getByTestId('smart-alert-description').props.children).toBe(RATING_FAILED));
    expect(screen.getByTestId('smart-alert-title').props.children).toBe('Error');
    // Without a stored yard the rating fails before any request goes out.
    expect(fake.server.requests).toEqual([]);
  });
});

describe('what a screen reader hears', () => {
  it('names the three actions by their words, without their icons, and the review link', async () => {
    await openYard(YARD);
    expectEveryControlAnnounced();
    // The buttons show capitals such as "CALL"; asking for "Call" checks the spoken label and not
    // the drawn text.
    expect(['Call', 'Route', 'Share'].map((name) => screen.getByRole('button', { name }).props.testID)).toEqual([
      'yard-call',
      'yard-route',
      'yard-share',
    ]);
    expect(screen.getByRole('link', { name: 'Add review' })).toBeTruthy();
  });
});
