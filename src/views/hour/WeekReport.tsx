/*
 * Shows a server page for one week in a web view, with arrows to move between weeks. Token and
 * user are read together on mount; only when both exist are the session and the current week set,
 * and the page's address is then rebuilt from them at every step.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { MyWebview } from '../../components/MyWebview';
import { PeriodBar } from '../../components/PeriodBar';
import { SpliteLine } from '../../components/SpliteLine';
import Storage from '../../services/storage';
import { TOKEN_KEY } from '../../services/http';
import { readStatUser } from '../attendance/statistics/storedUser';
import { currentWeek, getWeekSpecial, weekPageAddress } from './hourPages';
import { ARROW_SLOP } from './MonthHour';

interface Session {
  token: string;
  departmentId: unknown;
  departmentName: unknown;
}

/** The department's weekly page, one week at a time. */
export default function WeekReport() {
  const [session, setSession] = useState<Session | null>(null);
  const [shown, setShown] = useState<{ week: string; weekNumber: string } | null>(null);

  useEffect(() => {
    let live = true;
    void Promise.all([Storage.get<string>(TOKEN_KEY), readStatUser()]).then(([token, user]) => {
      // Without a token or a user nothing is set, so the label stays empty, the right arrow hidden
      // and the web view absent.
      if (!live || typeof token !== 'string' || token === '' || !user) return;
      setSession({ token, departmentId: user.departmentId, departmentName: user.departmentName });
      setShown(currentWeek());
    });
    return () => {
      live = false;
    };
  }, []);

  const step = (by: -1 | 1) => {
    // The next week is worked out from the shown week's text. With no result the shown week stays.
    const next = shown ? getWeekSpecial(shown.week, by) : undefined;
    if (next) setShown(next);
  };
  // Compared afresh on each render; the right arrow is hidden on the current week.
  const atCurrent = shown?.week === currentWeek().week;

  return (
    <ScrollView style={styles.page}>
      <PeriodBar label={shown?.week ?? ''} showRight={!!shown && !atCurrent} onLeft={() => step(-1)} onRight={() => step(1)} hitSlop={ARROW_SLOP} />
      <SpliteLine />
      <View>{session && shown ? <MyWebview url={weekPageAddress({ ...session, ...shown })} noCache /> : null}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
