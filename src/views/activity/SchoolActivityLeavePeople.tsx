import React from 'react';
import type { RouteProp } from '@react-navigation/native';
import { ActivityPeopleList } from './ActivityPeopleList';
import type { OrgPerson } from './orgActivityRecord';

type Props = { route: RouteProp<{ SchoolActivityLeavePeople: { users?: unknown; leaveInfo?: string } }, 'SchoolActivityLeavePeople'> };

/** "请假人员": the persons on leave, in the order given. */
export default function LeavePeople({ route }: Props): React.JSX.Element {
  const users = Array.isArray(route.params?.users) ? (route.params.users as OrgPerson[]) : [];
  return <ActivityPeopleList line={`请假/邀请：${route.params?.leaveInfo ?? ''}`} users={users} leaveList />;
}
