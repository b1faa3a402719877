/*
 * Draws the booking calendar from two separate pieces of state: the selected day, which comes in
 * as a prop, and the visible range, which is kept here as a format and a start date. Paging and
 * format switches change only the range, while a tap goes out through `onDaySelected` and shows
 * once the page passes the new day back. Each render derives the weeks, the title and the day
 * flags again from that state, with the date arithmetic left to `calendarDays`.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../utils/colors';
import { chosenState, decorative } from './accessibility';
import { dayRole, gridRole, weekRole } from './calendarRoles';
import MaterialIcons from './MaterialIcons';
import { useNarrowText } from './largeText';
import { fontFamilies } from './theme';
import {
  CALENDAR_FORMATS,
  calendarDay,
  calendarWeeks,
  dateKey,
  dateOfDay,
  dayName,
  localDate,
  pageStart,
  rangeStart,
  rangeTitle,
  sameDate,
  switchFormat,
  type CalendarDate,
  type CalendarFormat,
} from './calendarDays';

export type { CalendarFormat };

export type FormatCalendarProps = {
  /** The selected day, as the calendar hands days over (12:00 UTC of its date). */
  selectedDay: Date;
  /** Runs with 12:00 UTC of the tapped date, also when it is already selected. */
  onDaySelected: (day: Date) => void;
  /** Days that carry a marker (bookings); only their dates count. */
  markedDays?: readonly Date[];
  /** The current moment; its device date is marked as today. */
  now?: Date;
  /**
   * Read on the first render only; a later change of this prop does not switch the view.
   */
  initialFormat?: CalendarFormat;
  /**
   * Prefix of all the ids inside, such as `calendar-title` and `calendar-day-2026-12-24`.
   */
  testID?: string;
};

/**
 * Shown on the buttons and also spoken with " view" after them, so a change here changes the
 * accessible names too.
 */
const FORMAT_LABELS: Record<CalendarFormat, string> = { month: 'Month', twoWeeks: '2 weeks', week: 'Week' };
/**
 * Lower case because they finish a phrase: "Previous month", "Next two weeks".
 */
const PAGE_NAMES: Record<CalendarFormat, string> = { month: 'month', twoWeeks: 'two weeks', week: 'week' };
/**
 * The order has to match the columns of `calendarWeeks`, which start on Sunday. The full names
 * also serve as React keys, since the single letters of the narrow form repeat (S and T).
 */
const WEEKDAY_LETTERS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const CELL_HEIGHT = 44;
/**
 * The dot takes up its space in every day cell and is only coloured for marked days, so a marker
 * does not shift the number.
 */
const DOT = 5;

/**
 * The booking calendar: a month, two-week or week grid with a format switch in its
 * header, weeks from Sunday, the days of neighbouring months hidden in the month view,
 * the selected day filled in the brand colour, today in orange, and a dot under each
 * marked day. The selection belongs to the page: a tap only reports the day.
 */
