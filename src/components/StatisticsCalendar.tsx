import React, { useEffect, useState } from 'react';
import { ExpandableCalendar, setDefaultCalendarLocale, zhCalendarLocale } from './ExpandableCalendar';
import { IconFont } from './IconFont';
import { calendarRightDisabled } from './periodSteps';

/** Day "yyyy-MM-dd" -> true for a normal day, false for an abnormal one. */
export type DayMarks = Record<string, boolean>;

// Every calendar of the app speaks Chinese.
setDefaultCalendarLocale(zhCalendarLocale);

const MARK_COLORS = { normal: '#007af6', abnormal: '#ff3e3e' };

export function markDots(marks: DayMarks): Record<string, string> {
  const dots: Record<string, string> = {};
  for (const [day, normal] of Object.entries(marks ?? {})) {
    if (typeof normal === 'boolean') dots[day] = normal ? MARK_COLORS.normal : MARK_COLORS.abnormal;
  }
  return dots;
}

const Arrow = (direction: 'left' | 'right') => (
  <IconFont code={direction === 'left' ? 0xe6e5 : 0xe6ea} size={18} color="#101010" />
);

interface Props {
  /** "yyyy-MM-dd"; empty while no day is selected. */
  selected: string;
  onSelect: (day: string) => void;
  marks: DayMarks;
  /** The latest selectable day. */
  maxDate: string;
}

/** The day tabs' calendar: the latest day is today and the right arrow stops at the current week or month. */
export function StatisticsCalendar({ selected, onSelect, marks, maxDate }: Props) {
  const [open, setOpen] = useState(false);
  const [rightDisabled, setRightDisabled] = useState(true);
  useEffect(() => {
    if (selected) setRightDisabled(calendarRightDisabled(selected, open, new Date()));
  }, [selected, open]);
  return (
    <ExpandableCalendar
      testID="statistics-calendar"
      selected={selected}
      onDateChanged={onSelect}
      maxDate={maxDate}
      dots={markDots(marks)}
      renderArrow={Arrow}
      disableArrowRight={rightDisabled}
      onOpenChange={setOpen}
      theme={{ selectedDayBackgroundColor: '#357ef7', dayTextFontSize: 14, monthTextFontSize: 14 }}
    />
  );
}
