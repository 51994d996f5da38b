// JSON schemas of the wire records: one place for the checks of what comes in, the serialization of what
// goes out and the OpenAPI description (openapi.ts). Answers keep only the keys named here.
type Schema = Record<string, unknown>;

export const nullable = (schema: Schema): Schema => ({ ...schema, type: [schema.type, 'null'] });

export const object = (properties: Record<string, Schema>, required: string[] = []): Schema => ({
  type: 'object',
  properties,
  ...(required.length ? { required } : {}),
});

export const list = (items: Schema): Schema => ({ type: 'array', items });

const string: Schema = { type: 'string' };
const integer: Schema = { type: 'integer' };
const number: Schema = { type: 'number' };
const boolean: Schema = { type: 'boolean' };

// ---- parts of what comes in ----

/** Optional text: absent and null count as "". */
export const text = (maxLength = 2000): Schema => ({ type: ['string', 'null'], maxLength });
/** Text with something else than spaces. */
export const filled = (maxLength: number): Schema => ({ type: 'string', maxLength, pattern: '\\S' });
// A person's name as other users see it: no control, format (zero-width, bidirectional overrides) or
// line-separator characters inside, which would hide or reorder text in their notifications.
const visible = '[^\\p{Cc}\\p{Cf}\\p{Zl}\\p{Zp}]';
export const personName: Schema = {
  type: 'string',
  maxLength: 200,
  pattern: `^\\s*${visible}*[^\\s\\p{Cc}\\p{Cf}\\p{Zl}\\p{Zp}]\\s*$`,
};
/** A phone as the app writes it: "+", the dial code and the digits, spaces, dashes and brackets aside. */
export const phone: Schema = {
  type: 'string',
  maxLength: 32,
  pattern: '^[\\s()-]*\\+(?:[\\s()-]*\\d){7,15}[\\s()-]*$',
};
export const email: Schema = {
  type: ['string', 'null'],
  maxLength: 254,
  pattern: '^\\s*(?:[^\\s@]+@[^\\s@]+)?\\s*$',
};
export const citizenKind: Schema = { type: 'string', enum: ['CIUD'] };
/** A device's push token: printable ASCII. */
export const pushToken: Schema = { type: 'string', pattern: '^[\\x21-\\x7e]{1,4096}$' };
export const latitude: Schema = { type: 'number', minimum: -90, maximum: 90 };
export const longitude: Schema = { type: 'number', minimum: -180, maximum: 180 };
/** A decimal id in a path. */
export const id: Schema = { type: 'integer', minimum: -999_999_999_999_999, maximum: 999_999_999_999_999 };
/** An ISO-8601 date and time, or nothing. */
export const isoDateTime: Schema = {
  type: ['string', 'null'],
  maxLength: 40,
  pattern:
    '^\\s*(?:\\d{4}-\\d{2}-\\d{2}[T ]\\d{2}:\\d{2}(?::\\d{2}(?:\\.\\d{1,9})?)?(?:Z|[+-]\\d{2}:?\\d{2})?)?\\s*$',
};

export const params = (properties: Record<string, Schema>): Schema =>
  object(properties, Object.keys(properties));

// ---- the records ----

export const country = object({ codigo: string, descripcion: string });

/** "codigo" is the center's public code, present only when the center asks an access code. */
export const center = object({
  id: integer,
  descripcion: string,
  codigoPais: string,
  codigo: nullable(string),
  registro: boolean,
});

export const user = object({
  id: integer,
  nombres: string,
  telefono: string,
  correo: string,
  centroPoliciaId: integer,
  centroPolicia: nullable(center),
  codigo: string,
  estadoSolicitud: string,
});

/** What the search card shows: a stranger's center is none of the searcher's business. */
export const foundUser = object({ id: integer, nombres: string, telefono: string, correo: string });

/** The user record the app sends of itself: a new one (no id) or its own profile. */
export const userInput = (idSchema: Schema, required: string[]): Schema =>
  object(
    {
      id: idSchema,
      nombres: personName,
      telefono: phone,
      correo: email,
      centroPoliciaId: integer,
      codigo: citizenKind,
    },
    ['nombres', 'telefono', 'centroPoliciaId', ...required],
  );

/** The user the app asks for as a contact, as it was found: only its id counts. */
export const contactInput = object(
  {
    id: integer,
    nombres: nullable(string),
    telefono: nullable(string),
    correo: nullable(string),
    centroPoliciaId: nullable(integer),
    codigo: nullable(string),
  },
  ['id'],
);

export const complaintType = object({ codigo: string, descripcion: string, categoria: string });

export const complaint = object({
  id: integer,
  tipoDenuncia: complaintType,
  descripcion: string,
  latitud: number,
  longitud: number,
  estado: object({ codigo: string, descripcion: string }),
  fechaDenuncia: string,
  tieneEvidencias: boolean,
  tipo: string,
  operador: nullable(string),
  policia: nullable(string),
  eta: nullable(number),
});

/** An incident or an emergency as the app sends it; id is what the operation asks ("null", or -1). */
export const complaintInput = (idSchema: Schema): Schema =>
  object(
    {
      id: idSchema,
      tipoDenuncia: object({ codigo: filled(40), descripcion: text(), categoria: text() }, ['codigo']),
      descripcion: text(4000),
      latitud: latitude,
      longitud: longitude,
    },
    ['tipoDenuncia', 'latitud', 'longitud'],
  );

export const evidence = object({ id: integer, url: string, tipoEvidenciaCodigo: string });

export const registerType = object({ codigo: string, descripcion: string });

/** "telefono" and "autoriza" both carry the authorizing person. */
export const register = object({
  id: integer,
  tipoRegistro: string,
  tipoRegistroCodigo: string,
  patente: string,
  nombre: string,
  apellidos: string,
  identificacion: string,
  telefono: string,
  autoriza: string,
  fechaDesde: string,
  fechaHasta: string,
  permisoExtenso: string,
  url: string,
  identificadorBodega: string,
  fechaRegistro: string,
});

export const registerInput = object(
  {
    id: { type: ['integer', 'null'], enum: [0, null] },
    tipoRegistroCodigo: { type: 'string', maxLength: 40 },
    patente: text(20),
    nombre: text(200),
    apellidos: text(200),
    identificacion: text(40),
    autoriza: text(200),
    fechaDesde: isoDateTime,
    fechaHasta: isoDateTime,
    permisoExtenso: text(2000),
    // The photo comes by its own upload: a url sent here is ignored.
    url: text(2000),
    identificadorBodega: text(200),
  },
  ['tipoRegistroCodigo'],
);

/** A page as Spring writes it. */
export const registerPage = object({
  content: list(register),
  number: integer,
  size: integer,
  numberOfElements: integer,
  totalElements: integer,
  totalPages: integer,
  first: boolean,
  last: boolean,
  empty: boolean,
});

export const phoneBookEntry = object({ id: integer, nombres: string, telefono: string, email: string });

export const oauth = object({ access_token: string, token_type: string, expires_in: integer });

export const message = (extra: Record<string, Schema> = {}): Schema => object({ mensaje: string, ...extra });

/** Every refusal. "field" names the offending input, where there is one. */
export const errorAnswer = object({ statusCode: integer, error: string, message: string, field: string });

/** The answers of a route: 200 as given, refusals as errorAnswer. */
export const answers = (ok: Schema): Record<string, Schema> => ({
  200: ok,
  '4xx': errorAnswer,
  '5xx': errorAnswer,
});

/** Routes that need the citizen's bearer token. */
export const bearer = [{ bearer: [] }];

export { boolean, integer, number, string };
