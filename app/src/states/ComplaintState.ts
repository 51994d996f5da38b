import type { Attach } from '@/models/Attach';
import type { Complaint } from '@/models/Complaint';
import type { ComplaintType } from '@/models/ComplaintType';

import { ChangeNotifier } from './ChangeNotifier';
import { withoutFirst } from './withoutFirst';

/**
 * The incident being reported, and the user's incidents and incident types. Every change
 * notifies, except those whose method says it is silent: no screen shows them as they change.
 */
export class ComplaintState extends ChangeNotifier {
  private _typeCode = '';
  private _description = '';
  private _attachments: readonly Attach[] = [];
  private _complaints: readonly Complaint[] = [];
  private _complaintTypes: readonly ComplaintType[] = [];

  get typeCode(): string {
    return this._typeCode;
  }
  setTypeCodeSilently(code: string): void {
    this._typeCode = code;
  }

  get description(): string {
    return this._description;
  }
  setDescriptionSilently(text: string): void {
    this._description = text;
  }

  get attachments(): readonly Attach[] {
    return this._attachments;
  }

  get complaints(): readonly Complaint[] {
    return this._complaints;
  }
  set complaints(list: readonly Complaint[]) {
    this._complaints = list;
    this.notifyListeners();
  }

  get complaintTypes(): readonly ComplaintType[] {
    return this._complaintTypes;
  }
  set complaintTypes(list: readonly ComplaintType[]) {
    this._complaintTypes = list;
    this.notifyListeners();
  }

  add(attach: Attach): void {
    this._attachments = [...this._attachments, attach];
    this.notifyListeners();
  }

  remove(attach: Attach): void {
    this._attachments = withoutFirst(this._attachments, attach);
    this.notifyListeners();
  }

  /** Starts a new report; screens that show it redraw on their own. */
  clearStateSilently(): void {
    this._typeCode = '';
    this._description = '';
    this._attachments = [];
  }
}
