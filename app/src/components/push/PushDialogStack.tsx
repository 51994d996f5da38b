import { CustomDialogBox } from './CustomDialogBox';
import { CustomDialogInitSeg } from './CustomDialogInitSeg';
import { CustomDialogMessage } from './CustomDialogMessage';
import type { PushDialog } from './showPushNotification';

export interface OpenDialog {
  id: number;
  dialog: PushDialog;
}

/** Every open push dialog, the latest on top; each closes on its own. */
export function PushDialogStack(props: { dialogs: readonly OpenDialog[]; onClose: (id: number) => void }) {
  return props.dialogs.map(({ id, dialog }) => {
    const onClose = () => props.onClose(id);
    switch (dialog.kind) {
      case 'incident':
        return <CustomDialogBox key={id} {...dialog} onClose={onClose} />;
      case 'followStart':
        return <CustomDialogInitSeg key={id} {...dialog} onClose={onClose} />;
      case 'message':
        return <CustomDialogMessage key={id} {...dialog} onClose={onClose} />;
    }
  });
}
