import * as fc from 'fast-check';

import { Complaint } from './Complaint';
import { ComplaintType } from './ComplaintType';
import { Evidence } from './Evidence';
import { DecodeError } from './json';
import { Oauth } from './Oauth';
import { Pais } from './Pais';
import { Phone } from './Phone';
import { PoliceCenter } from './PoliceCenter';
import { Register } from './Register';
import { RegisterType } from './RegisterType';
import { User } from './User';

const records = [
  User,
  PoliceCenter,
  Pais,
  ComplaintType,
  Complaint,
  Evidence,
  Register,
  RegisterType,
  Phone,
  Oauth,
];

const wireKeys = [
  'id',
  'nombres',
  'telefono',
  'correo',
  'centroPoliciaId',
  'centroPolicia',
  'estadoSolicitud',
  'codigo',
  'descripcion',
  'codigoPais',
  'registro',
  'categoria',
  'tipoDenuncia',
  'latitud',
  'longitud',
  'estado',
  'fechaDenuncia',
  'tieneEvidencias',
  'url',
  'tipoEvidenciaCodigo',
  'tipoRegistro',
  'patente',
  'email',
  'access_token',
];

// Objects built from the records' own keys reach far past the first missing key.
const { value: wireValue } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 2 }),
    fc.dictionary(fc.constantFrom(...wireKeys), tie('value'), { maxKeys: 12 }),
  ),
}));

describe('fromJson on any JSON value', () => {
  it.each(records.map((record) => [record.name, record] as const))(
    '%s decodes or throws DecodeError',
    (_, record) => {
      fc.assert(
        fc.property(wireValue, (value) => {
          try {
            record.fromJson(value);
          } catch (error) {
            if (!(error instanceof DecodeError)) throw error;
          }
        }),
        { numRuns: 500 },
      );
    },
  );
});
