import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../../app/navigation';
import { useLatestAnswer } from '../../../components/pickers/useLatestAnswer';
import { toast } from '../../../platform/toast';
import type { ApiResponse } from '../../../services/http';
import type { UserInfo } from '../../login/loginRequests';
import { getStatPersonBySummary, getStatTeamSummaryByRange } from '../attendanceApi';
import { getRightArrow, initPage, periodRange, placeholderLabel, stepPeriod, type PeriodType } from './periods';
import { readStatUser } from './storedUser';
import { emptySummary, readSummary } from './summary';
import { SummaryCards, type OpenDetails, type SummaryScope } from './SummaryCards';
import { PeriodBar } from './PeriodBar';

interface Props {
  type: PeriodType;
  scope: SummaryScope;
}

function requestSummary(scope: SummaryScope, range: string, user: UserInfo): Promise<ApiResponse> {
  return scope === 'team' ? getStatTeamSummaryByRange(range) : getStatPersonBySummary(range, user.id);
}

/** A week or a month at a time, stepped with arrows; loads once when built and on each step. */
export function PeriodStatistics({ type, scope }: Props) {
  const navigation = useNavigation<AnyNavigation>();
  const [label, setLabel] = useState(() => placeholderLabel(type));
  const [summary, setSummary] = useState(emptySummary);
  const [loading, setLoading] = useState(false);
  const [user, setUser] = useState<UserInfo | null>(null);
  const latest = useLatestAnswer<ApiResponse>();

  const fetchDateAreaStatic = useCallback(
    async (shown: string, who: UserInfo) => {
      setLoading(true);
      // A slow answer for a period already left never replaces the newer one.
      const res = await latest(() => requestSummary(scope, periodRange(type, shown), who));
      if (!res) return;
      setLoading(false);
      if (res.data.success) {
        setSummary(readSummary(res.data.data));
      } else {
        setSummary(emptySummary());
        toast.error(res.data.msg);
      }
    },
    [scope, type, latest],
  );

  useEffect(() => {
    let live = true;
    readStatUser().then(who => {
      if (!live || !who) return;
      const start = initPage(type, new Date());
      setUser(who);
      setLabel(start);
      fetchDateAreaStatic(start, who);
    });
    return () => {
      live = false;
    };
  }, [type, fetchDateAreaStatic]);

  const step = (by: -1 | 1) => {
    if (!user) return;
    const next = stepPeriod(type, label, by);
    setLabel(next);
    fetchDateAreaStatic(next, user);
  };

  const goClockDetails: OpenDetails = (tabName, clockType, jiaQinType) => {
    const dateArea = periodRange(type, label);
    if (scope === 'team') {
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingBottom: 20 },
});
