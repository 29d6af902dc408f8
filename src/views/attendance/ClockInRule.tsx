/*
 * Shows one clock-in rule together with the stored user's name and picture. An effect starts two
 * independent loads, the rule by its id and the user from storage, and each fills its own state.
 * The page then passes the rule's lists to `TimeItem`, which picks a row layout by section type
 * and uses the helpers above it to turn days, times and dates into text. Until a rule arrives, a
 * placeholder is drawn through the same path.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { DetailItem } from '../../components/DetailItem';
import { IconFont } from '../../components/IconFont';
import { Surname } from '../../components/Surname';
import { SpliteLine } from '../../components/SpliteLine';
import { entriesOf, textOf } from '../../serverText';
import Storage from '../../services/storage';
import { getClockRule } from './attendanceApi';

interface CommuteTime {
  workTime?: string;
}

/**
 * One shape covers the entries of all four lists in the rule, so every field is optional: `days`
 * is read for work days, `address` for locations, and the mode and dates for required and exempt
 * days.
 */
interface DateConfig {
  mode?: string;
  singleDate?: string;
  periodStartDate?: string;
  periodEndDate?: string;
  commuteTimeConfigs?: CommuteTime[];
  days?: string;
  address?: string;
}

export interface ClockRuleRecord {
  name?: string;
  workDayConfigs?: DateConfig[];
  necessaryClockInConfigs?: DateConfig[];
  unnecessaryClockInConfigs?: DateConfig[];
  clockInLocations?: DateConfig[];
  replaceLimit?: number | string;
}

const DAY_NAMES = ['一', '二', '三', '四', '五', '六', '日'];

/** "7,1" as "周一,周日": the days in numeric order. */
export function weekDays(days: unknown): string {
  // Sorting comes before naming, because the names no longer compare as numbers: "5,1,3" becomes
  // 1, 3, 5 and then 周一,周三,周五. Blank pieces are dropped, as they would otherwise leave a bare 周. A
  // number outside 1 to 7 finds no name and is kept as it is, so "9" gives 周9.
  return textOf(days)
    .split(',')
    .filter(d => d.trim() !== '')
    .sort((a, b) => Number(a) - Number(b))
    .map(d => `周${DAY_NAMES[Number(d) - 1] ?? d}`)
    .join(',');
}

export const clockTimes = (list: unknown): string => entriesOf<CommuteTime>(list).map(c => textOf(c.workTime)).join(',');

/**
 * Any mode other than `Single`, a missing one included, is printed as a period, such as
 * 2024-05-01~2024-05-05.
 */
export const dayOrPeriod = (c: DateConfig): string =>
  c.mode === 'Single' ? textOf(c.singleDate) : `${textOf(c.periodStartDate)}~${textOf(c.periodEndDate)}`;

type SectionType = 'workDays' | 'needs' | 'unneeds' | 'locations' | 'replace';

function Row({ title, detail }: { title: string; detail: string }) {
  return <DetailItem title={title} detail={detail} titleSize={14} detailSize={14} titleStyle={styles.rowTitle} style={styles.row} />;
}

/**
 * `type` decides how each entry is read, so it must match the list passed in. Entries are keyed by
 * index, as they carry no id here.
 */
function TimeItem({ title, list, type }: { title: string; list: unknown; type: SectionType }): React.JSX.Element {
  // Anything but an array, such as the undefined lists of the placeholder rule, leaves the heading
  // with no rows.
  const items: unknown[] = Array.isArray(list) ? list : [];
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {items.map((item, i) => {
        // An entry that is null or not an object becomes an empty one, so reading its fields below
        // cannot throw.
        const c = (typeof item === 'object' && item !== null ? item : {}) as DateConfig;
        switch (type) {
          case 'workDays':
            return (
              <View key={i}>
                <Row title="工作日:" detail={weekDays(c.days)} />
                <Row title="打卡时间:" detail={clockTimes(c.commuteTimeConfigs)} />
              </View>
            );
          case 'needs':
            return (
              <View key={i}>
                <Row title="日期:" detail={dayOrPeriod(c)} />
                <Row title="打卡时间:" detail={clockTimes(c.commuteTimeConfigs)} />
              </View>
            );
          case 'unneeds':
            return <Row key={i} title="日期:" detail={dayOrPeriod(c)} />;
          case 'locations':
            return (
              <View key={i} style={styles.location}>
                <IconFont code={0xe798} size={14} color="#999" />
                <Text style={styles.text}>{textOf(c.address)}</Text>
              </View>
            );
          // Handles `replace`, the one type without a case of its own. It prints `item` instead of
          // `c`, because the entry is the bare limit and `c` would be an empty object.
          default:
            return <Text key={i} style={styles.text}>{` 每月允许补卡次数：${textOf(item)}次`}</Text>;
        }
      })}
    </View>
  );
}

