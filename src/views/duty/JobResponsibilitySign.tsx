/*
 * Passes the file that `Signature` delivers to `signJobDuty` together with the document's id.
 * Success shows a toast and opens the detail screen with the same id, while a refusal shows the
 * server's message and leaves the user here to try again.
 */
import React, { useState } from 'react';
import type { RouteProp } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { toast } from '../../platform/toast';
import { signJobDuty } from './docApi';
import { Signature } from './job/Signature';

type Props = { navigation: AnyNavigation; route: RouteProp<{ JobResponsibilitySign: { id?: string | number } }, 'JobResponsibilitySign'> };

/** "签字": signs a document with the drawn signature, then returns to it. */
export default function JobResponsibilitySign({ navigation, route }: Props): React.JSX.Element {
  // Fixed at the first render, so later route params cannot change which document gets signed.
  const [id] = useState(() => route.params?.id ?? '');

  const getSignFile = async (signFile: string) => {
    const res = await signJobDuty(signFile, id);
    if (res.data.success) {
      toast.info('签名提交成功');
      openRoute(navigation, 'JobResponsibilityDetail', { id });
    } else {
      toast.error(res.data.msg);
    }
  };

  return <Signature getSignFile={file => void getSignFile(file)} />;
}
