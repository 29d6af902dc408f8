import React, { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { AnyNavigation } from '../../navigation';
import SelectPersonnelCommon from '../../components/pickers/SelectPersonnelCommon';
import { topTabBarLook } from '../../components/topTabBar';
import { toast } from '../../platform/toast';
import type { ChatId } from './chatRecords';
import { forwardMessage, type ForwardedMessage } from './chatRequests';
import GroupList from './GroupList';

interface Params {
  message?: ForwardedMessage;
  from?: unknown;
  data?: unknown;
}

interface Props {
  navigation: AnyNavigation;
  route: { params?: Params };
}

const Tab = createMaterialTopTabNavigator();

function tellOutcome(answer: { success: boolean; msg: string }) {
  if (answer.success) toast.info('转发成功');
  else toast.error(answer.msg);
}

function isId(value: unknown): value is ChatId {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** The chosen person or group of a forward: the person picker's first entry or the group list's id. */
export function forwardTarget(params: Params): { toUserId: ChatId } | { groupId: ChatId } | null {
  if (params.from === 'SelectPersonnelCommon' || params.from === 'SelectPersonnelCommonSearch') {
    const list = (params.data as { userList?: unknown } | undefined)?.userList;
    const first = Array.isArray(list) ? (list[0] as { id?: unknown } | undefined) : undefined;
    return first && isId(first.id) ? { toUserId: first.id } : null;
  }
  if (params.from === 'GroupList' && isId(params.data)) return { groupId: params.data };
  return null;
}

/** Forwards one message to a person or a group, sent as soon as the choice comes back. */
export default function ChatForward({ navigation, route }: Props): React.JSX.Element {
  const params = route.params ?? {};
  const [tabParams] = useState(() => ({ from: 'ChatForward', to: 'ChatForward', message: params.message }));

  useEffect(() => {
    const p = route.params ?? {};
    const target = forwardTarget(p);
    if (!target || !p.message) return;
    // The toast shows on the conversation below; going back does not wait for the send.
    void forwardMessage(target, p.message).then(tellOutcome);
    navigation.goBack();
  }, [route.params, navigation]);

  return (
    <Tab.Navigator initialLayout={{ width: Dimensions.get('window').width }} screenOptions={topTabBarLook}>
      <Tab.Screen name="待处理" component={SelectPersonnelCommon} initialParams={tabParams} options={{ title: '选人' }} />
      <Tab.Screen name="已处理" component={GroupList} initialParams={tabParams} options={{ title: '选群' }} />
    </Tab.Navigator>
  );
}
