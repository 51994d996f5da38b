import { UserApi } from '@/services/UserApi';
import { debugLog } from '@/util/log';

import type { ContactsState } from './ContactsState';

/** Empties both lists, then fills each as its answer arrives, in whichever order. */
export function reloadContacts(state: ContactsState): void {
  state.clearContacts();
  UserApi.listContacts().then(
    (contacts) => (state.contacts = contacts),
    (error: unknown) => debugLog(error),
  );
  UserApi.listRequest().then(
    (request) => (state.request = request),
    (error: unknown) => debugLog(error),
  );
}
