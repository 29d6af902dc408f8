import React from 'react';
import { HourReportList } from './HourReportList';

/** The reports sent to the user for approval, with the batch pass. */
export default function HourMyReceived() {
  return <HourReportList kind="receive" />;
}
