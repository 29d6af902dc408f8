/*
 * Shows the clock details of the person named in the route: `name` goes into the screen title, and
 * the shared body gets all params and counts as ready once they hold a date range.
 */
import React from 'react';
import { ClockDetailsBody } from './clockDetails/ClockDetailsTabs';
import type { ClockDetailsParams } from './clockDetails/DetailsList';
import { useSubordinateTitle } from './statistics/useSubordinateTitle';

interface Props {
  route: { params?: ClockDetailsParams };
}

/** One subordinate's days of a week or month; read only. */
export default function ClockDetailsSubordinate({ route }: Props) {
  const params = route.params ?? {};
  const { name } = params;
  useSubordinateTitle(name);
  return <ClockDetailsBody kind="subordinate" params={params} ready={!!params.dateArea} />;
}
