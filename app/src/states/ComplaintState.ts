import type { Complaint } from '@/models/Complaint';
import type { ComplaintType } from '@/models/ComplaintType';

import { AttachmentsStore } from './AttachmentsStore';

/**
 * The incident being reported, and the user's incidents and incident types. Every change
 * notifies, except those whose method says it is silent: no screen shows them as they change.
 */
export class ComplaintState extends AttachmentsStore {
  private _typeCode = '';
  private _description = '';
  private _complaints: readonly Complaint[] = [];
  private _complaintTypes: readonly ComplaintType[] = [];
  private _centerName: string | undefined;
  private _citizenName: string | undefined;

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
  /** Before any screen has read them: the first drawing of the home shows them at once. */
  setComplaintTypesSilently(list: readonly ComplaintType[]): void {
    this._complaintTypes = list;
  }

  /** The citizen's control center as last loaded: a home opened without the backend still names it. */
  get centerName(): string | undefined {
    return this._centerName;
  }
  setCenterNameSilently(name: string): void {
    this._centerName = name;
  }

  /** The signed-in citizen's name as last loaded, for an alert that goes by SMS. */
  get citizenName(): string | undefined {
    return this._citizenName;
  }
  setCitizenNameSilently(name: string): void {
    this._citizenName = name;
  }

  /** Starts a new report; screens that show it redraw on their own. */
  clearStateSilently(): void {
    this._typeCode = '';
    this._description = '';
    this.dropAttachmentsSilently();
  }
}
