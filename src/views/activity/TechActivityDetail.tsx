/*
 * Shows one enterprise activity and offers the sign-up that fits its type. `useTechActivity` loads
 * the data, decides on the button and carries out the sign-up; this screen turns route parameters
 * into its input and its results into rows. A scanned code comes back as `data.value` in the route
 * parameters and is handed to the hook, so a scan needs no press here. Pulling down reloads
 * through the same hook.
 */
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { Button } from '../../components/Button';
import { MyHtml } from '../../components/MyHtml';
import { looseEqual } from './activityRecord';
import { ActivityButtonBar, ActivityCard, ActivityHeading, activityStyles, type ActivityRow } from './ActivityRows';
import { CreateQRCode } from './CreateQRCode';
import { useTechActivity } from './useTechActivity';

type Params = { id?: string | number; data?: { value?: unknown } };
type Props = { navigation: AnyNavigation; route: RouteProp<{ TechActivityDetail: Params }, 'TechActivityDetail'> };

/** "企业活动": one activity with its settings, the sign-up and, for its creator, the sign-up code. */
export default function TechActivityDetail({ navigation, route }: Props): React.JSX.Element {
  // Fixed on mount, unlike `value` below, which is read on each render and so follows the
  // parameters when the used code is taken out of them.
  const [id] = useState(() => String(route.params?.id ?? ''));
  const value = route.params?.data?.value;
  // Parameters are untyped at run time; anything that is no text counts as no scan.
  const scanned = typeof value === 'string' ? value : undefined;
  const { activity, user, showButton, refreshing, signUp, refresh } = useTechActivity(navigation, id, scanned);
  const a = activity;
  const scanType = a?.signTypeName === '扫码报名';

  // The count may be 0 or "0", hence the loose comparison; with nobody signed up the people row
  // cannot be pressed. The place row is added for "围栏报名" alone, as other types do not depend on a
  // position.
  const settings: ActivityRow[] = [
    {
      title: '报名人员',
      detail: a?.signPeopleCount,
      onPress: a && !looseEqual(a.signedCount, 0) ? () => openRoute(navigation, 'TechActivityPeople', { users: a.persons, id }) : undefined,
    },
    { title: '报名类型', detail: a?.signTypeName ?? '' },
    { title: '报名起止', detail: a?.startEnd },
    ...(a?.signTypeName === '围栏报名' ? [{ title: '报名地点', detail: a.positionName ?? '' }] : []),
  ];

  // The QR code needs a scan type and a matching creator. The test for undefined matters: without
  // it, a missing creator and a missing username would be equal and the code would show. The code
  // holds the bare id, the text a scan later hands back.
  return (
    <View style={activityStyles.screen}>
      <ScrollView contentContainerStyle={activityStyles.content} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}>
        <ActivityCard
          rows={[
            { title: '活动主题', detail: a?.title },
            { title: '活动地点', detail: a?.address },
            { title: '开始时间', detail: a?.activeDate },
          ]}
        />
        <ActivityHeading text="活动详情" />
        <View style={styles.html}>
          <MyHtml data={a?.activityContent ?? ''} height={0} />
        </View>
        <ActivityHeading text="活动设置" />
        <ActivityCard rows={settings} />
        {scanType && a?.creator !== undefined && a.creator === user.username ? (
          <View>
            <ActivityHeading text="报名二维码" />
            <CreateQRCode value={id} size={150} />
          </View>
        ) : null}
      </ScrollView>
      {showButton ? (
        <ActivityButtonBar>
          <View style={activityStyles.barButton}>
            <Button text={scanType ? '扫码报名' : '报名'} onPress={() => void signUp()} style={activityStyles.barText} />
          </View>
        </ActivityButtonBar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  html: { backgroundColor: '#fff', borderRadius: 8, marginHorizontal: 12, marginTop: 8, padding: 8 },
});
