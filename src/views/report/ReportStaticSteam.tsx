import React from 'react';
import { useRoute } from '@react-navigation/native';
import { ReportStaticTabs } from './ReportStaticTabs';
import { StatisticTypesTeam } from './StatisticTypes';

/** "团队统计": the counts of the members of the user's department. */
export default function ReportStaticSteam(): React.JSX.Element {
  const route = useRoute();
  return <ReportStaticTabs views={StatisticTypesTeam} params={route.params as object | undefined} />;
}