function Card({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      <SpliteLine />
      {children}
    </View>
  );
}

/**
 * Guards the required and exempt sections, which vanish when empty. The work day and location
 * sections are drawn without this check and keep their headings.
 */
const nonEmpty = (list: unknown) => Array.isArray(list) && list.length > 0;

/** One clock-in rule: work days and times, required and exempt dates, places and the monthly limit. */
export default function ClockInRule({ route }: { route: { params?: { id?: unknown } } }): React.JSX.Element {
  // The placeholder name stays on screen when the request is refused. A successful answer replaces
  // the whole object and is not merged, so nothing of the placeholder remains.
  const [rule, setRule] = useState<ClockRuleRecord>({ name: 'xx' });
  const [user, setUser] = useState<{ name?: string; avatar?: string }>({});
  // Being text, the id compares by value in the effect's dependency list, and a missing `params`
  // is tolerated.
  const id = textOf(route.params?.id);

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it, so an answer that arrives
    // after the id has changed or the page has gone no longer touches the state.
    let live = true;
    void getClockRule(id).then(res => {
      const data = res.data.data;
      // A refusal or a `data` that is not an object leaves the current rule in place.
      if (live && res.data.success && typeof data === 'object' && data !== null) setRule(data as ClockRuleRecord);
    });
    void Storage.get<{ name?: string; avatar?: string }>('userInfo').then(u => {
      if (live && u) setUser(u);
    });
    return () => {
      live = false;
    };
  }, [id]);

  // The limit is a single value, so it is wrapped in a one-entry array to pass through `TimeItem`
  // like the lists.
  return (
    <ScrollView style={styles.page}>
      <View style={[styles.card, styles.top]}>
        <Surname name={textOf(user.name)} avatarUrl={textOf(user.avatar) || undefined} width={50} height={50} borderRadius={25} fontSize={18} />
        <View style={styles.topText}>
          <Text style={styles.name}>{textOf(user.name)}</Text>
          <Text style={styles.grey}>{textOf(rule.name)}</Text>
        </View>
      </View>
      <Card title="打卡时间">
        <TimeItem title="上下班打卡" list={rule.workDayConfigs} type="workDays" />
        {nonEmpty(rule.necessaryClockInConfigs) ? <TimeItem title="必须打卡日期" list={rule.necessaryClockInConfigs} type="needs" /> : null}
        {nonEmpty(rule.unnecessaryClockInConfigs) ? <TimeItem title="无需打卡日期" list={rule.unnecessaryClockInConfigs} type="unneeds" /> : null}
      </Card>
      <Card title="打卡范围">
        <TimeItem title="打卡地点" list={rule.clockInLocations} type="locations" />
      </Card>
      <Card title="补卡规则">
        <TimeItem title="补卡申请" list={[rule.replaceLimit]} type="replace" />
      </Card>
    </ScrollView>
  );
}

/**
 * The components above read this constant only while rendering, after the module has finished
 * loading, so its place at the end is fine.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  card: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 15, paddingBottom: 10 },
  top: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  topText: { marginLeft: 12 },
  name: { fontSize: 16, color: '#333' },
  grey: { marginTop: 4, color: '#999' },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: '#333', paddingVertical: 12 },
  section: { paddingTop: 10 },
  sectionTitle: { fontSize: 15, color: '#333', marginBottom: 4 },
  row: { paddingVertical: 2 },
  // Neither the kit's fixed label width nor a zero flex basis, which in the browser squeezes the label to one character a line.
  rowTitle: { width: 'auto', flexGrow: 0, flexShrink: 0, marginRight: 6 },
  location: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  text: { fontSize: 14, color: '#333', marginLeft: 4 },
});
