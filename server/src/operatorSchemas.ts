// JSON schemas of the operator API: its inputs and answers (schemas.ts has the citizen's records).
import * as wire from './schemas.ts';

const { integer, list, nullable, number, object, string } = wire;

export const incident = object({
  ...(wire.complaint.properties as Record<string, Record<string, unknown>>),
  centroPoliciaId: integer,
  usuario: nullable(object({ id: integer, nombres: string, telefono: string })),
  evidencias: list(wire.evidence),
  dispositivosNotificados: integer,
});

export const incidentQuery = object({
  kind: { type: 'string', enum: ['', 'DENUNCIA', 'EMERGENCIA', 'COMUNICADO'], default: '' },
  centerId: { ...wire.id, default: 0 },
  state: { type: 'string', default: '' },
});

export const stateChange = object(
  {
    estado: wire.filled(40),
    operador: wire.text(200),
    policia: wire.text(200),
    eta: { type: ['integer', 'null'], minimum: 0, maximum: 7 * 86400 },
  },
  ['estado'],
);

export const finish = {
  ...object({
    estado: { type: ['string', 'null'], pattern: '^\\s*(?:(?:TERMINADA|FALSA ALARMA|CANCELADA)\\s*)?$' },
    operador: wire.text(200),
  }),
  // The whole body may be left out.
  type: ['object', 'null'],
};

export const statement = object(
  {
    centroPoliciaId: integer,
    tipoDenunciaCodigo: wire.filled(40),
    descripcion: wire.filled(4000),
    latitud: wire.latitude,
    longitud: wire.longitude,
  },
  ['centroPoliciaId', 'tipoDenunciaCodigo', 'descripcion', 'latitud', 'longitud'],
);

export const users = list(object({ ...(wire.user.properties as object), pushTokens: list(string) }));

export const centers = list(
  object({
    id: integer,
    descripcion: string,
    codigoPais: string,
    codigo: nullable(string),
    codigoAcceso: nullable(string),
    registro: wire.boolean,
  }),
);

export const phoneEntry = object({
  id: integer,
  centroPoliciaId: nullable(integer),
  nombres: string,
  telefono: string,
  email: string,
});

export const phoneInput = object(
  {
    centroPoliciaId: nullable(integer),
    nombres: wire.filled(200),
    telefono: { type: 'string', maxLength: 32, pattern: '^\\s*\\+?[\\d ]{2,20}\\s*$' },
    email: wire.text(254),
  },
  ['nombres', 'telefono'],
);

export const sms = list(
  object({ telefono: string, codigo: nullable(string), mensaje: nullable(string), fecha: string }),
);

export const requestAnswer = object({ usuarioId: integer, solicitante: integer, estadoSolicitud: string });

export const token = object({ access_token: string, expires_in: integer });

export const pushQuery = object({
  token: { type: 'string', default: '' },
  userId: { ...wire.id, default: 0 },
  codigo: { type: 'string', default: '' },
  limit: { type: 'integer', minimum: 0, default: 100 },
});

export const pushes = list(
  object({
    id: integer,
    token: string,
    usuarioId: nullable(integer),
    data: { type: 'object', additionalProperties: string },
    entregadoWeb: integer,
    fecha: string,
  }),
);

const point = list(nullable(number));
export const sessions = list(
  object({
    id: integer,
    usuarioId: integer,
    nombres: string,
    origen: point,
    destino: point,
    eta: number,
    ultimaPosicion: point,
    inicio: string,
    ultimaActividad: string,
  }),
);

export const faults = object({
  delayMs: { type: 'integer', minimum: 0, maximum: 120_000, default: 0 },
  hang: { type: 'array', items: { type: 'string', pattern: '^[A-Z]+ \\S+$' }, default: [] },
});

export const removed = object({ eliminado: integer });
export const idParams = wire.params({ id: wire.id });
