import React, { useEffect } from 'react';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { AnyNavigation } from '../../navigation';
import { textOf } from '../../serverText';
import { useReturnWithout } from '../../components/useReturnWithout';
import { ReportStaticTabs } from './ReportStaticTabs';
import { StatisticTypesPerson } from './StatisticTypes';

/** One member's report counts, opened from the team's. */
export default function ReportPeronStatic(): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation & { setOptions(options: { title: string }): void }>();
  const route = useRoute();
  const params = route.params as { userInfo?: { name?: unknown } } | undefined;
  // The member's record is handed over in memory: without it (a reload) the team's counts come back.
  const handed = useReturnWithout(typeof params?.userInfo === 'object' && params.userInfo !== null, { name: 'ReportStaticSteam' });

  useEffect(() => {
    const name = textOf(params?.userInfo?.name);
    // Without a member there is nobody to name; the registered title stays.
    if (name !== '') navigation.setOptions({ title: `${name}的汇报统计` });
    // The title is set once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return handed ? <ReportStaticTabs views={StatisticTypesPerson} params={params} /> : <></>;
}
