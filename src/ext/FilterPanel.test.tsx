/*
 * Drives the filter panel through a small stateful host, so that typed text goes out by
 * `onChange`, comes back as the `panel` prop, and can be read from the fields in its masked form.
 * Pressing the filter button sends the matching records to `onFiltered`, and the host prints their
 * ids as one string for the tests to compare. The tests cover labels, focus order, masking and the
 * moment the filter takes effect.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { Order } from '../services/records';
import { FilterPanel } from './FilterPanel';
import { EMPTY_FILTER, ORDER_FILTER_HOST } from './recordFilter';

/**
 * Price and fee add up to round sums, 95000 + 5000 = 100000 and 950 + 50 = 1000, and the two days
 * differ, so an amount or a start date can pick out one order.
 */
const ORDERS: Order[] = [
  { id: 41, totalPrice: 95000, shippingFee: 5000, createdAt: '2020-01-07T10:00:00Z' },
  { id: 42, totalPrice: 950, shippingFee: 50, createdAt: '2020-01-09T18:00:00Z' },
];

/** A host as the lists are: it owns the texts and filters its loaded records. */
function Host() {
  const [panel, setPanel] = useState(EMPTY_FILTER);
  // Starts with both orders, so "41,42" before a press means that no filter has run yet.
  const [shown, setShown] = useState<readonly Order[]>(ORDERS);
  return (
    <PaperProvider>
      <FilterPanel panel={panel} onChange={setPanel} records={ORDERS} host={ORDER_FILTER_HOST} onFiltered={setShown} />
      <Text testID="shown">{shown.map((order) => order.id).join(',')}</Text>
    </PaperProvider>
  );
}

const field = (testID: string) => screen.getByTestId(testID);
/** The panel's controls, in the order the Tab key and a screen reader should reach them. */
const STOPS = ['amount', 'reference', 'filter', 'toggleFilter', 'startdate', 'enddate'];
/**
 * The text replaces the field's whole content, as after a key press; it is not added to what the
 * field holds.
 */
const type = (testID: string, text: string) => fireEvent.changeText(field(testID), text);

describe('FilterPanel', () => {
  it('labels its fields and keeps the date row behind the filter-list icon', () => {
    render(<Host />);
    expect(field('amount').props.accessibilityLabel).toBe('Amount');
    expect(field('amount').props.placeholder).toBe('1,000.00');
    expect(field('reference').props.accessibilityLabel).toBe('Ref');
    expect(field('reference').props.placeholder).toBe('trn_23WEWDWWE');
    expect(screen.queryByTestId('startdate')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Show the date filter' }));
    expect(field('startdate').props.accessibilityLabel).toBe('Start date');
    expect(field('enddate').props.accessibilityLabel).toBe('End date');
    expect(field('startdate').props.placeholder).toBe('yyyy-mm-dd');
    expect(field('enddate').props.maxLength).toBe(10);
  });

  it('puts the date fields it reveals after the filter-list icon, where the Tab key goes next', () => {
    render(<Host />);
    fireEvent.press(screen.getByRole('button', { name: 'Show the date filter' }));
    // Host elements come back in tree order, which stands in for the Tab order here; the string
    // check on `type` leaves out the React components around them.
    const order = screen.root.findAll(
      (node) => typeof node.type === 'string' && typeof node.props.testID === 'string' && node.props.testID !== 'shown',
    );
    const stops = order.map((node) => node.props.testID as string).filter((id) => STOPS.includes(id));
    // One test id can sit on several nested elements; the set keeps the first place of each, so
    // the comparison is about order alone.
    expect([...new Set(stops)]).toEqual(STOPS);
  });

  it('masks the amount as it is typed and puts the cursor where the mask says', () => {
    render(<Host />);
    type('amount', '5');
    expect(field('amount').props.value).toBe('0.00');
    type('amount', '0.005');
    // A 5 typed after "0.00" makes "0.005"; the digits move up one place and the last two stay
    // behind the point.
    expect(field('amount').props.value).toBe('0.05');
    type('amount', '53.712');
    expect(field('amount').props.value).toBe('537.12');
    expect(field('amount').props.selection).toEqual({ start: 5, end: 5 });
    // The reference is kept as typed.
    type('reference', ' 42 ');
    expect(field('reference').props.value).toBe(' 42 ');
  });

  it('masks the dates and keeps them while the row is hidden', () => {
    render(<Host />);
    fireEvent.press(screen.getByRole('button', { name: 'Show the date filter' }));
    type('startdate', '2020');
    expect(field('startdate').props.value).toBe('2020-');
    // The cursor stands before the dash the mask added, so the next digit lands there: "20200-"
    // becomes "2020-0" below.
    expect(field('startdate').props.selection).toEqual({ start: 4, end: 4 });
    type('startdate', '20200-');
    expect(field('startdate').props.value).toBe('2020-0');
    type('startdate', '20200109');
    expect(field('startdate').props.value).toBe('2020-01-09');

    fireEvent.press(screen.getByRole('button', { name: 'Hide the date filter' }));
    expect(screen.queryByTestId('startdate')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show the date filter' }));
    // The field was gone while the row was hidden, so its text must have been kept outside the
    // field.
    expect(field('startdate').props.value).toBe('2020-01-09');
  });

  it('filters only when "Filter" is pressed, and the dates only while their row is shown', () => {
    render(<Host />);
    fireEvent.press(screen.getByRole('button', { name: 'Show the date filter' }));
    type('startdate', '20200109');
    // Typing alone leaves the list as it was.
    expect(screen.getByTestId('shown').props.children).toBe('41,42');
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(screen.getByTestId('shown').props.children).toBe('42');

    fireEvent.press(screen.getByRole('button', { name: 'Hide the date filter' }));
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    // Order 41 returns although the start date is still filled in: the filter runs on the full
    // records again, not on the last result.
    expect(screen.getByTestId('shown').props.children).toBe('41,42');

    type('amount', '100000.00');
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(field('amount').props.value).toBe('100,000.00');
    // The match is on price plus fee, 95000 + 5000, and the comma the mask put in does not get in
    // its way.
    expect(screen.getByTestId('shown').props.children).toBe('41');
  });
});
