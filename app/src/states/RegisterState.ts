import type { Register } from '@/models/Register';

import { AttachmentsStore } from './AttachmentsStore';

/** The user's entry/exit registers and the photo of the register being filled in. */
export class RegisterState extends AttachmentsStore {
  private _registers: readonly Register[] = [];

  get registers(): readonly Register[] {
    return this._registers;
  }
  set registers(list: readonly Register[]) {
    this._registers = list;
    this.notifyListeners();
  }

  /** Forgets the photo once the register is sent; the form closes then, so nobody is told. */
  clearStateSilently(): void {
    this.dropAttachmentsSilently();
  }
}
