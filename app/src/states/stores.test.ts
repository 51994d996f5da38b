import { Attach } from '@/models/Attach';
import { Complaint } from '@/models/Complaint';
import { ComplaintType } from '@/models/ComplaintType';
import { Register } from '@/models/Register';
import { User } from '@/models/User';

import type { ChangeNotifier } from '@/util/ChangeNotifier';
import { ComplaintState } from './ComplaintState';
import { ContactsState } from './ContactsState';
import { RegisterState } from './RegisterState';
import { StatementState } from './StatementState';
import { UserGpsState } from './UserGpsState';

function counted<T extends ChangeNotifier>(store: T): { store: T; notifications: () => number } {
  let count = 0;
  store.addListener(() => (count += 1));
  return { store, notifications: () => count };
}

const photo = () => new Attach({ type: 'IMAGEN', file: { path: 'file:///data/photo.jpg' } });
const complaint = () => new Complaint({ tipoDenuncia: new ComplaintType({ codigo: 'ROBO' }) });
const user = (nombres: string) => new User({ nombres, telefono: nombres.length.toString() });

describe('each operation notifies exactly as the stores promise', () => {
  const cases: [string, () => ChangeNotifier, (store: never) => void, number][] = [
    [
      'ComplaintState.complaints =',
      () => new ComplaintState(),
      (s: ComplaintState) => (s.complaints = [complaint()]),
      1,
    ],
    [
      'ComplaintState.complaintTypes =',
      () => new ComplaintState(),
      (s: ComplaintState) => (s.complaintTypes = []),
      1,
    ],
    ['ComplaintState.add', () => new ComplaintState(), (s: ComplaintState) => s.add(photo()), 1],
    [
      'ComplaintState.setTypeCodeSilently',
      () => new ComplaintState(),
      (s: ComplaintState) => s.setTypeCodeSilently('ROBO'),
      0,
    ],
    [
      'ComplaintState.setDescriptionSilently',
      () => new ComplaintState(),
      (s: ComplaintState) => s.setDescriptionSilently('x'),
      0,
    ],
    [
      'ComplaintState.clearStateSilently',
      () => new ComplaintState(),
      (s: ComplaintState) => s.clearStateSilently(),
      0,
    ],
    [
      'RegisterState.registers =',
      () => new RegisterState(),
      (s: RegisterState) => (s.registers = [new Register()]),
      1,
    ],
    ['RegisterState.add', () => new RegisterState(), (s: RegisterState) => s.add(photo()), 1],
    [
      'RegisterState.clearStateSilently',
      () => new RegisterState(),
      (s: RegisterState) => s.clearStateSilently(),
      0,
    ],
    [
      'StatementState.complaints =',
      () => new StatementState(),
      (s: StatementState) => (s.complaints = []),
      1,
    ],
    [
      'ContactsState.contacts =',
      () => new ContactsState(),
      (s: ContactsState) => (s.contacts = [user('Ana')]),
      1,
    ],
    [
      'ContactsState.request =',
      () => new ContactsState(),
      (s: ContactsState) => (s.request = [user('Luis')]),
      1,
    ],
    ['ContactsState.clearContacts', () => new ContactsState(), (s: ContactsState) => s.clearContacts(), 1],
    ['ContactsState.getContacts', () => new ContactsState(), (s: ContactsState) => s.getContacts(), 0],
    [
      'ContactsState.addContactSilently',
      () => new ContactsState(),
      (s: ContactsState) => s.addContactSilently(user('Ana')),
      0,
    ],
    ['ContactsState.removeSilently', () => new ContactsState(), (s: ContactsState) => s.removeSilently(1), 0],
    [
      'UserGpsState.deviceLocation =',
      () => new UserGpsState(),
      (s: UserGpsState) => (s.deviceLocation = { latitude: 1, longitude: 2 }),
      1,
    ],
    [
      'UserGpsState.userLocation =',
      () => new UserGpsState(),
      (s: UserGpsState) => (s.userLocation = { latitude: 1, longitude: 2 }),
      1,
    ],
    [
      'UserGpsState.userLocation = unset',
      () => new UserGpsState(),
      (s: UserGpsState) => (s.userLocation = undefined),
      1,
    ],
  ];
  it.each(cases)('%s', (_, create, operate, expected) => {
    const { store, notifications } = counted(create());
    operate(store as never);
    expect(notifications()).toBe(expected);
  });
});

describe.each([
  ['ComplaintState', () => new ComplaintState()],
  ['RegisterState', () => new RegisterState()],
])('%s attachments', (_, create) => {
  it('removes that very object, its first occurrence only, and notifies', () => {
    const { store, notifications } = counted(create());
    const first = photo();
    const lookalike = photo();
    store.add(first);
    store.add(lookalike);
    store.add(first);

    store.remove(first);
    expect(store.attachments).toEqual([lookalike, first]);
    expect(store.attachments[0]).toBe(lookalike);
    expect(notifications()).toBe(4);
  });

  it('removing an attachment that is not there only notifies', () => {
    const { store, notifications } = counted(create());
    const kept = photo();
    store.add(kept);
    store.remove(photo());
    expect(store.attachments).toEqual([kept]);
    expect(notifications()).toBe(2);
  });

  it('clearStateSilently leaves a list held before it untouched and starts a new empty one', () => {
    const store = create();
    store.add(photo());
    const before = store.attachments;
    store.clearStateSilently();
    expect(store.attachments).toEqual([]);
    expect(before).toHaveLength(1);
  });
});

describe('store contents', () => {
  it('ComplaintState.clearStateSilently empties the report but keeps the lists', () => {
    const store = new ComplaintState();
    const complaints = [complaint()];
    store.complaints = complaints;
    store.setTypeCodeSilently('ROBO');
    store.setDescriptionSilently('Me robaron');
    store.add(photo());
    store.clearStateSilently();
    expect([store.typeCode, store.description, store.attachments]).toEqual(['', '', []]);
    expect(store.complaints).toBe(complaints);
  });

  it('getContacts twice gives two new lists of the contacts then the requests, each once', () => {
    const store = new ContactsState();
    const [ana, luis, eva] = [user('Ana'), user('Luis'), user('Eva')];
    store.contacts = [ana, luis];
    store.request = [eva];

    const first = store.getContacts();
    const second = store.getContacts();
    expect(first).toEqual([ana, luis, eva]);
    expect(second).toEqual([ana, luis, eva]);
    expect(second).not.toBe(first);
    first.push(user('Otro'));
    expect(store.contacts).toEqual([ana, luis]);
    expect(store.request).toEqual([eva]);
  });

  it('clearContacts gives both lists new empty ones', () => {
    const store = new ContactsState();
    const contacts = [user('Ana')];
    store.contacts = contacts;
    store.request = [user('Eva')];
    store.clearContacts();
    expect([store.contacts, store.request, store.getContacts()]).toEqual([[], [], []]);
    expect(contacts).toHaveLength(1);
  });

  it('UserGpsState starts with no positions', () => {
    const store = new UserGpsState();
    expect([store.deviceLocation, store.userLocation]).toEqual([undefined, undefined]);
    store.userLocation = { latitude: -33.4, longitude: -70.6 };
    store.userLocation = undefined;
    expect(store.userLocation).toBeUndefined();
  });
});
