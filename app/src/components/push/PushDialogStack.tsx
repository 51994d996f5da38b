import { useListenable } from '@/states/useListenable';

import { CustomDialogBox } from './CustomDialogBox';
import { CustomDialogInitSeg } from './CustomDialogInitSeg';
import { CustomDialogMessage } from './CustomDialogMessage';
import type { PushDialogQueue } from './PushDialogQueue';

/** Every open push dialog, the latest on top; each closes on its own. */
export function PushDialogStack({ queue }: { queue: PushDialogQueue }) {
  const dialogs = useListenable(queue, (changed) => changed.dialogs);
  return dialogs.map(({ id, dialog }) => {
    const onClose = () => queue.close(id);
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
