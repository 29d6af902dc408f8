/*
 * Shows the shared activity list for kind "2", dated by `signStartTime`.
 */
import React from 'react';
import { TechActivityList } from './TechActivityList';

/** "我参加的". */
export default function MyParticipatedInTechActivityTab(): React.JSX.Element {
  return <TechActivityList type="2" dateField="signStartTime" />;
}
