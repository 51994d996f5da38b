import type { User } from '@/models/User';

import { ChangeNotifier } from '@/util/ChangeNotifier';

const without = (list: readonly User[], id: number) => list.filter((user) => user.id !== id);

/** The user's favorite contacts and pending contact requests. */
export class ContactsState extends ChangeNotifier {
  private _contacts: readonly User[] = [];
  private _request: readonly User[] = [];

  get contacts(): readonly User[] {
    return this._contacts;
  }
  set contacts(list: readonly User[]) {
    this._contacts = list;
    this.notifyListeners();
  }

  get request(): readonly User[] {
    return this._request;
  }
  set request(list: readonly User[]) {
    this._request = list;
    this.notifyListeners();
  }

  clearContacts(): void {
    this._contacts = [];
    this._request = [];
    this.notifyListeners();
  }

  /** Adds an invited user to the favorites; the dialog that invited it redraws itself. */
  addContactSilently(user: User): void {
    this._contacts = [...this._contacts, user];
  }

  /** Takes a user out of both lists; the dialog that removed it redraws itself. */
  removeSilently(id: number): void {
    this._contacts = without(this._contacts, id);
    this._request = without(this._request, id);
  }

  /** The contacts followed by the requests, in a new list. */
  getContacts(): User[] {
    return [...this._contacts, ...this._request];
  }
}
