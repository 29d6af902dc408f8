/*
 * Supplies the shared launcher with the finance group and with what a tile and the history entry
 * open. Records that came in as route parameters are held in state and sent along with whichever
 * tile is tapped. Launching without them works the same way, with an empty list.
 */
import React, { useEffect, useState } from 'react';
import { useNavigation, useRoute } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { entriesOf } from '../../serverText';
import { ApplyLauncher } from '../attendance/ApplyLauncher';
import type { PersonalCostRecord } from './financeRecords';

/** The flow group of the finance processes. */
export const FINANCE_GROUP = 'cw';

/** The finance application types as tiles; records chosen in the cost notebook travel on to the new application. */
export default function FeeApplication(): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  // Undefined when the screen is opened by name alone, hence the optional access below.
  const params = useRoute().params as { type?: unknown; data?: unknown } | undefined;
  const [records, setRecords] = useState<PersonalCostRecord[]>([]);

  useEffect(() => {
    // Any other `type`, or none, empties the list, so records from an earlier visit don't travel
    // on after the parameters change.
    setRecords(params?.type === 'PersonalCostNoticeList' ? entriesOf<PersonalCostRecord>(params.data) : []);
  }, [params]);

  return (
    <ApplyLauncher
      group={FINANCE_GROUP}
      onTile={tile =>
        openRoute(navigation, 'ApplyAddFinance', {
          category: tile.category,
          title: tile.title,
          backPath: 'ApplyFor',
          pageFrom: 'PersonalCostNoticeList',
          PersonalCostNoticeListData: records,
        })
      }
      onHistory={() => openRoute(navigation, 'FeeApplicationTabs', { screen: 'FeeApplicationInitiated' })}
    />
  );
}
