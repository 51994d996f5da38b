// The minimal profile's answers: per operation, only the keys the app's records read, and no body
// where the app reads none.
type Shape = (body: unknown) => unknown;

const same: Shape = (body) => body;
const empty: Shape = () => undefined;

/** The listed keys of an object, nested ones shaped too; a null value counts as absent and is left out. */
const pick =
  (keys: string[], nested: Record<string, Shape> = {}): Shape =>
  (body) => {
    if (body === null || typeof body !== 'object') return body;
    const source = body as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const value = source[key];
      if (value === null || value === undefined) continue;
      out[key] = nested[key] ? nested[key](value) : value;
    }
    return out;
  };

const list =
  (shape: Shape): Shape =>
  (body) =>
    Array.isArray(body) ? body.map(shape) : body;

const center = pick(['id', 'descripcion', 'codigoPais', 'codigo', 'registro']);
const user = pick(
  ['id', 'nombres', 'telefono', 'correo', 'centroPoliciaId', 'centroPolicia', 'estadoSolicitud'],
  {
    centroPolicia: center,
  },
);
const country = pick(['codigo', 'descripcion']);
const complaintType = pick(['codigo', 'descripcion', 'categoria']);
const complaintKeys = [
  'tipoDenuncia',
  'descripcion',
  'latitud',
  'longitud',
  'estado',
  'fechaDenuncia',
  'tieneEvidencias',
];
const complaintNested = { tipoDenuncia: complaintType, estado: pick(['descripcion']) };
const complaint = pick(['id', ...complaintKeys], complaintNested);
const evidence = pick(['id', 'url', 'tipoEvidenciaCodigo']);
const registerType = pick(['codigo', 'descripcion']);
const register = pick([
  'id',
  'tipoRegistro',
  'patente',
  'nombre',
  'apellidos',
  'identificacion',
  'telefono',
  'fechaDesde',
  'fechaHasta',
  'permisoExtenso',
  'url',
  'identificadorBodega',
]);
const phone = pick(['nombres', 'telefono', 'email']);

/** Keyed by method and route below the API prefix, as the routes are registered. */
export const answerShapes: Record<string, Shape> = {
  'POST /usuarios/v1/crear': empty,
  'GET /usuarios/v2/validar/:phone/:code/:kind': pick(['access_token']),
  'GET /usuarios/v1/buscar': user,
  'PUT /usuarios/v1/fcm/token/:fcmToken': empty,
  'GET /paises/v1': list(country),
  'GET /centroPolicia/v1/buscar/pais/:country': list(center),
  'GET /centroPolicia/v1/validarCodigo/:centerId/:code': same,
  'GET /centroPolicia/v1/buscar/tiposDenuncias/ciudadano': list(complaintType),
  'POST /persona/denuncia/v1/recibir': complaint,
  // A real backend need not say which alert it made: the app must not count on an id here.
  'PUT /denuncias/v1/emergencia': pick(complaintKeys, complaintNested),
  'GET /denuncias/v1/listar/ciudadano': list(complaint),
  'GET /denuncias/v1/publicadas': list(complaint),
  'POST /evidencia/v1/recibir/:type/:id': empty,
  'GET /evidencia/v1/listar/:id': list(evidence),
  'GET /tipoRegistros/v1': list(registerType),
  'GET /registros/v1/usuario/paginado': pick(['content'], { content: list(register) }),
  'POST /registros/v1/ingresa': register,
  'POST /registros/v1/ingresa/foto/:id': empty,
  'GET /usuarios/v1/buscar/telefono/:phone': list(user),
  'GET /usuarios/v1/contacto/listar': list(user),
  'GET /usuarios/v1/contacto/solicitudes': list(user),
  'PUT /usuarios/v1/contacto/agregar': empty,
  'DELETE /usuarios/v1/contacto/:id': empty,
  'GET /usuarios/v1/contacto/aceptar/:id/:answer': empty,
  'PUT /usuarios/v1/modificar': empty,
  'GET /agendas/v1': list(phone),
  'POST /usuarios/v1/seguimiento/iniciar/:olat/:olng/:dlat/:dlng': empty,
  'POST /usuarios/v1/seguimiento/ruta/:lat/:lng': empty,
  'DELETE /usuarios/v1/seguimiento/terminar': empty,
  'GET /usuarios/v1/seguimiento/verificar/:id': pick(['activo']),
  'GET /usuarios/v1/seguimiento/sigueme': pick(['usuarioSeguimientoId']),
};
