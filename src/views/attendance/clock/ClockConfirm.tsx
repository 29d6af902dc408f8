import React from 'react';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { IconFont } from '../../../components/IconFont';

const WARNING_GLYPH = 0xe7a7;

interface Props {
  message: string | null;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The confirmation before a clock that leaves early or lies out of range; back closes it. */
export function ClockConfirm({ message, onCancel, onConfirm }: Props): React.JSX.Element {
  return (
    <ConfirmDialog
      visible={message !== null}
      icon={<IconFont code={WARNING_GLYPH} size={40} color="#FF7E00" />}
      message={message ?? undefined}
      onCancel={onCancel}
      onConfirm={onConfirm}
      confirmText="确认打卡"
      testID="clock-confirm"
    />
  );
}
