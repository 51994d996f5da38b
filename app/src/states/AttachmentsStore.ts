import type { Attach } from '@/models/Attach';

import { ChangeNotifier } from '@/util/ChangeNotifier';

/** A store that holds the evidence files picked for what is being filled in, in the order picked. */
export abstract class AttachmentsStore extends ChangeNotifier {
  private _attachments: readonly Attach[] = [];

  get attachments(): readonly Attach[] {
    return this._attachments;
  }

  add(attach: Attach): void {
    this._attachments = [...this._attachments, attach];
    this.notifyListeners();
  }

  /** Takes out the first occurrence of that very object; notifies even when it is absent. */
  remove(attach: Attach): void {
    const index = this._attachments.indexOf(attach);
    if (index >= 0) this._attachments = this._attachments.filter((_, at) => at !== index);
    this.notifyListeners();
  }

  /** Starts an empty list without telling anyone; a list held before stays as it was. */
  protected dropAttachmentsSilently(): void {
    this._attachments = [];
  }
}
