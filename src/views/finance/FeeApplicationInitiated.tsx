import React, { useState } from 'react';
import { FlowInstanceList } from '../flow/FlowInstanceList';
import { feeInitiatedOptions } from './feeLists';

/** The finance flows that the user started. */
export default function FeeApplicationInitiated(): React.JSX.Element {
  const [o] = useState(feeInitiatedOptions);
  return <FlowInstanceList o={o} />;
}
