import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { Register } from '@/models/Register';
import type { RegisterType } from '@/models/RegisterType';
import { registerInstantUtc, type Zone } from '@/util/dates';

/** The form's nine controllers, in the order the form shows them. */
export interface RegisterFormValues {
  vehicle: string;
  name: string;
  lastName: string;
  identification: string;
  authorizes: string;
  since: string;
  until: string;
  extendedPermission: string;
  store: string;
}

/**
 * The names of the empty fields as one text, built piece by piece as users have always seen it
 * (the extended permission is optional). Only the empty text counts as empty; blanks are content.
 */
export function missingFields(values: RegisterFormValues, t: AppLocalizations): string {
  let list = '';
  if (values.vehicle === '') list = t.registerMissingVehicle;
  const rest: [string, string][] = [
    [values.name, t.registerMissingName],
    [values.lastName, t.registerMissingLastName],
    [values.identification, t.registerMissingIdentification],
    [values.authorizes, t.registerMissingAuthorizes],
    [values.since, t.registerMissingDateSince],
    [values.until, t.registerMissingDateUntil],
    [values.store, t.registerMissingStore],
  ];
  for (const [value, piece] of rest) if (value === '') list += ' ' + piece;
  return list;
}

/** The message for a form with empty fields, or null when every required field is filled. */
export function validationMessage(values: RegisterFormValues, t: AppLocalizations): string | null {
  const list = missingFields(values, t);
  if (list === '') return null;
  return t.registerMissingBefore + list.slice(0, -1) + t.registerMissingAfter;
}

/** The register to save: the texts as typed, the two times in UTC. */
export function registerFromForm(type: RegisterType, values: RegisterFormValues, zone?: Zone): Register {
  return new Register({
    id: 0,
    tipoRegistro: type.codigo,
    patente: values.vehicle,
    nombre: values.name,
    apellidos: values.lastName,
    identificacion: values.identification,
    autoriza: values.authorizes,
    fechaDesde: registerInstantUtc(values.since, zone),
    fechaHasta: registerInstantUtc(values.until, zone),
    permisoExtenso: values.extendedPermission,
    url: '',
    identificadorBodega: values.store,
  });
}
