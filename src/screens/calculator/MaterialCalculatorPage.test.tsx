/*
 * Renders the calculator page and drives it as a user would: tap a type, tick measurements, press
 * Done, wait out the progress ring, type values, press Calculate. Most checks then read the drawn
 * text, the tile order or the accessibility state found by test id. The toInputs and typeValues
 * helpers carry the shared path, and toInputs has to come first because the value fields exist
 * only on the input step. Time is faked, so the two second ring costs no real waiting. Back key
 * handlers are collected in a list that tests can call directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { WASTAGE } from './materialCalculatorState';
import { MaterialCalculatorPage } from './MaterialCalculatorPage';
import { renderPage } from '../../../jest/catalogueKit';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';

// The calculator works on the device alone: these tests run without any server.

let fetchSpy: jest.SpyInstance;
/**
 * Handlers currently registered for the back key, oldest first; emptied before each test.
 */
let backHandlers: (() => boolean | null | undefined)[];

// Fake timers go in before a test renders, so the page's ring timeout is scheduled on the clock
// that the tests advance by hand.
beforeEach(() => {
  jest.useFakeTimers();
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  backHandlers = [];
  // Stands in for the native back key: registering appends to the list, and remove takes the
  // handler out again. The page registers anew whenever its back callback changes, so without the
  // removal stale handlers would pile up here.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});
afterEach(() => {
  // Runs while the spy is still in place, so each test also proves that nothing on the page called
  // fetch.
  expect(fetchSpy).not.toHaveBeenCalled();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Titles in drawn order. The pattern is anchored and allows letters only, so a tile's inner id
 * such as type-Concrete-picture is not counted as another tile.
 */
const tileOrder = () =>
  screen.getAllByTestId(/^type-[A-Za-z]+$/).map((tile) => String(tile.props.testID).slice('type-'.length));
/**
 * The cast holds because the page builds the whole line, number and unit, as one template string.
 */
const resultLine = () => screen.getByTestId('result-line').props.children as string;
/**
 * Calls the newest handler only. At least one must be registered, or the call itself throws.
 */
const pressBack = () => act(() => void backHandlers[backHandlers.length - 1]());

/**
 * Expects a page whose ticks are all off, since a press toggles: naming a tick that is already on
 * would clear it. The ticks must also form an accepted pattern, or Done opens the warning and the
 * ring check fails.
 */
async function toInputs(type: string, ticks: string[]) {
  fireEvent.press(screen.getByTestId(`type-${type}`));
  for (const name of ticks) fireEvent.press(screen.getByTestId(`tick-${name}`));
  fireEvent.press(screen.getByTestId('ticks-done'));
  expect(screen.getByTestId('progress-ring')).toBeTruthy();
  // Advances exactly the page's 2000 ms inside act, so the state change made by the timeout is
  // drawn before the next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  expect(screen.queryByTestId('progress-ring')).toBeNull();
}

/**
 * Changes only the named fields; the others keep their text. A second call with just a Thickness
 * therefore recalculates with the Area typed earlier.
 */
function typeValues(values: Record<string, string>) {
  for (const [name, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`value-${name}`), text);
  fireEvent.press(screen.getByTestId('calculate'));
}

describe('MaterialCalculatorPage', () => {
  it('opens on the type row alone, in the first order, and draws the chosen type large in second place', () => {
    renderPage(<MaterialCalculatorPage />);
    expect(screen.getByText('Product Calculator')).toBeTruthy();
    expect(screen.getByText('Select Product')).toBeTruthy();
    expect(tileOrder()).toEqual(['Asphalt', 'Stonebase', 'Granite', 'Concrete']);
    expect(screen.queryByText('Select Parameters')).toBeNull();

    fireEvent.press(screen.getByTestId('type-Concrete'));
    // Concrete, tapped at index 3, swaps with Stonebase at index 1; the other two tiles stay where
    // they were.
    expect(tileOrder()).toEqual(['Asphalt', 'Concrete', 'Granite', 'Stonebase']);
    expect(screen.getByTestId('type-Concrete-picture').props.style).toMatchObject({ width: 150, height: 150 });
    expect(screen.getByTestId('type-Asphalt-picture').props.style).toMatchObject({ width: 100, height: 100 });
    expect(screen.getByText('Select Parameters')).toBeTruthy();
  });

  // Columns are type, final line, ticks, typed values and unit. Asphalt gives 10 * 0.5 * 2.69 =
  // 13.45. Concrete has no density: 10 * 0.2 = 2, plus 5 percent, is 2.1. The long Stonebase
  // figure is the plain floating point product, shown unrounded.
  it.each([
    ['Asphalt', '13.45  Tonnes', ['Area', 'Thickness'], { Area: '10', Thickness: '0.5' }, 'Tonnes'],
    ['Stonebase', '5.5200000000000005  Tonnes', ['Length', 'Breath', 'Thickness'], { Length: '2', Breath: '3', Thickness: '0.5' }, 'Tonnes'],
    ['Granite', '15.24  Tonnes', ['Area', 'Thickness'], { Area: '10', Thickness: '0.5' }, 'Tonnes'],
    ['Concrete', '2.1  Cubic', ['Area', 'Thickness'], { Area: '10', Thickness: '0.2', [WASTAGE]: '5' }, 'Cubic'],
    ['Concrete', '6.0  Cubic', ['Length', 'Breath', 'Thickness'], { Length: '2', Breath: '3', Thickness: '1', [WASTAGE]: '0' }, 'Cubic'],
])('%s reads "%s" from the table', async (type, line, ticks, values, unit) => {
    renderPage(<MaterialCalculatorPage />);
    await toInputs(type, ticks);
    // Before any calculation the result is written as a bare 0; a computed whole number gets a
    // decimal, as in the 6.0 row.
    expect(resultLine()).toBe(`0  ${unit}`);
    expect(screen.getByText(`Required mass in ${unit}`)).toBeTruthy();
    // Each field starts at 0, in the order of the ticks, the wastage last.
    expect(screen.getAllByTestId(/^value-[^-]+$/).map((field) => field.props.value)).toEqual(Object.keys(values).map(() => '0'));
    typeValues(values);
    expect(resultLine()).toBe(line);
    expect(screen.getByText('Disclaimer*')).toBeTruthy();
  });

  // Each set fails the pattern check for its own reason: area mixed with sides, or too few
  // measurements for a volume.
  it.each([
    ['all four', ['Area', 'Length', 'Breath', 'Thickness']],
    ['Thickness only', ['Thickness']],
    ['Area, Length and Thickness', ['Area', 'Length', 'Thickness']],
    ['nothing', []],
  ])('warns for %s ticked and stays on the tick step', (_, ticks) => {
    renderPage(<MaterialCalculatorPage />);
    fireEvent.press(screen.getByTestId('type-Granite'));
    for (const name of ticks) fireEvent.press(screen.getByTestId(`tick-${name}`));
    fireEvent.press(screen.getByTestId('ticks-done'));
    expect(screen.getByText('Warning')).toBeTruthy();
    expect(
      screen.getByText('You can only select area and thickness or length, breath and thickness to calculate product'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('Warning')).toBeNull();
    // A refused Done changes no page state, so the tick card is still there once the dialog
    // closes.
    expect(screen.getByTestId('tick-card')).toBeTruthy();
    expect(screen.queryByTestId('calculate')).toBeNull();
  });

  it('switches the wastage row and the unit with the type on the input step, keeping the result', async () => {
    renderPage(<MaterialCalculatorPage />);
    await toInputs('Asphalt', ['Area', 'Thickness']);
    typeValues({ Area: '10', Thickness: '0.5' });
    fireEvent.press(screen.getByTestId('type-Concrete'));
    // Asphalt first swapped with Stonebase, then Concrete at index 3 swapped with Asphalt in
    // second place.
    expect(tileOrder()).toEqual(['Stonebase', 'Concrete', 'Granite', 'Asphalt']);
    expect(screen.getByTestId(`value-${WASTAGE}`).props.value).toBe('0');
    expect(screen.getByText('%')).toBeTruthy();
    // Only the unit follows the type. The number is still the Asphalt result until Calculate is
    // pressed again.
    expect(resultLine()).toBe('13.45  Cubic');
    expect(screen.getByText('Required mass in Cubic')).toBeTruthy();
    // The typed texts stay in their fields.
    expect(screen.getByTestId('value-Area').props.value).toBe('10');

    fireEvent.press(screen.getByTestId('type-Asphalt'));
    expect(screen.queryByTestId(`value-${WASTAGE}`)).toBeNull();
    expect(resultLine()).toBe('13.45  Tonnes');
  });

  it('shows the message under an emptied field and keeps the result', async () => {
    renderPage(<MaterialCalculatorPage />);
    await toInputs('Granite', ['Area', 'Thickness']);
    typeValues({ Area: '10', Thickness: '0.5' });
    // An empty text stops the calculation after the fields are saved, so the message appears while
    // 15.24 stays.
    typeValues({ Thickness: '' });
    expect(screen.getByText('Thickness require a value')).toBeTruthy();
    expect(resultLine()).toBe('15.24  Tonnes');
    typeValues({ Thickness: '1' });
    expect(screen.queryByText('Thickness require a value')).toBeNull();
    expect(resultLine()).toBe('30.48  Tonnes');
  });

  it('keeps the result when a field holds no number', async () => {
    renderPage(<MaterialCalculatorPage />);
    await toInputs('Asphalt', ['Area', 'Thickness']);
    typeValues({ Area: '10', Thickness: 'half' });
    // A text such as "half" is not empty, so it gets no message, but it reads as no number and the
    // first 0 remains.
    expect(resultLine()).toBe('0  Tonnes');
  });

  // Both ways back run the same page callback, so they must behave alike.
  it.each([
    ['the back key', () => pressBack()],
    ['the app bar arrow', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
  ])('%s first returns to the type row with the ticks kept, then leaves', async (_, back) => {
    const { nav } = renderPage(<MaterialCalculatorPage />);
    await toInputs('Asphalt', ['Area', 'Thickness']);
    typeValues({ Area: '10', Thickness: '0.5' });

    await back();
    expect(screen.queryByTestId('input-step')).toBeNull();
    expect(screen.queryByText('Select Parameters')).toBeNull();
    expect(nav.pops).toBe(0);

    // A type again shows the tick step with the earlier ticks; Done starts a fresh form.
    fireEvent.press(screen.getByTestId('type-Stonebase'));
    expect(screen.getByTestId('tick-Area').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('tick-Length').props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(screen.getByTestId('ticks-done'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(screen.getByTestId('value-Area').props.value).toBe('0');
    // Starting a fresh form resets the fields but not the last result.
    expect(resultLine()).toBe('13.45  Tonnes');

    // The first call only deselects. The page then registers a handler that knows no type is
    // chosen, and the second call pops.
    await back();
    await back();
    expect(nav.pops).toBe(1);
  });

  it('hides and shows the tick card from the drop-down field, ticks kept', () => {
    renderPage(<MaterialCalculatorPage />);
    fireEvent.press(screen.getByTestId('type-Asphalt'));
    fireEvent.press(screen.getByTestId('tick-Thickness'));
    fireEvent.press(screen.getByTestId('ticks-toggle'));
    // Hiding removes the card from the tree, so the tick can survive only because it lives in the
    // page state.
    expect(screen.queryByTestId('tick-card')).toBeNull();
    fireEvent.press(screen.getByTestId('ticks-toggle'));
    expect(screen.getByTestId('tick-Thickness').props.accessibilityState).toEqual({ checked: true });
  });
});

describe('what a screen reader hears', () => {
  it('names the types, the parameter rows as check boxes by their names, and the value fields with their units', async () => {
    renderPage(<MaterialCalculatorPage />);
    expectEveryControlAnnounced();
    fireEvent.press(screen.getByTestId('type-Granite'));
    expectEveryControlAnnounced();
    expect(screen.getByRole('button', { name: 'Select Parameters', expanded: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Area' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Thickness' }));
    // The labels come back in the fixed row order of the page, whatever order they were pressed
    // in.
    expect(screen.getAllByRole('checkbox', { checked: true }).map((box) => box.props.accessibilityLabel)).toEqual(['Area', 'Thickness']);
    fireEvent.press(screen.getByTestId('ticks-done'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expectEveryControlAnnounced();
    expect(screen.getByLabelText('Area, in metres')).toBeTruthy();
    expect(screen.getByLabelText('Thickness, in metres')).toBeTruthy();
  });
});
