// The served OpenAPI description against the app's wire records: every key the app reads is in the answer
// the backend describes, every key it writes is in the body the backend takes, and every key a body needs
// is one the app writes. A key renamed on either side fails here.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { readsOfRecord, readsOfService, writesOfRecord, type Reads } from './appWireRecords.ts';
import { start, type Harness } from './helpers.ts';

type Schema = {
  type?: string | string[];
  properties?: Record<string, Schema>;
  items?: Schema;
  required?: string[];
};
type Operation = {
  requestBody?: { content: Record<string, { schema: Schema }> };
  responses: Record<string, { content?: Record<string, { schema: Schema }> }>;
};

const API = '/transversal-orvia';

/** The answers the app decodes, by the record (models/) or the service operation that reads them. */
const reads: Record<string, () => Reads> = {
  'GET /usuarios/v2/validar/{phone}/{code}/{kind}': () => readsOfRecord('Oauth'),
  'GET /usuarios/v1/buscar': () => readsOfRecord('User'),
  'GET /paises/v1': () => readsOfRecord('Pais'),
  'GET /centroPolicia/v1/buscar/pais/{country}': () => readsOfRecord('PoliceCenter'),
  'GET /centroPolicia/v1/buscar/tiposDenuncias/ciudadano': () => readsOfRecord('ComplaintType'),
  'POST /persona/denuncia/v1/recibir': () => readsOfRecord('Complaint'),
  'PUT /denuncias/v1/emergencia': () => readsOfRecord('Complaint'),
  'GET /denuncias/v1/listar/ciudadano': () => readsOfRecord('Complaint'),
  'GET /denuncias/v1/publicadas': () => readsOfRecord('Complaint'),
  'GET /evidencia/v1/listar/{id}': () => readsOfRecord('Evidence'),
  'GET /tipoRegistros/v1': () => readsOfRecord('RegisterType'),
  'GET /registros/v1/usuario/paginado': () =>
    readsOfService('services/RegisterApi.ts', 'listUserRegisterPaginated'),
  'POST /registros/v1/ingresa': () => readsOfRecord('Register'),
  'GET /usuarios/v1/buscar/telefono/{phone}': () => readsOfRecord('User'),
  'GET /usuarios/v1/contacto/listar': () => readsOfRecord('User'),
  'GET /usuarios/v1/contacto/solicitudes': () => readsOfRecord('User'),
  'GET /agendas/v1': () => readsOfRecord('Phone'),
  'GET /usuarios/v1/seguimiento/verificar/{id}': () =>
    readsOfService('services/userApi/tracking.ts', 'eyesVerify'),
  'GET /usuarios/v1/seguimiento/sigueme': () =>
    readsOfService('services/userApi/tracking.ts', 'eyesVerifyPushActive'),
};

/** Keys the app reads where present that an answer leaves out on purpose. */
const withheld: Record<string, string[]> = {
  // A stranger's center and request state are none of the searcher's business.
  'GET /usuarios/v1/buscar/telefono/{phone}': ['centroPoliciaId', 'centroPolicia', 'estadoSolicitud'],
};

/** The bodies the app sends, by the record whose toJson writes them. */
const writes: Record<string, string> = {
  'POST /usuarios/v1/crear': 'User',
  'PUT /usuarios/v1/modificar': 'User',
  'PUT /usuarios/v1/contacto/agregar': 'User',
  'POST /persona/denuncia/v1/recibir': 'Complaint',
  'PUT /denuncias/v1/emergencia': 'Complaint',
  'POST /registros/v1/ingresa': 'Register',
};

