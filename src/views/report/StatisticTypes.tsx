/*
 * Builds the month views that the statistics tabs show, for a user's own counts, another member's
 * and a team's. All of them are one MonthView with a fixed variant and template code; useCensus
 * supplies the month, its range, the rows and the step handlers. The variant decides whether rows
 * are plain day titles or pressable members, and pressing a member leads to that member's counts.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { replaceRoute, type AnyNavigation } from '../../navigation';
import { PeriodBar } from '../../components/PeriodBar';
import { textOf } from '../../serverText';
import { useCensus, type CensusVariant } from './useCensus';

/**
 * Blue marks submitted reports, red those missing: the number of people who sent none, and members
 * whose count is zero.
 */
const BLUE = '#007AF6';
const RED = '#FF0404';

/**
 * Own and member counts look the same here; only 'team' changes the header and the rows. Each
 * mounted tab calls useCensus for itself, so the tabs do not share a month through this component.
 */
function MonthView({ variant, template }: { variant: CensusVariant; template: string }): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  // The tabs hand on their screen's parameters, so userInfo is the member's row when one was
  // pressed in the team list, and is passed on as undefined when the route carries none.
  const params = useRoute().params as { userInfo?: unknown } | undefined;
  const view = useCensus(variant, template, params?.userInfo);
  const { census } = view;

  // goOhterUser: the member's counts take the team screen's place.
  const goOhterUser = (row: Record<string, unknown>) => replaceRoute(navigation, 'ReportPeronStatic', { userInfo: row });

  // The period bar stays outside the loading switch, so the month can be changed again while a
  // request runs. Row keys include the index because an id or day may be missing or repeated.
  // Array.from splits the name by code points, so a rare character is not cut in half for the
  // badge, and an empty name gives an empty badge. Number makes both 0 and '0' red; a missing
  // count becomes NaN and stays blue.
  return (
    <ScrollView style={styles.page}>
      <PeriodBar label={view.month} showRight={view.showRight} onLeft={view.onPressLeft} onRight={view.onPressRight} />
      {view.loading ? (
        <ActivityIndicator size="large" color="#007EFF" style={styles.spinner} testID="census-loading" />
      ) : (
        <View style={styles.card}>
          <View style={styles.header}>
            <Text style={styles.range}>{view.range}</Text>
            {variant === 'team' ? (
              <Text>
                <Text style={{ color: BLUE }}>{`${textOf(census.submitNum)}人提交`}</Text>
                <Text style={{ color: RED }}>{`  ${textOf(census.noNum)}人未提交`}</Text>
              </Text>
            ) : (
              <Text style={styles.total}>{`总计汇报${textOf(census.submitNum)}次`}</Text>
            )}
          </View>
          {census.result.map((row, i) =>
            variant === 'team' ? (
              <Pressable key={`${textOf(row.id)}-${i}`} accessibilityRole="button" onPress={() => goOhterUser(row)} style={styles.member} testID="member-row">
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{Array.from(textOf(row.name))[0] ?? ''}</Text>
                </View>
                <View style={styles.memberText}>
                  <Text style={styles.name}>{textOf(row.name)}</Text>
                  <Text style={styles.department}>{textOf(row.department)}</Text>
                </View>
                <Text style={{ color: Number(row.num) === 0 ? RED : BLUE }}>{`汇报${textOf(row.num)}次`}</Text>
              </Pressable>
            ) : (
              <Text key={`${textOf(row.day)}-${i}`} style={styles.day}>
                {textOf(row.title)}
              </Text>
            ),
          )}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * A tab screen takes a component and passes no variant or template, so this binds both in a
 * closure. Call it only at module level: every call makes a new component type, and doing so
 * during a render would remount the view and lose the chosen month.
 */
const view = (variant: CensusVariant, template: string) => {
  function TabView() {
    return <MonthView variant={variant} template={template} />;
  }
  return TabView;
};

/** The month views of one kind of counts, one per tab, for daily, weekly and monthly reports. */
export const StatisticTypes = { '0': view('own', '0'), '1': view('own', '1'), '2': view('own', '2') };
/**
 * The keys '0', '1' and '2' are those that ReportStaticTabs looks up, and each is repeated as the
 * template sent with the request, so key and argument must agree.
 */
export const StatisticTypesPerson = { '0': view('member', '0'), '1': view('member', '1'), '2': view('member', '2') };
/**
 * The same three templates counted per member of a department; these are the only views whose rows
 * can be pressed.
 */
export const StatisticTypesTeam = { '0': view('team', '0'), '1': view('team', '1'), '2': view('team', '2') };

/**
 * The badge's radius of 18 is half its side of 36, which makes it a circle. memberText takes the
 * free width, so the count is pushed to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f8' },
  spinner: { marginTop: 40 },
  card: { margin: 12, borderRadius: 8, backgroundColor: '#fff', paddingBottom: 8 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  range: { fontSize: 14, color: '#333' },
  total: { fontSize: 14, color: '#333' },
  day: { fontSize: 14, color: '#333', paddingHorizontal: 14, paddingVertical: 10 },
  member: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  badge: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#007EFF', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff', fontSize: 15 },
  memberText: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 15, color: '#000' },
  department: { fontSize: 12, color: '#999', marginTop: 2 },
});
