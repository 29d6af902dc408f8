// A calendar that shows the selected day's week as a strip and opens to a month grid, by its knob or
// by dragging. Weeks start on Monday. Arrows are drawn by the caller and step by a week while closed
// and by a month while open; the new current day is reported like a tap.
import React, { useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { eachDayOfInterval } from 'date-fns/eachDayOfInterval';
import { endOfMonth } from 'date-fns/endOfMonth';
import { endOfWeek } from 'date-fns/endOfWeek';
import { lightFormat } from 'date-fns/lightFormat';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';

/**
 * `monthNames` is indexed with `getMonth()`, so it needs twelve entries starting with January.
 */
export interface CalendarLocale {
  monthNames: string[];
  monthNamesShort: string[];
  /** Sunday first. */
  dayNames: string[];
  /** Sunday first. */
  dayNamesShort: string[];
  today: string;
}

/**
 * Module-wide and read at render time. Replacing it does not redraw calendars already on screen;
 * they pick it up at their next render.
 */
let defaultLocale: CalendarLocale = {
  monthNames: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  monthNamesShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  today: 'Today',
};

/** The app's calendars speak Chinese: "一月" to "十二月", "周日" to "周六", "今天". */
export const zhCalendarLocale: CalendarLocale = {
  monthNames: ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
  monthNamesShort: ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'],
  dayNames: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
  dayNamesShort: ['日', '一', '二', '三', '四', '五', '六'],
  today: '今天',
};

/** Sets the locale of every calendar drawn from now on that names none of its own. */
export function setDefaultCalendarLocale(locale: CalendarLocale): void {
  defaultLocale = locale;
}

/**
 * Missing entries fall back one by one. Today's colour falls back to the selected day's colour
 * before the built-in blue.
 */
export interface CalendarTheme {
  selectedDayBackgroundColor?: string;
  todayTextColor?: string;
  dayTextFontSize?: number;
  monthTextFontSize?: number;
}

/**
 * The caller owns the selection: `onDateChanged` only reports, and the highlight moves once
 * `selected` comes back changed. Whether the grid is open and which month it shows are kept
 * inside.
 */
interface Props {
  /** "yyyy-MM-dd"; empty: no day is selected. */
  selected?: string;
  /** A tapped day, or the day an arrow step made current. */
  onDateChanged: (day: string) => void;
  /** The latest selectable day, "yyyy-MM-dd". */
  maxDate?: string;
  /** Day "yyyy-MM-dd" -> colour of its dot. */
  dots?: Record<string, string>;
  /**
   * Replaces the '<' or '>' only; the press area and the disabled handling stay with the calendar.
   */
  renderArrow?: (direction: 'left' | 'right') => React.ReactNode;
  disableArrowLeft?: boolean;
  disableArrowRight?: boolean;
  /**
   * Called on a real change by knob or drag, not for the initial state.
   */
  onOpenChange?: (open: boolean) => void;
  /** Shows the month grid from the start. */
  initiallyOpen?: boolean;
  /** While open, an arrow selects the 1st of the month before or after the selected day, past the latest day too. */
  monthArrowSelectsFirst?: boolean;
  theme?: CalendarTheme;
  locale?: CalendarLocale;
  testID?: string;
}

/**
 * Goes to both the start and the end of the week. If the two differed, the days would no longer
 * divide into full rows of seven.
 */
const MONDAY = { weekStartsOn: 1 } as const;
/**
 * How far a drag must travel, up or down, before its release opens or closes the grid.
 */
const DRAG = 24;
const dayText = (d: Date) => lightFormat(d, 'yyyy-MM-dd');

/**
 * Builds local midnight from the parts, because `new Date('2024-05-15')` would be read as UTC and
 * could fall on the day before in local time. Missing, empty or differently shaped text gives
 * null.
 */
function toDate(day: string | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/**
 * Widens the range to whole weeks, both ends included, and cuts it into rows of seven. For May
 * 2024 that is 29 April to 2 June: 35 days, five rows.
 */
function weeksOf(from: Date, to: Date): Date[][] {
  const days = eachDayOfInterval({ start: startOfWeek(from, MONDAY), end: endOfWeek(to, MONDAY) });
  const weeks: Date[][] = [];
  for (let i = 0; i < days.length; i += 7) weeks.push(days.slice(i, i + 7));
  return weeks;
}

/**
 * Rendering derives everything from `selected`, `open` and `shownMonth`. Taps and arrows report
 * through `onDateChanged`, while the knob and drags go through `setOpen`.
 */
export function ExpandableCalendar({
  selected,
  onDateChanged,
  maxDate,
  dots,
  renderArrow,
  disableArrowLeft,
  disableArrowRight,
  onOpenChange,
  initiallyOpen = false,
  monthArrowSelectsFirst = false,
  theme,
  locale,
  testID,
}: Props) {
  const names = locale ?? defaultLocale;
  const [open, setOpenState] = useState(initiallyOpen);
  // The month of the grid; neighbouring days can be selected without leaving it.
  const [shownMonth, setShownMonth] = useState<Date>(() => startOfMonth(toDate(selected) ?? new Date()));
  const max = toDate(maxDate);
  const today = dayText(new Date());
  // The day that arrows count from and whose week the strip shows. It exists even when nothing is
  // selected, but then no cell is highlighted, because cells compare with `selected` itself.
  const current = toDate(selected) ?? max ?? new Date();

  const setOpen = (next: boolean) => {
    // Dragging down on an open grid asks for the state it already has. Returning here keeps the
    // shown month in place and avoids a second `onOpenChange`.
    if (next === open) return;
    // Brings the grid back to the current day's month, since that day may have changed while only
    // the strip was visible.
    if (next) setShownMonth(startOfMonth(current));
    setOpenState(next);
    onOpenChange?.(next);
  };
  // The pan responder is created once and would otherwise keep the first render's `setOpen`, with
  // its old `open` and `current`. The ref is refreshed on each render, so a drag calls the latest
  // one.
  const setOpenRef = useRef(setOpen);
  setOpenRef.current = setOpen;

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims a touch only when it is clearly vertical, leaving taps to the days and sideways
        // swipes to others. A move of 12 down and 6 across is claimed (12 > 9); 12 down and 9
        // across is not (12 < 13.5).
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
        // Down opens and up closes. A release within 24 of the start in either direction changes
        // nothing.
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DRAG) setOpenRef.current(true);
          else if (g.dy < -DRAG) setOpenRef.current(false);
        },
      }),
    [],
  );

  // Limits the upper end only; there is no earliest day.
  const clamp = (d: Date) => (max && d > max ? max : d);

  // Steps a week on the strip, or a month on the grid in one of two ways. `by` is -1 for left and
  // 1 for right.
  const step = (by: -1 | 1) => {
    if (!open) {
      onDateChanged(dayText(clamp(addDays(current, 7 * by))));
      return;
    }
    // Counts from the current day's month, not the month on show, and skips the clamp, so the
    // reported 1st may be later than `maxDate`.
    if (monthArrowSelectsFirst) {
      const first = addMonths(startOfMonth(current), by);
      setShownMonth(first);
      onDateChanged(dayText(first));
      return;
    }
    // `shownMonth` is a 1st of the month, so adding a month cannot overflow into the next one.
    const month = addMonths(shownMonth, by);
    // Stops when even the 1st is too late: with a latest day of 20 May, June is refused but May is
    // still allowed.
    if (max && month > max) return;
    // Shortens the day to fit the month: 31 March stepped back to February 2024 gives min(31, 29)
    // = 29. The 31 is not remembered, so stepping forward again from the 29th gives 29 March.
    const day = Math.min(current.getDate(), getDaysInMonth(month));
    setShownMonth(month);
    // A month that is allowed can still hold days that are too late: 25 April stepped to May with
    // a limit of 20 May reports 20 May.
    onDateChanged(dayText(clamp(new Date(month.getFullYear(), month.getMonth(), day))));
  };

  // Closed, both ends are the same day, which yields exactly one week.
  const weeks = open ? weeksOf(shownMonth, endOfMonth(shownMonth)) : weeksOf(current, current);
  const titleMonth = open ? shownMonth : current;
  const selectedColor = theme?.selectedDayBackgroundColor ?? '#357ef7';
  const todayColor = theme?.todayTextColor ?? selectedColor;
  const dayFont = theme?.dayTextFontSize ?? 14;
  // Monday first.
  const weekDayNames = [...names.dayNamesShort.slice(1), names.dayNamesShort[0]];

  // A disabled arrow stays visible and is announced as disabled, but has no press handler.
  const arrow = (direction: 'left' | 'right', disabled?: boolean) => (
    <Pressable
      testID={`calendar-arrow-${direction}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      hitSlop={10}
      style={styles.arrow}
      onPress={disabled ? undefined : () => step(direction === 'left' ? -1 : 1)}
    >
      {renderArrow ? renderArrow(direction) : <Text>{direction === 'left' ? '<' : '>'}</Text>}
    </Pressable>
  );

  return (
    <View style={styles.box} testID={testID} {...pan.panHandlers}>
      <View style={styles.header}>
        {arrow('left', disableArrowLeft)}
        <Text style={[styles.month, { fontSize: theme?.monthTextFontSize ?? 14 }]}>
          {`${names.monthNames[titleMonth.getMonth()]} ${titleMonth.getFullYear()}`}
        </Text>
        {arrow('right', disableArrowRight)}
      </View>
      <View style={styles.row}>
        {weekDayNames.map(n => (
          <Text key={n} style={styles.weekDay}>
            {n}
          </Text>
        ))}
      </View>
      {weeks.map(week => (
        <View key={dayText(week[0])} style={styles.row}>
          {week.map(d => {
            // One text form serves as React key, test ID, dot lookup, reported value and
            // comparison with `selected`, so all of them need "yyyy-MM-dd".
            const key = dayText(d);
            const isSelected = key === selected;
            // Both sides are local midnights, so the latest day itself stays selectable.
            const disabled = !!max && d > max;
            // The strip never greys days, even where a week spans two months.
            const outside = open && d.getMonth() !== shownMonth.getMonth();
            // A day without a dot still draws a transparent one, which keeps the numbers at the
            // same height across a row.
            const dot = dots?.[key];
            return (
              <Pressable
                key={key}
                testID={`calendar-day-${key}`}
                accessibilityRole="radio"
                accessibilityLabel={key === today ? `${names.today} ${key}` : key}
                accessibilityState={{ checked: isSelected, disabled }}
                disabled={disabled}
                onPress={() => onDateChanged(key)}
                style={styles.cell}
              >
                <View style={[styles.day, isSelected && { backgroundColor: selectedColor }]}>
                  <Text
                    style={[
                      { fontSize: dayFont },
                      styles.dayText,
                      key === today && { color: todayColor },
                      outside && styles.outside,
                      disabled && styles.disabled,
                      isSelected && styles.selectedText,
                    ]}
                  >
                    {String(d.getDate())}
                  </Text>
                  <View
                    testID={dot ? `calendar-dot-${key}` : undefined}
                    style={[styles.dot, { backgroundColor: dot ? (isSelected ? '#fff' : dot) : 'transparent' }]}
                  />
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
      <Pressable
        testID="calendar-knob"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        hitSlop={8}
        style={styles.knobTouch}
        onPress={() => setOpen(!open)}
      >
        <View style={styles.knob} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', paddingHorizontal: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  arrow: { paddingHorizontal: 10, paddingVertical: 4 },
  month: { color: '#2d4150', fontWeight: '500' },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  weekDay: { flex: 1, textAlign: 'center', color: '#b6c1cd', fontSize: 13, paddingBottom: 6 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 3 },
  day: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  dayText: { color: '#2d4150', lineHeight: 18 },
  outside: { color: '#b6c1cd' },
  disabled: { color: '#d9e1e8' },
  selectedText: { color: '#fff' },
  dot: { width: 4, height: 4, borderRadius: 2, marginTop: 2 },
  knobTouch: { alignItems: 'center', paddingVertical: 8 },
  knob: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#e8ecf0' },
});