/** Operations whose answer the app reads no key of (a status, or a bare boolean). */
const unread = new Set([
  'POST /usuarios/v1/crear',
  'PUT /usuarios/v1/fcm/token/{fcmToken}',
  'GET /centroPolicia/v1/validarCodigo/{centerId}/{code}',
  'POST /evidencia/v1/recibir/{type}/{id}',
  'POST /registros/v1/ingresa/foto/{id}',
  'PUT /usuarios/v1/contacto/agregar',
  'DELETE /usuarios/v1/contacto/{id}',
  'GET /usuarios/v1/contacto/aceptar/{id}/{answer}',
  'PUT /usuarios/v1/modificar',
  'POST /usuarios/v1/seguimiento/iniciar/{olat}/{olng}/{dlat}/{dlng}',
  'POST /usuarios/v1/seguimiento/ruta/{lat}/{lng}',
  'DELETE /usuarios/v1/seguimiento/terminar',
]);

const json = (part: { content?: Record<string, { schema: Schema }> } | undefined): Schema | undefined =>
  part?.content?.['application/json']?.schema;

const isArray = (s: Schema): boolean =>
  s.type === 'array' || (Array.isArray(s.type) && s.type.includes('array'));

/** The schema at a key path; a list's records are looked into. */
function at(schema: Schema, path: string): Schema | undefined {
  let s: Schema | undefined = schema;
  for (const key of path.split('.')) {
    while (s && isArray(s)) s = s.items;
    s = s?.properties?.[key];
  }
  return s;
}

/** Every required key path of a schema. */
function requiredPaths(schema: Schema, prefix = ''): string[] {
  return Object.entries(schema.properties ?? {}).flatMap(([key, s]) => [
    ...((schema.required ?? []).includes(key) ? [prefix + key] : []),
    ...requiredPaths(s, `${prefix}${key}.`),
  ]);
}

describe('the OpenAPI description and the app wire records', () => {
  let h: Harness;
  let operations: Map<string, Operation>;

  before(async () => {
    h = await start();
    const r = await fetch(`${h.base}/openapi.json`);
    assert.equal(r.status, 200, 'the description is served at /openapi.json');
    const doc = (await r.json()) as { openapi: string; paths: Record<string, Record<string, Operation>> };
    assert.match(doc.openapi, /^3\./);
    operations = new Map(
      Object.entries(doc.paths).flatMap(([path, methods]) =>
        Object.entries(methods).map(([method, op]) => [
          `${method.toUpperCase()} ${path.slice(API.length)}`,
          op,
        ]),
      ),
    );
  });
  after(() => h.app.close());

  test('describes the citizen API only, each operation with its answer', () => {
    assert.deepEqual(
      [...operations.keys()].filter((o) => !(o in reads) && !unread.has(o)),
      [],
      'an operation the app reads is listed with its reader',
    );
    for (const o of [...Object.keys(reads), ...unread]) assert.ok(operations.has(o), `${o} is described`);
    for (const [o, op] of operations) assert.ok(op.responses['200'], `${o} describes its answer`);
  });

  test('every key the app reads is in the described answer', () => {
    for (const [operation, reader] of Object.entries(reads)) {
      const answer = json(operations.get(operation)?.responses['200']);
      assert.ok(answer, `${operation} has a JSON answer`);
      const keys = reader();
      assert.ok(keys.size > 0, `the app reads keys of ${operation}`);
      const left = withheld[operation] ?? [];
      for (const [key, how] of keys) {
        if (left.includes(key)) {
          assert.equal(how, 'optional', `${operation} leaves out ${key}, which the app needs`);
          assert.equal(at(answer, key), undefined, `${operation} withholds ${key}`);
        } else if (!left.some((w) => key.startsWith(`${w}.`)))
          assert.ok(at(answer, key), `${operation}: the app reads "${key}", the answer has no such key`);
      }
    }
  });

  test('every key the app writes is in the described body, and the body needs no other', () => {
    for (const [operation, record] of Object.entries(writes)) {
      const body = json(operations.get(operation)?.requestBody);
      assert.ok(body, `${operation} has a JSON body`);
      const written = writesOfRecord(record);
      for (const key of written)
        assert.ok(at(body, key), `${operation}: the app writes "${key}", the body has no such key`);
      for (const key of requiredPaths(body))
        assert.ok(written.includes(key), `${operation} needs "${key}", which the app does not write`);
    }
  });
});
