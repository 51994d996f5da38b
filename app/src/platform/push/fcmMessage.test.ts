/*
 * Checks how push messages are told from local notices and how their data map is found in each
 * shape it can arrive in. Hand-built notifications go through `isPush` and `dataOf`, and raw task
 * bodies through `backgroundData`; no notification is really shown.
 */
import type { Notification } from 'expo-notifications/build/Notifications.types';

import { backgroundData, dataOf, isPush } from './fcmMessage';

const notification = (trigger: unknown, data: Record<string, unknown> = {}) =>
  ({ date: 0, request: { identifier: 'n', trigger, content: { data } } }) as unknown as Notification;

// The first case carries data in both places, and the FCM message wins over `{ other: 'x' }`. The
// second has no `remoteMessage`, so the content's data is read and the number `count: 2` is
// dropped.
it.each([
  {
    case: 'a message that arrives with the app open',
    given: notification(
      { type: 'push', remoteMessage: { data: { codigo: 'DENUNCIA', id: '7' } } },
      { other: 'x' },
    ),
    data: { codigo: 'DENUNCIA', id: '7' },
  },
  {
    case: 'a tap on a notification the system drew: its data come as the extras, texts only',
    given: notification(
      { type: 'push', channelId: null },
      { codigo: 'INICIAR_SEG', usuarioId: '3', count: 2 },
    ),
    data: { codigo: 'INICIAR_SEG', usuarioId: '3' },
  },
])('reads the data of $case', ({ given, data }) => {
  expect(isPush(given)).toBe(true);
  expect(dataOf(given)).toEqual(data);
});

it("does not take the app's own scheduled notices for push messages", () => {
  expect(isPush(notification({ type: 'date', value: 0 }))).toBe(false);
  expect(isPush(notification(null))).toBe(false);
});

// Wrapped data is looked for first. A notification part with a title but no data falls back to the
// body's own map, and an undefined body gives an empty map instead of throwing.
it.each([
  {
    case: 'the message itself',
    body: { data: { codigo: 'TERMINO' }, notification: null },
    data: { codigo: 'TERMINO' },
  },
  {
    case: 'the message of a notification part',
    body: { data: { codigo: 'TERMINO' }, notification: { title: 'Orvia' } },
    data: { codigo: 'TERMINO' },
  },
  {
    case: 'a deferred message',
    body: { notification: { data: { codigo: 'TERMINO' } } },
    data: { codigo: 'TERMINO' },
  },
  { case: 'nothing', body: undefined, data: {} },
])('reads the data of a background task given $case', ({ body, data }) => {
  expect(backgroundData(body)).toEqual(data);
});
