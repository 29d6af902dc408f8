import React from 'react';
import { ClockDetailsBody } from './clockDetails/ClockDetailsTabs';
import type { ClockDetailsParams } from './clockDetails/DetailsList';

interface Props {
  route: { params?: ClockDetailsParams };
}

/** The user's own days of a week or month, by clock type and by application type. */
export default function ClockDetails({ route }: Props) {
  const params = route.params ?? {};
  return <ClockDetailsBody kind="self" params={params} ready={!!params.dateArea} />;
}
