/*
 * Lists the persons handed over in the route parameters under a line with their count.
 */
import React from 'react';
import type { RouteProp } from '@react-navigation/native';
import { ActivityPeopleList, useHandedPeople, type HandedPeople } from './ActivityPeopleList';
import type { OrgPerson } from './orgActivityRecord';

type Props = { route: RouteProp<{ SchoolActivityLeavePeople: HandedPeople & { leaveInfo?: string } }, 'SchoolActivityLeavePeople'> };

/** "请假人员": the persons on leave, in the order given. */
export default function LeavePeople({ route }: Props): React.JSX.Element {
  const users = useHandedPeople(route.params);
  // Without handed persons, as after a reload, nothing is drawn while the activity's detail takes
  // this screen's place.
  if (!users) return <></>;
  return <ActivityPeopleList line={`请假/邀请：${route.params?.leaveInfo ?? ''}`} users={users as OrgPerson[]} leaveList />;
}
