import { ChangeNotifier } from '@/util/ChangeNotifier';

import type { PushDialog } from './showPushNotification';

export interface OpenDialog {
  id: number;
  dialog: PushDialog;
}

/** The push dialogs that are open, oldest first; kept apart so that opening one redraws only them. */
export class PushDialogQueue extends ChangeNotifier {
  private nextId = 0;
  private _dialogs: readonly OpenDialog[] = [];

  get dialogs(): readonly OpenDialog[] {
    return this._dialogs;
  }

  open(dialog: PushDialog): void {
    this._dialogs = [...this._dialogs, { id: this.nextId++, dialog }];
    this.notifyListeners();
  }

  close(id: number): void {
    this._dialogs = this._dialogs.filter((open) => open.id !== id);
    this.notifyListeners();
  }
}
