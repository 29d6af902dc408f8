/*
 * Sorts the handed persons with `signInOrder` and lists them under a line with their count.
 */
import React from 'react';
import type { RouteProp } from '@react-navigation/native';
import { ActivityPeopleList, useHandedPeople, type HandedPeople } from './ActivityPeopleList';
import { signInOrder } from './orgActivityRecord';

type Props = { route: RouteProp<{ SchoolActivitySignInPeople: HandedPeople & { signInfo?: string } }, 'SchoolActivitySignInPeople'> };

/** "签到人员": signed in first, then on leave, then not signed in. */
export default function SignInPeople({ route }: Props): React.JSX.Element {
  const users = useHandedPeople(route.params);
  // Has to precede the sorting: `users` is missing after a reload, when the activity's detail
  // replaces this screen.
  if (!users) return <></>;
  return <ActivityPeopleList line={`签到/邀请：${route.params?.signInfo ?? ''}`} users={signInOrder(users)} />;
}
