import type { Complaint } from '@/models/Complaint';

import { ChangeNotifier } from '@/util/ChangeNotifier';

/** The statements the control center publishes. */
export class StatementState extends ChangeNotifier {
  private _complaints: readonly Complaint[] = [];

  get complaints(): readonly Complaint[] {
    return this._complaints;
  }
  set complaints(list: readonly Complaint[]) {
    this._complaints = list;
    this.notifyListeners();
  }
}
