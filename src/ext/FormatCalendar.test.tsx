/*
 * Renders the calendar inside a small stateful page and drives it only through accessible names
 * and test ids. The page feeds each reported day back as the selection, so a tap goes out through
 * the callback and returns as a prop. A fixed current moment keeps "today" the same on every run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../utils/colors';
import { FormatCalendar } from './FormatCalendar';

// The device's 22 December 2026, mid-morning.
const NOW = new Date(2026, 11, 22, 10, 0);
/**
 * Months count from zero, so `noon(2026, 11, 22)` is 22 December, in the same 12:00 UTC form the
 * calendar hands over.
 */
const noon = (year: number, month: number, day: number) => new Date(Date.UTC(year, month, day, 12));

/** A page that keeps the selection, as the booking screens do. */
function Host({ onDay, marked = [] }: { onDay: (day: Date) => void; marked?: Date[] }) {
  // Starts on the same date as `NOW`, so the first render shows one day that is both selected and
  // today.
  const [selected, setSelected] = useState(noon(2026, 11, 22));
  return (
    <FormatCalendar
      selectedDay={selected}
      now={NOW}
      markedDays={marked}
      onDaySelected={(day) => {
        onDay(day);
        setSelected(day);
      }}
    />
  );
}

/**
 * A string name has to match in full: a day that is also today or booked is found only with those
 * words added.
 */
const day = (name: string) => screen.getByRole('button', { name });
/**
 * Picks out the day cells by their spoken date, with or without ", today" or ", booked"; the
 * paging and format buttons do not fit the pattern.
 */
const dayButtons = () => screen.getAllByRole('button', { name: /^\w+day \d+ \w+ \d{4}(, .*)?$/ });
const TODAY = 'Tuesday 22 December 2026, today';
const title = () => screen.getByTestId('calendar-title').props.children;

describe('FormatCalendar', () => {
  it('opens on the month of the selected day, Sunday first, with the other months hidden', () => {
    render(<Host onDay={jest.fn()} />);
    expect(title()).toBe('December 2026');
    const names = dayButtons().map((button) => button.props.accessibilityLabel);
    expect(names).toHaveLength(31);
    expect(names[0]).toBe('Tuesday 1 December 2026');
    expect(names[30]).toBe('Thursday 31 December 2026');
    // 1 December 2026 is a Tuesday, so the first row has blanks where 29 and 30 November would
    // stand.
    expect(screen.queryByRole('button', { name: 'Monday 30 November 2026' })).toBeNull();
    expect(day(TODAY)).toBeSelected();
    expect(dayButtons().filter((button) => button.props.accessibilityState?.selected)).toHaveLength(1);
  });

  it('hands a tapped day over as 12:00 UTC of its date and moves the selection', () => {
    const onDay = jest.fn();
    render(<Host onDay={onDay} />);
    fireEvent.press(day('Wednesday 30 December 2026'));
    expect(onDay).toHaveBeenLastCalledWith(noon(2026, 11, 30));
    expect(day('Wednesday 30 December 2026')).toBeSelected();
    expect(day(TODAY)).not.toBeSelected();
    // The same day again is reported again: the page queries it again.
    fireEvent.press(day('Wednesday 30 December 2026'));
    expect(onDay).toHaveBeenCalledTimes(2);
  });

  it('draws the selection in the brand colour, today in orange and a marker under booked days, and says so', () => {
    render(<Host onDay={jest.fn()} marked={[noon(2026, 11, 22), noon(2026, 11, 24), noon(2026, 11, 28)]} />);
    fireEvent.press(day('Thursday 24 December 2026, booked'));
    const circle = (testID: string) => {
      // The circle has to stay the first child of the day cell, before the dot, for this lookup to
      // read the right style.
      const inner = screen.getByTestId(testID).children[0];
      return typeof inner === 'string' ? {} : StyleSheet.flatten(inner.props.style);
    };
    expect(circle('calendar-day-2026-12-24').backgroundColor).toBe(colors.brand);
    // Today keeps its orange ring here although the selection has moved on to the 24th.
    expect(circle('calendar-day-2026-12-22').borderColor).toBe(colors.orange);
    expect(day('Thursday 24 December 2026, booked')).toBeSelected();
    expect(day('Monday 28 December 2026, booked')).not.toBeSelected();
    expect(day('Tuesday 22 December 2026, today, booked')).toBeTruthy();
    expect(day('Tuesday 29 December 2026')).toBeTruthy();
  });

  it('switches between the month, two-week and week views around the selected day', () => {
    render(<Host onDay={jest.fn()} />);
    // The week of 31 December runs into January, so the next views cross both a month and a year.
    fireEvent.press(day('Thursday 31 December 2026'));

    fireEvent.press(screen.getByRole('button', { name: '2 weeks view' }));
    expect(screen.getByRole('button', { name: '2 weeks view' })).toBeSelected();
    expect(dayButtons().map((button) => button.props.accessibilityLabel)).toEqual([
      'Sunday 27 December 2026', 'Monday 28 December 2026', 'Tuesday 29 December 2026',
      'Wednesday 30 December 2026', 'Thursday 31 December 2026', 'Friday 1 January 2027',
      'Saturday 2 January 2027', 'Sunday 3 January 2027', 'Monday 4 January 2027',
      'Tuesday 5 January 2027', 'Wednesday 6 January 2027', 'Thursday 7 January 2027',
      'Friday 8 January 2027', 'Saturday 9 January 2027',
    ]);
    expect(title()).toBe('December 2026 – January 2027');

    fireEvent.press(screen.getByRole('button', { name: 'Week view' }));
    expect(dayButtons()).toHaveLength(7);
    fireEvent.press(screen.getByRole('button', { name: 'Next week' }));
    expect(dayButtons()[0].props.accessibilityLabel).toBe('Sunday 3 January 2027');
    // Paging has left the selection's week, so the month view below opens on January, from the
    // days in view and not from the selected 31 December.
    expect(title()).toBe('January 2027');

    fireEvent.press(screen.getByRole('button', { name: 'Month view' }));
    expect(title()).toBe('January 2027');
    expect(dayButtons()).toHaveLength(31);
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(title()).toBe('November 2026');
    // Paging moves the view, not the selection.
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    // Two pages back from January and one forward is December, where the untouched selection shows
    // again.
    expect(day('Thursday 31 December 2026')).toBeSelected();
  });
});
