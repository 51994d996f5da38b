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

const decoders = {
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
};

/** The smallest object each record accepts. */
const minimal: Record<keyof typeof decoders, Record<string, unknown>> = {
  User: { nombres: 'Ana', telefono: '+56911112222' },
  PoliceCenter: { id: 3, descripcion: 'Centro Norte' },
  Pais: { codigo: 'CL', descripcion: 'Chile' },
  ComplaintType: { codigo: 'ROBO' },
  Complaint: { tipoDenuncia: { codigo: 'ROBO' } },
  Evidence: { id: 1, url: 'https://files/1.jpg', tipoEvidenciaCodigo: 'IMAGEN' },
  Register: {},
  RegisterType: { codigo: 'ENTRADA' },
  Phone: { nombres: 'Guardia', telefono: '123', email: 'g@c.cl' },
  Oauth: { access_token: 'abc' },
};

function decodeError(decode: () => unknown): DecodeError {
  try {
    decode();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  throw new Error('decoded without an error');
}

describe('fromJson rejects what is not a record', () => {
  const inputs: unknown[] = [null, undefined, 'text', 7, true, [], [minimal.Pais]];
  it.each(Object.keys(decoders) as (keyof typeof decoders)[])('%s', (name) => {
    for (const input of inputs) {
      expect(decodeError(() => decoders[name].fromJson(input))).toMatchObject({ key: '(root)' });
    }
    expect(() => decoders[name].fromJson(minimal[name])).not.toThrow();
  });
});

describe('a required key that is missing, null or of another type fails with its name', () => {
  const cases: [keyof typeof decoders, string, unknown, string][] = [
    ['User', 'nombres', 5, 'a string'],
    ['User', 'telefono', null, 'a string'],
    ['PoliceCenter', 'id', '3', 'an integer'],
    ['PoliceCenter', 'id', 3.5, 'an integer'],
    ['PoliceCenter', 'descripcion', undefined, 'a string'],
    ['Pais', 'codigo', undefined, 'a string'],
    ['Pais', 'descripcion', ['Chile'], 'a string'],
    ['ComplaintType', 'codigo', null, 'a string'],
    ['Complaint', 'tipoDenuncia', undefined, 'an object'],
    ['Complaint', 'tipoDenuncia', 'ROBO', 'an object'],
    ['Evidence', 'id', undefined, 'an integer'],
    ['Evidence', 'url', 1, 'a string'],
    ['Evidence', 'tipoEvidenciaCodigo', undefined, 'a string'],
    ['RegisterType', 'codigo', false, 'a string'],
    ['Phone', 'nombres', undefined, 'a string'],
    ['Phone', 'telefono', 9, 'a string'],
    ['Phone', 'email', undefined, 'a string'],
    ['Oauth', 'access_token', undefined, 'a string'],
  ];
  it.each(cases)('%s.%s = %p', (name, key, value, expected) => {
    const json = { ...minimal[name], [key]: value };
    if (value === undefined) delete json[key];
    const error = decodeError(() => decoders[name].fromJson(json));
    expect(error).toMatchObject({ key, expected });
    expect(error.message).toContain(key);
  });
});

describe('an optional key of another JSON type fails; absent or null gives the default', () => {
  const wrong: [keyof typeof decoders, string, unknown][] = [
    ['User', 'id', 'x'],
    ['User', 'correo', 1],
    ['User', 'centroPolicia', 'Centro'],
    ['PoliceCenter', 'registro', 'true'],
    ['ComplaintType', 'descripcion', 2],
    ['Complaint', 'latitud', '-33.4'],
    ['Complaint', 'estado', 'ABIERTA'],
    ['Complaint', 'tieneEvidencias', 1],
    ['Register', 'id', 1.5],
    ['Register', 'telefono', 5],
  ];
  it.each(wrong)('%s.%s = %p fails', (name, key, value) => {
    expect(decodeError(() => decoders[name].fromJson({ ...minimal[name], [key]: value }))).toMatchObject({
      key,
    });
  });

  it('names the path of a key inside a nested object', () => {
    const complaint = { tipoDenuncia: { codigo: 'ROBO' }, estado: { descripcion: 4 } };
    expect(decodeError(() => Complaint.fromJson(complaint))).toMatchObject({ key: 'estado.descripcion' });
    expect(decodeError(() => Complaint.fromJson({ tipoDenuncia: {} }))).toMatchObject({
      key: 'tipoDenuncia.codigo',
    });
    const user = { ...minimal.User, centroPolicia: { id: 1 } };
    expect(decodeError(() => User.fromJson(user))).toMatchObject({ key: 'centroPolicia.descripcion' });
  });

  it.each([[{}], [nullValues(['id', 'correo', 'centroPoliciaId', 'centroPolicia', 'estadoSolicitud'])]])(
    'User defaults from %p',
    (extra) => {
      const user = User.fromJson({ ...minimal.User, ...extra });
      expect(user).toMatchObject({ correo: '', codigo: 'CIUD' });
      expect(user.id).toBeUndefined();
      expect(user.centroPoliciaId).toBeUndefined();
      expect(user.centroPolicia).toBeUndefined();
      expect(user.estadoSolicitud).toBeUndefined();
    },
  );

  it.each([
    [{}],
    [nullValues(['id', 'descripcion', 'latitud', 'longitud', 'estado', 'fechaDenuncia', 'tieneEvidencias'])],
  ])('Complaint defaults from %p', (extra) => {
    expect(Complaint.fromJson({ ...minimal.Complaint, ...extra })).toMatchObject({
      id: 0,
      descripcion: '',
      latitud: 0,
      longitud: 0,
      estado: '',
      fechaDenuncia: '',
      tieneEvidencias: false,
    });
  });

  it('PoliceCenter, ComplaintType, RegisterType and Register defaults', () => {
    expect(PoliceCenter.fromJson({ ...minimal.PoliceCenter, registro: null })).toEqual(
      new PoliceCenter({ id: 3, descripcion: 'Centro Norte', registro: false }),
    );
    const type = ComplaintType.fromJson({ codigo: 'ROBO', descripcion: null });
    expect([type.descripcion, type.categoria]).toEqual([undefined, undefined]);
    expect(RegisterType.fromJson({ codigo: 'SALIDA', descripcion: null }).descripcion).toBeUndefined();
    expect(Register.fromJson({ patente: null })).toEqual(new Register());
    expect(new Register()).toMatchObject({ id: 0, tipoRegistro: '', autoriza: '', identificadorBodega: '' });
  });
});

describe('decoded values', () => {
  it('reads a full user, with its center, and ignores other keys', () => {
    const user = User.fromJson({
      id: 12,
      nombres: 'Ana Pérez',
      telefono: '+56911112222',
      correo: 'ana@correo.cl',
      centroPoliciaId: 3,
      centroPolicia: { id: 3, descripcion: 'Centro Norte', codigoPais: 'CL', codigo: 'X1', registro: true },
      estadoSolicitud: 'ENVIADA',
      codigo: 'ADMIN',
      password: 'secret',
    });
    expect(user).toMatchObject({
      id: 12,
      nombres: 'Ana Pérez',
      correo: 'ana@correo.cl',
      centroPoliciaId: 3,
      estadoSolicitud: 'ENVIADA',
      codigo: 'CIUD',
    });
    expect(user.centroPolicia).toEqual(
      new PoliceCenter({
        id: 3,
        descripcion: 'Centro Norte',
        codigoPais: 'CL',
        codigo: 'X1',
        registro: true,
      }),
    );
    expect(user).not.toHaveProperty('password');
  });

  it('reads a complaint, its state and its type; whole numbers are valid coordinates', () => {
    const complaint = Complaint.fromJson({
      id: 41,
      tipoDenuncia: { codigo: 'ROBO', descripcion: 'Robo', categoria: 'DELITO' },
      descripcion: 'Me robaron',
      latitud: -33,
      longitud: -70.65,
      estado: { codigo: 'EN_PROCESO', descripcion: 'En proceso' },
      fechaDenuncia: '2024-03-05T14:30:00',
      tieneEvidencias: true,
    });
    expect(complaint).toMatchObject({
      id: 41,
      latitud: -33,
      longitud: -70.65,
      estado: 'En proceso',
      fechaDenuncia: '2024-03-05T14:30:00',
      tieneEvidencias: true,
    });
    expect(complaint.tipoDenuncia).toEqual(
      new ComplaintType({ codigo: 'ROBO', descripcion: 'Robo', categoria: 'DELITO' }),
    );
    expect(Complaint.fromJson({ ...minimal.Complaint, estado: {} }).estado).toBe('');
  });

  it('reads the register type from "tipoRegistro" and the authorizing person from "telefono"', () => {
    const register = Register.fromJson({
      id: 7,
      tipoRegistro: 'ENTRADA',
      telefono: 'Juan Soto',
      autoriza: 'ignored',
    });
    expect(register).toMatchObject({ id: 7, tipoRegistro: 'ENTRADA', autoriza: 'Juan Soto' });
  });

  it('reads the access token, evidences and phone-book entries without the keys they do not keep', () => {
    expect(Oauth.fromJson({ access_token: 'tok', token_type: 'bearer' })).toEqual(new Oauth('tok'));
    expect(Evidence.fromJson(minimal.Evidence)).toEqual(
      new Evidence({ url: 'https://files/1.jpg', tipoEvidenciaCodigo: 'IMAGEN' }),
    );
    expect(Phone.fromJson(minimal.Phone)).toEqual(new Phone({ nombres: 'Guardia', telefono: '123' }));
  });
});

function nullValues(keys: string[]): Record<string, null> {
  return Object.fromEntries(keys.map((key) => [key, null]));
}
