import type { User } from '@/models/User';

import { ChangeNotifier } from './ChangeNotifier';

/** The user's favorite contacts and pending contact requests. */
export class ContactsState extends ChangeNotifier {
  private _contacts: User[] = [];
  private _request: User[] = [];

  get contacts(): User[] {
    return this._contacts;
  }
  set contacts(list: User[]) {
    this._contacts = list;
    this.notifyListeners();
  }

  get request(): User[] {
    return this._request;
  }
  set request(list: User[]) {
    this._request = list;
    this.notifyListeners();
  }

  clearContacts(): void {
    this._contacts = [];
    this._request = [];
    this.notifyListeners();
  }

  /** The contacts followed by the requests, in a new list. */
  getContacts(): User[] {
    return [...this._contacts, ...this._request];
  }
}
