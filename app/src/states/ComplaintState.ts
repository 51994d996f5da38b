import type { Attach } from '@/models/Attach';
import type { Complaint } from '@/models/Complaint';
import type { ComplaintType } from '@/models/ComplaintType';

import { ChangeNotifier } from './ChangeNotifier';
import { removeFirst } from './removeFirst';

/** The incident being reported, and the user's incidents and incident types. */
export class ComplaintState extends ChangeNotifier {
  typeCode = '';
  description = '';
  private _attachments: Attach[] = [];
  private _complaints: Complaint[] = [];
  private _complaintTypes: ComplaintType[] = [];

  get attachments(): Attach[] {
    return this._attachments;
  }

  get complaints(): Complaint[] {
    return this._complaints;
  }
  set complaints(list: Complaint[]) {
    this._complaints = list;
    this.notifyListeners();
  }

  get complaintTypes(): ComplaintType[] {
    return this._complaintTypes;
  }
  set complaintTypes(list: ComplaintType[]) {
    this._complaintTypes = list;
    this.notifyListeners();
  }

  add(attach: Attach): void {
    this._attachments.push(attach);
    this.notifyListeners();
  }

  remove(attach: Attach): void {
    removeFirst(this._attachments, attach);
    this.notifyListeners();
  }

  /** Starts a new report; screens that show it redraw on their own. */
  clearState(): void {
    this.typeCode = '';
    this.description = '';
    this._attachments = [];
  }
}
