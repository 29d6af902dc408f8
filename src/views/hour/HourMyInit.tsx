import React from 'react';
import { HourReportList } from './HourReportList';

/** The reports the user sent. */
export default function HourMyInitial() {
  return <HourReportList kind="init" />;
}
