import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../../navigation';
import { useLatestAnswer } from '../../../components/pickers/useLatestAnswer';
import { toast } from '../../../platform/toast';
import type { ApiResponse } from '../../../services/http';
import { getStatPersonBySummary, getStatTeamSummaryByRange } from '../attendanceApi';
import { getRightArrow, initPage, periodRange, placeholderLabel, startFromCaller, stepPeriod, type PeriodType } from './periods';
import { readStatUser } from './storedUser';
import { emptySummary, readSummary } from './summary';
import { SummaryCards, type OpenDetails, type SummaryScope } from './SummaryCards';
import { PeriodBar } from '../../../components/PeriodBar';

/** What a subordinate's tabs take from their screen's route. */
export interface SubordinateParams {
  userId?: string | number;
  name?: string;
  dateOrRangeType?: string;
  dateArea?: string;
}

interface Props {
  type: PeriodType;
  scope: SummaryScope;
  /** Set on a subordinate's statistics: whose figures, and the caller's period to start on. */
  subordinate?: SubordinateParams;
}

type UserId = string | number;

function requestSummary(scope: SummaryScope, range: string, userId: UserId): Promise<ApiResponse> {
  return scope === 'team' ? getStatTeamSummaryByRange(range) : getStatPersonBySummary(range, userId);
}

/** A week or a month at a time, stepped with arrows; loads once when built and on each step. */
export function PeriodStatistics({ type, scope, subordinate }: Props) {
  const navigation = useNavigation<AnyNavigation>();
  const [label, setLabel] = useState(() => placeholderLabel(type));
  // A subordinate's zero summary has no day counts, so the ring's labels end at their colons.
  const withDays = !subordinate;
  const [summary, setSummary] = useState(() => emptySummary(withDays));
  const [loading, setLoading] = useState(false);
  const [userId, setUserId] = useState<UserId | null>(null);
  const latest = useLatestAnswer<ApiResponse>();
  // Read once: the start period is set when the tab is built.
  const [caller] = useState(subordinate);

  const fetchDateAreaStatic = useCallback(
    async (range: string, who: UserId) => {
      setLoading(true);
      // A slow answer for a period already left never replaces the newer one.
      const res = await latest(() => requestSummary(scope, range, who));
      if (!res) return;
      setLoading(false);
      if (res.data.success) {
        setSummary(readSummary(res.data.data, withDays));
      } else {
        setSummary(emptySummary(withDays));
        toast.error(res.data.msg);
      }
    },
    [scope, latest, withDays],
  );

  useEffect(() => {
    if (caller) {
      const start = startFromCaller(type, caller.dateOrRangeType, caller.dateArea, new Date());
      const who = caller.userId ?? '';
      setUserId(who);
      setLabel(start.label);
      fetchDateAreaStatic(start.range, who);
      return undefined;
    }
    let live = true;
    readStatUser().then(user => {
      if (!live || !user) return;
      const start = initPage(type, new Date());
      setUserId(user.id);
      setLabel(start);
      fetchDateAreaStatic(periodRange(type, start), user.id);
    });
    return () => {
      live = false;
    };
  }, [type, caller, fetchDateAreaStatic]);

  const step = (by: -1 | 1) => {
    if (userId === null) return;
    const next = stepPeriod(type, label, by);
    setLabel(next);
    fetchDateAreaStatic(periodRange(type, next), userId);
  };

  const goClockDetails: OpenDetails = (tabName, clockType, jiaQinType) => {
    const dateArea = periodRange(type, label);
    if (caller) {
      openRoute(navigation, 'ClockDetailsSubordinate', { dateArea, tabName, clockType, jiaQinType, userId: caller.userId, name: caller.name });
    } else if (scope === 'team') {
      openRoute(navigation, 'ClockDetailsTeam', { dateArea, dateOrRangeType: type, tabName, clockType, jiaQinType });
    } else {
      openRoute(navigation, 'ClockDetails', { dateArea, tabName, clockType, jiaQinType });
    }
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <PeriodBar
        label={label}
        showRight={getRightArrow(type, label, new Date())}
        onLeft={() => step(-1)}
        onRight={() => step(1)}
      />
      <SummaryCards summary={summary} scope={scope} loading={loading} onOpen={goClockDetails} />
      {caller ? <View style={styles.bottom} /> : null}
    </ScrollView>
  );
}

/** The personal week or month tab. */
export function MonthlyOrWeeklyStatistics({ type }: { type: PeriodType }) {
  return <PeriodStatistics type={type} scope="person" />;
}

/** The team's week or month tab. */
export function MonthlyOrWeeklyStatisticsTeam({ type }: { type: PeriodType }) {
  return <PeriodStatistics type={type} scope="team" />;
}

/** A subordinate's week or month tab, given its screen's route. */
export function MonthlyOrWeeklyStatisticsSubordinate({ type, params }: { type: PeriodType; params: SubordinateParams }) {
  return <PeriodStatistics type={type} scope="person" subordinate={params} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingBottom: 20 },
  bottom: { height: 180 },
});
