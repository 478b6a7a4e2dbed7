import React, { useEffect, useRef, useState } from 'react';

import { OWNER_DIALOG_RED, OwnerDialogView } from '../widgets/owner_dialog';
import type { ExitDialogController } from './exit_dialog_controller';

export const EXIT_DIALOG_TEXTS = {
  title: '앱 종료',
  message: '앱을 종료하시겠습니까?',
  cancel: '취소',
  confirm: '종료',
} as const;

/**
 * Draws the controller's question. It is modal and a tap beside it does nothing: closing the app
 * needs an explicit "종료".
 */
export function ExitDialogHost({
  controller,
}: {
  controller: ExitDialogController;
}): React.JSX.Element | null {
  const [answer, setAnswer] = useState<((confirmed: boolean) => void) | null>(null);
  const pending = useRef<((confirmed: boolean) => void) | null>(null);

  useEffect(() => {
    const detach = controller.attach(
      () =>
        new Promise<boolean>((resolve) => {
          pending.current = resolve;
          setAnswer(() => resolve);
        }),
    );
    return () => {
      detach();
      // A question left open when the host goes away counts as "keep the app".
      pending.current?.(false);
      pending.current = null;
    };
  }, [controller]);

  if (answer === null) return null;
  const close = (confirmed: boolean) => {
    pending.current = null;
    setAnswer(null);
    answer(confirmed);
  };

  // A tap beside the question and Android's back keep it up: only the two buttons answer.
  return (
    <OwnerDialogView
      testID="owner-exit-dialog"
      title={EXIT_DIALOG_TEXTS.title}
      message={EXIT_DIALOG_TEXTS.message}
      cancelLabel={EXIT_DIALOG_TEXTS.cancel}
      confirmLabel={EXIT_DIALOG_TEXTS.confirm}
      cancelColor={OWNER_DIALOG_RED}
      confirmColor={OWNER_DIALOG_RED}
      onAnswer={close}
    />
  );
}
