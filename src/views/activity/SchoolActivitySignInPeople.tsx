import React from 'react';
import type { RouteProp } from '@react-navigation/native';
import { ActivityPeopleList } from './ActivityPeopleList';
import { signInOrder } from './orgActivityRecord';

type Props = { route: RouteProp<{ SchoolActivitySignInPeople: { users?: unknown; signInfo?: string } }, 'SchoolActivitySignInPeople'> };

/** "签到人员": signed in first, then on leave, then not signed in. */
export default function SignInPeople({ route }: Props): React.JSX.Element {
  return <ActivityPeopleList line={`签到/邀请：${route.params?.signInfo ?? ''}`} users={signInOrder(route.params?.users)} />;
}