export function FormatCalendar({
  selectedDay,
  onDaySelected,
  markedDays = [],
  now,
  initialFormat = 'month',
  testID = 'calendar',
}: FormatCalendarProps) {
  // Worked out on each render, so the highlight follows the page's selection at once.
  const selected = dateOfDay(selectedDay);
  // The start is taken from the selected day once, on mount. If the page later passes a day
  // outside the visible range, the highlight moves but the view stays where it is.
  const [view, setView] = useState<{ format: CalendarFormat; start: CalendarDate }>(() => ({
    format: initialFormat,
    start: rangeStart(initialFormat, selected),
  }));
  // Today is a date on the device's clock, while the selected and marked days go through
  // `dateOfDay`; mixing up the two readings could shift a day near midnight.
  const today = localDate(now ?? new Date());
  // Date keys make the lookup per cell cheap and merge several bookings on one date into one
  // marker. The set is rebuilt when the array itself is a new one, so adding to the same array in
  // place would go unnoticed.
  const marked = useMemo(() => new Set(markedDays.map((day) => dateKey(dateOfDay(day)))), [markedDays]);
  // One array per row; a null stands for a day of a neighbouring month and is drawn as an empty
  // cell, which keeps the other days under their weekday.
  const weeks = calendarWeeks(view.format, view.start);
  const pageName = PAGE_NAMES[view.format];
  // Used twice: as the visible heading and as the name of the grid.
  const title = rangeTitle(view.format, view.start);
  // With large text a column holds a letter, not a weekday's three.
  const narrow = useNarrowText();

  // Builds on the current state rather than the rendered one, so quick taps in a row each move a
  // page. The step is -1 or 1, and its length depends on the format.
  const page = (step: number) => setView((current) => ({ ...current, start: pageStart(current.format, current.start, step) }));
  // The selected day is passed along so that the new range can be placed around it: from December
  // with the 31st selected, two weeks start on Sunday 27 December.
  const choose = (format: CalendarFormat) =>
    setView((current) => ({ format, start: switchFormat(current.format, format, current.start, selected) }));

  return (
    <View testID={testID} style={styles.calendar}>
      <View style={styles.header}>
        <Pressable
          testID={`${testID}-previous`}
          accessibilityRole="button"
          accessibilityLabel={`Previous ${pageName}`}
          hitSlop={8}
          onPress={() => page(-1)}
        >
          <MaterialIcons name="chevron-left" size={28} color={colors.nearBlack} {...decorative} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" testID={`${testID}-title`}>
          {title}
        </Text>
        <Pressable
          testID={`${testID}-next`}
          accessibilityRole="button"
          accessibilityLabel={`Next ${pageName}`}
          hitSlop={8}
          onPress={() => page(1)}
        >
          <MaterialIcons name="chevron-right" size={28} color={colors.nearBlack} {...decorative} />
        </Pressable>
      </View>
      <View style={styles.formats}>
        {CALENDAR_FORMATS.map((format) => {
          // Drives both the announced state and the filled look of the button, so the two cannot
          // disagree.
          const current = format === view.format;
          return (
            <Pressable
              key={format}
              testID={`${testID}-format-${format}`}
              accessibilityRole="button"
              accessibilityLabel={`${FORMAT_LABELS[format]} view`}
              {...chosenState(current)}
              onPress={() => choose(format)}
              style={[styles.format, current && styles.formatCurrent]}
            >
              <Text style={[styles.formatText, current && styles.formatTextCurrent]}>{FORMAT_LABELS[format]}</Text>
            </Pressable>
          );
        })}
      </View>
      {/* Each day's name says its weekday. */}
      <View style={styles.week} {...decorative}>
        {WEEKDAY_LETTERS.map((name) => (
          <Text key={name} style={styles.weekday}>
            {narrow ? name.slice(0, 1) : name}
          </Text>
        ))}
      </View>
      <View {...gridRole(title)}>
        {weeks.map((week, row) => (
          <View key={row} style={styles.week} {...weekRole}>
            {week.map((date, column) =>
              date === null ? (
                <View key={column} style={styles.cell} {...decorative} />
              ) : (
                <DayCell
                  key={column}
                  date={date}
                  selected={sameDate(date, selected)}
                  today={sameDate(date, today)}
                  marked={marked.has(dateKey(date))}
                  onPress={() => onDaySelected(calendarDay(date))}
                  testID={`${testID}-day-${dateKey(date)}`}
                />
              ),
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The flags are independent: one day can be selected, today and marked all at once.
 */
type DayCellProps = {
  date: CalendarDate;
  selected: boolean;
  today: boolean;
  marked: boolean;
  onPress: () => void;
  testID: string;
};

/**
 * Selection fills the circle and today colours its border, so both show on the same day. For the
 * number, the selected style comes last and its white wins over today's orange, which keeps it
 * readable on the fill.
 */
function DayCell({ date, selected, today, marked, onPress, testID }: DayCellProps) {
  return (
    <Pressable
      testID={testID}
      // In the name, not a value: the browser drops a view's value.
      accessibilityLabel={dayName(date, today, marked)}
      {...dayRole(selected)}
      onPress={onPress}
      style={styles.cell}
    >
      <View style={[styles.circle, selected && styles.selectedCircle, today && styles.todayCircle]}>
        <Text style={[styles.dayText, today && styles.todayText, selected && styles.selectedText]}>{date.day}</Text>
      </View>
      <View style={[styles.dot, marked && styles.dotShown]} />
    </Pressable>
  );
}

/**
 * The circle has a transparent border from the start, so today's ring only changes the colour and
 * not the size.
 */
const styles = StyleSheet.create({
  calendar: { paddingVertical: 4 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4 },
  title: { flexShrink: 1, textAlign: 'center', fontFamily: fontFamilies.semiBold, fontSize: 16, color: colors.nearBlack },
  formats: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', rowGap: 6, marginVertical: 6 },
  format: {
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginHorizontal: 3,
  },
  formatCurrent: { backgroundColor: colors.brand },
  formatText: { fontFamily: fontFamilies.medium, fontSize: 12, color: colors.nearBlack },
  formatTextCurrent: { color: colors.white },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, color: colors.greyText, paddingVertical: 4 },
  cell: { flex: 1, height: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // Up to 32 across, less when seven cells share a narrow row.
  circle: {
    width: '100%',
    maxWidth: 32,
    aspectRatio: 1,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: colors.transparent,
  },
  todayCircle: { borderColor: colors.orange },
  selectedCircle: { backgroundColor: colors.brand },
  dayText: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.nearBlack },
  todayText: { color: colors.orangeText, fontFamily: fontFamilies.bold },
  selectedText: { color: colors.white, fontFamily: fontFamilies.bold },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginTop: 1 },
  dotShown: { backgroundColor: colors.orange },
});
