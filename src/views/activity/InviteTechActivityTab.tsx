/*
 * Shows the shared activity list for kind "1", dated by `signStartTime`.
 */
import React from 'react';
import { TechActivityList } from './TechActivityList';

/** "邀请我的". */
export default function InviteTechActivityTab(): React.JSX.Element {
  return <TechActivityList type="1" dateField="signStartTime" />;
}
