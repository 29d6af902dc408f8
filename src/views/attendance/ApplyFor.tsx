import React from 'react';
import { openRoute, replaceRoute, type AnyNavigation } from '../../navigation';
import { ApplyLauncher } from './ApplyLauncher';
import { ATTENDANCE_GROUP } from './applyTiles';

/** The tab "申请": the attendance categories as tiles, and the history of the user's applications. */
export default function ApplyFor({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  return (
    <ApplyLauncher
      group={ATTENDANCE_GROUP}
      // The new-application page takes the place of the attendance tabs.
      onTile={tile => replaceRoute(navigation, 'ApplyAdd', { category: tile.category, title: tile.title, backPath: 'ApplyFor' })}
      onHistory={() => openRoute(navigation, 'AttendanceManagementTabs', { screen: 'AttendanceManagementInitiated' })}
    />
  );
}
