import type { Attach } from '@/models/Attach';
import type { Register } from '@/models/Register';

import { ChangeNotifier } from './ChangeNotifier';
import { withoutFirst } from './withoutFirst';

/** The user's entry/exit registers and the photo of the register being filled in. */
export class RegisterState extends ChangeNotifier {
  private _attachments: readonly Attach[] = [];
  private _registers: readonly Register[] = [];

  get attachments(): readonly Attach[] {
    return this._attachments;
  }

  get registers(): readonly Register[] {
    return this._registers;
  }
  set registers(list: readonly Register[]) {
    this._registers = list;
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

  /** Forgets the photo once the register is sent; the form closes then, so nobody is told. */
  clearStateSilently(): void {
    this._attachments = [];
  }
}
