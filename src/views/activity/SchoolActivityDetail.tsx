/*
 * Shows one organisation activity or volunteer service, chosen by the `classify` route parameter.
 * The id and the kind go to `useOrgActivity`, which gives back the activity, the dictionaries,
 * whether the buttons are due and the sign-in action; the screen holds no activity state of its
 * own. Until the activity arrives the rows are drawn with empty details. From here the user can
 * open the two people lists, start a leave request or sign in.
 */
import React, { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { Button } from '../../components/Button';
import { NativeHtml } from '../../components/NativeHtml';
import { getDictName } from '../../services/dict';
import { ActivityButtonBar, ActivityCard, ActivityHeading, activityStyles } from './ActivityRows';
import { useOrgActivity } from './useOrgActivity';

type Params = { id?: string | number; classify?: string };
type Props = { navigation: AnyNavigation; route: RouteProp<{ SchoolActivityDetail: Params }, 'SchoolActivityDetail'> };

/**
 * A dictionary lookup may yield something that is no text; anything but a string or a number
 * becomes empty, so a row never gets an object to draw.
 */
const plain = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** An organisation-life activity or a volunteer service, with its sign-in and its leave request. */
export default function ActivityInfo({ navigation, route }: Props): React.JSX.Element {
  // Read once on mount: later parameter changes do not switch the activity. A missing id becomes
  // an empty text, and a numeric id such as 7 becomes "7".
  const [id] = useState(() => String(route.params?.id ?? ''));
  const [classify] = useState(() => (typeof route.params?.classify === 'string' ? route.params.classify : undefined));
  const { activity: a, dicts, showButtons, signIn } = useOrgActivity(id, classify);

  // Runs before the screen is painted, so the header does not flash another title first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: classify === 'volunteer' ? '志愿服务详情' : '组织活动详情' });
  }, [classify, navigation]);

  // Empty lists while loading keep both people rows without a press action.
  const signs = a?.signs ?? [];
  const leaves = a?.leaves ?? [];

  // The sign-in row hands over `allUsers`, since that list also shows people on leave or not
  // signed in, but it opens just when someone has signed in. The leave row hands over `leaves`
  // alone. `id` and `classify` go along so that a list opened without its persons can return to
  // this activity.
  return (
    <View style={activityStyles.screen}>
      <ScrollView contentContainerStyle={activityStyles.content}>
        <ActivityCard
          rows={[
            { title: '活动主题', detail: a?.topic },
            { title: '活动地点', detail: a?.address },
          ]}
        />
        <ActivityCard
          rows={[
            { title: '活动类型', detail: plain(getDictName(dicts.partyLeaveType, a?.type)) },
            { title: '开始时间', detail: a?.activeDate },
            { title: '结束时间', detail: a?.endDate },
          ]}
        />
        <ActivityHeading text="活动详情" />
        <View style={styles.html}>{a?.detail ? <NativeHtml html={a.detail} /> : null}</View>
        <ActivityHeading text="活动设置" />
        <ActivityCard
          rows={[
            {
              title: '签到人员',
              detail: a?.signInfo,
              onPress: signs.length > 0 ? () => openRoute(navigation, 'SchoolActivitySignInPeople', { users: a?.allUsers, signInfo: a?.signInfo, id, classify }) : undefined,
            },
            {
              title: '请假人员',
              detail: a?.leaveInfo,
              onPress: leaves.length > 0 ? () => openRoute(navigation, 'SchoolActivityLeavePeople', { users: a?.leaves, leaveInfo: a?.leaveInfo, id, classify }) : undefined,
            },
            { title: '签到时间', detail: a?.signEndTime },
            { title: '签到地点', detail: a?.positionName ?? '' },
          ]}
        />
      </ScrollView>
      {showButtons ? (
        <ActivityButtonBar>
          <View style={activityStyles.barButton}>
            <Button
              text="请假"
              bgColor="#FF9900"
              onPress={() => openRoute(navigation, 'ApplyAdd', { category: 'hdqj', title: '党务活动请假申请' })}
              style={activityStyles.barText}
            />
          </View>
          <View style={activityStyles.barButton}>
            <Button text="签到" onPress={() => void signIn()} style={activityStyles.barText} />
          </View>
        </ActivityButtonBar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  html: { backgroundColor: '#fff', borderRadius: 8, marginHorizontal: 12, marginTop: 8, padding: 12, minHeight: 20 },
});
