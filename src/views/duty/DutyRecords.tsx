/*
 * Hands the shared statistics tabs their three duty pages, one of its own for the day and a common
 * one for week and month.
 */
import React from 'react';
import { StatisticsTabs } from '../attendance/statistics/StatisticsTabs';
import { DailyStatisticsDuty } from './records/DailyStatisticsDuty';
import { MonthlyOrWeeklyStatisticsDuty } from './records/MonthlyOrWeeklyStatisticsDuty';

/**
 * Created once at module level, as a component made during render would be a new type each time
 * and lose its state.
 */
const WeeklyDuty = () => <MonthlyOrWeeklyStatisticsDuty type="weekly" />;
const MonthlyDuty = () => <MonthlyOrWeeklyStatisticsDuty type="monthly" />;

/** "值班记录": the day, week and month tabs of the user's duty record. */
export default function DutyRecords(): React.JSX.Element {
  return (
    <StatisticsTabs
      daily={{ name: 'DutyDailyStatistics', component: DailyStatisticsDuty }}
      weekly={{ name: 'DutyWeeklyStatistics', component: WeeklyDuty }}
      monthly={{ name: 'DutyMonthlyStatistics', component: MonthlyDuty }}
    />
  );
}
