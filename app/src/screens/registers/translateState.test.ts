/*
 * Runs each state through both languages. The last three rows reach the default branch: an
 * unlisted state, a listed one in lower case, since matching is exact, and the empty text all come
 * back unchanged.
 */
import { AppLocalizationsEn } from '@/l10n/en';
import { AppLocalizationsEs } from '@/l10n/es';

import { translateState } from './translateState';

it.each([
  ['DECLARADA', 'DECLARADA', 'DECLARED'],
  ['ASIGNADA', 'ASIGNADA', 'ASSIGNED'],
  ['TERMINADA', 'TERMINADA', 'FINISHED'],
  ['FALSA ALARMA', 'FALSA ALARMA', 'FALSE ALARM'],
  ['CANCELADA', 'CANCELADA', 'CANCELLED'],
  ['EN CAMINO', 'EN CAMINO', 'EN CAMINO'],
  ['asignada', 'asignada', 'asignada'],
  ['', '', ''],
])('the state %j shows %j in Spanish and %j in English', (state, spanish, english) => {
  expect([translateState(state, AppLocalizationsEs), translateState(state, AppLocalizationsEn)]).toEqual([
    spanish,
    english,
  ]);
});
