/*
 * Covers the two outcomes of the register form: the message that lists empty required fields, and
 * the register built from the values. Each message case blanks some fields of one filled form and
 * compares the whole text, spacing and punctuation included.
 */
import { AppLocalizationsEn } from '@/l10n/en';
import { AppLocalizationsEs } from '@/l10n/es';
import { RegisterType } from '@/models/RegisterType';

import { registerFromForm, validationMessage, type RegisterFormValues } from './registerForm';

const filled: RegisterFormValues = {
  vehicle: 'AB-12',
  name: 'Ana',
  lastName: 'Pérez',
  identification: '123',
  authorizes: 'Luis',
  since: '2024-05-01 14:30',
  until: '2024-05-01 15:30',
  extendedPermission: '',
  store: 'B7',
};

// The double spaces are part of the expected text: every name but the vehicle's is joined with a
// leading space. Only the last character of the list is cut, so the vehicle's comma stays when it
// stands alone.
describe('the message for empty fields', () => {
  it.each<[string, Partial<RegisterFormValues>, typeof AppLocalizationsEs, string]>([
    [
      'every field but the pickers and the extended permission, in Spanish',
      { vehicle: '', name: '', lastName: '', identification: '', authorizes: '', store: '' },
      AppLocalizationsEs,
      'Los campos identificador vehículo,  nombre, apellidos, identificación, autoriza, identificador bodega faltan por rellenarse.',
    ],
    ['only the name', { name: '' }, AppLocalizationsEs, 'Los campos  nombre faltan por rellenarse.'],
    [
      'only the vehicle identification',
      { vehicle: '' },
      AppLocalizationsEs,
      'Los campos identificador vehículo, faltan por rellenarse.',
    ],
    [
      'only the store identifier, in English',
      { store: '' },
      AppLocalizationsEn,
      'The fields  store identifier is empty.',
    ],
    [
      'both pickers, in English',
      { since: '', until: '' },
      AppLocalizationsEn,
      'The fields  date Since, date Until is empty.',
    ],
  ])('lists %s', (_case, empty, texts, message) => {
    // The case's blanks are spread last so that they override the filled values.
    expect(validationMessage({ ...filled, ...empty }, texts)).toBe(message);
  });

  it('accepts blanks as content and an empty extended permission', () => {
    expect(
      validationMessage({ ...filled, name: ' ', store: '  ', extendedPermission: '' }, AppLocalizationsEs),
    ).toBeNull();
  });
});

it('builds the register as typed, untrimmed, with id 0, an empty url and the times in UTC', () => {
  // The zone is passed in, so the result doesn't depend on the machine's own. Caracas is four
  // hours behind UTC: 14:30:59.123 becomes 18:30 with seconds and milliseconds dropped, and 09:05
  // becomes 13:05.
  const register = registerFromForm(
    new RegisterType({ codigo: 'ENT', descripcion: 'Entrada' }),
    { ...filled, name: ' Ana ', since: '2024-05-01 14:30:59.123', until: '2024-05-02 09:05' },
    'America/Caracas',
  );
  expect(register.toJson()).toEqual({
    id: 0,
    tipoRegistroCodigo: 'ENT',
    patente: 'AB-12',
    nombre: ' Ana ',
    apellidos: 'Pérez',
    identificacion: '123',
    autoriza: 'Luis',
    fechaDesde: '2024-05-01T18:30:00.000Z',
    fechaHasta: '2024-05-02T13:05:00.000Z',
    permisoExtenso: '',
    url: '',
    identificadorBodega: 'B7',
  });
});
