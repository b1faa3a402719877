/*
 * Runs the shipping page on a fake clock through its two-second pause, then checks what it shows,
 * where its buttons lead and how its field is announced. Each test draws its own page, and those
 * that need the form first move the clock past the pause with wait.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { expectWayBack, renderPage } from '../../../jest/catalogueKit';
import { ShippingPage } from './ShippingPage';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';

// The fake clock must be in place before the page is drawn, because the first draw already sets a
// timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * act flushes the state change a fired timer causes, so the queries that follow see the redrawn
 * page.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('ShippingPage', () => {
  it('shows Loading for two seconds, then the page, whatever the id', async () => {
    renderPage(<ShippingPage id={7} />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await wait(1900);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('shipping-page')).toBeNull();
    // 1900 + 100 lands exactly on the 2000 ms of the pause.
    await wait(100);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('Shipping')).toBeTruthy();
    expect(screen.getByText('dsddd')).toBeTruthy();
    expect(screen.getByTestId('shipping-field').props.returnKeyType).toBe('search');
  });

  it('keeps its app bar and way back during the pause', () => {
    const { nav } = renderPage(<ShippingPage id={7} />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.getByText('Shipping')).toBeTruthy();
    expectWayBack(nav);
  });

  it('ends loading with the first pause when the page is drawn again meanwhile', async () => {
    const { redraw } = renderPage(<ShippingPage id={7} />);
    await wait(1000);
    // This redraw at 1000 ms starts a second timer, due at 3000 ms; the first, due at 2000 ms,
    // must still end the loading.
    redraw();
    await wait(1000);
    expect(screen.getByText('dsddd')).toBeTruthy();
  });

  it.each([['Confirm Order'], ['Save and Continue']])('"%s" pushes the checkout, sending nothing typed', async (label) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const { nav } = renderPage(<ShippingPage id={7} />);
    await wait(2000);
    fireEvent.changeText(screen.getByTestId('shipping-field'), 'Plot 4, Lekki');
    fireEvent.press(screen.getByText(label));
    expect(nav.pushed).toEqual(['/checkout']);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('what a screen reader hears', () => {
  it('names the field that shows no label', async () => {
    renderPage(<ShippingPage id={7} />);
    await wait(2000);
    expectEveryControlAnnounced();
    expect(screen.getByLabelText('Shipping address')).toBeTruthy();
  });
});
