import React, { useEffect, useState } from 'react';
import { ConfirmDialog } from './ConfirmDialog';
import { stylesModal } from './stylesModal';

export { stylesModal };

export interface OaConfirmProps {
  show?: boolean;
  title?: string;
  content?: string;
  onConfirm?: () => void;
  /** On unless false: one "确认" that only closes. */
  onlyConfirm?: boolean;
}

/**
 * A confirmation dialog. It closes itself without telling the caller, so a caller shows it again
 * by turning `show` off and on. With a cancel button, "确认" leaves closing to the caller.
 */
export function OaConfirm({ show = false, title, content, onConfirm, onlyConfirm = true }: OaConfirmProps): React.JSX.Element {
  const [visible, setVisible] = useState(show);
  // The message is the one the dialog was created with.
  const [shownContent] = useState(content);

  useEffect(() => {
    setVisible(show);
  }, [show]);

  const close = () => setVisible(false);
  const single = onlyConfirm !== false;

  return (
    <ConfirmDialog
      visible={visible}
      title={title}
      message={shownContent}
      onRequestClose={close}
      onCancel={single ? undefined : close}
      onConfirm={single ? close : () => onConfirm?.()}
    />
  );
}

export default OaConfirm;
