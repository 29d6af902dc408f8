import React from 'react';
import { ClockDetailsBody } from './clockDetails/ClockDetailsTabs';
import type { ClockDetailsParams } from './clockDetails/DetailsList';

interface Props {
  route: { params?: ClockDetailsParams };
}

/** The team's members of a day, week or month; a member opens that member's statistics. */
export default function ClockDetailsTeam({ route }: Props) {
  const params = route.params ?? {};
  return <ClockDetailsBody kind="team" params={params} ready={!!params.dateArea && !!params.dateOrRangeType} />;
}
