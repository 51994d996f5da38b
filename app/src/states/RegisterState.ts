import type { Attach } from '@/models/Attach';
import type { Register } from '@/models/Register';

import { ChangeNotifier } from './ChangeNotifier';
import { removeFirst } from './removeFirst';

/** The user's entry/exit registers and the photo of the register being filled in. */
export class RegisterState extends ChangeNotifier {
  private _attachments: Attach[] = [];
  private _registers: Register[] = [];

  get attachments(): Attach[] {
    return this._attachments;
  }

  get registers(): Register[] {
    return this._registers;
  }
  set registers(list: Register[]) {
    this._registers = list;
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

  clearState(): void {
    this._attachments = [];
  }
}
