/*
 * Shows the shared activity list for kind "3", dated by `activeDate`.
 */
import React from 'react';
import { TechActivityList } from './TechActivityList';

/** "我发起的". */
export default function MyInitiatedTechActivityTab(): React.JSX.Element {
  return <TechActivityList type="3" dateField="activeDate" />;
}
