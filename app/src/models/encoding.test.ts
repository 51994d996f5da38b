import { Complaint } from './Complaint';
import { ComplaintType } from './ComplaintType';
import { Register } from './Register';
import { RegisterType } from './RegisterType';
import { User } from './User';

/** Keys and values in writing order, so a reordered or extra key fails. */
const entries = (json: object) => Object.entries(json);

describe('toJson', () => {
  it('writes a user with unset ids as null and always as a citizen', () => {
    const user = new User({ nombres: 'Ana', telefono: '+56911112222' });
    expect(entries(user.toJson())).toEqual([
      ['id', null],
      ['nombres', 'Ana'],
      ['telefono', '+56911112222'],
      ['correo', ''],
      ['centroPoliciaId', null],
      ['codigo', 'CIUD'],
    ]);
    const decoded = User.fromJson({
      id: 4,
      nombres: 'Ana',
      telefono: '1',
      correo: 'a@b.cl',
      centroPoliciaId: 9,
      codigo: 'OPER',
      centroPolicia: { id: 9, descripcion: 'Centro' },
      estadoSolicitud: 'ACEPTADA',
    });
    expect(entries(decoded.toJson())).toEqual([
      ['id', 4],
      ['nombres', 'Ana'],
      ['telefono', '1'],
      ['correo', 'a@b.cl'],
      ['centroPoliciaId', 9],
      ['codigo', 'CIUD'],
    ]);
  });

  it('writes unset texts of the types as ""', () => {
    expect(entries(ComplaintType.fromJson({ codigo: 'ROBO', descripcion: null }).toJson())).toEqual([
      ['codigo', 'ROBO'],
      ['descripcion', ''],
      ['categoria', ''],
    ]);
    expect(entries(new RegisterType({ codigo: 'SALIDA' }).toJson())).toEqual([
      ['codigo', 'SALIDA'],
      ['descripcion', ''],
    ]);
    expect(new RegisterType({ codigo: 'E', descripcion: 'Entrada' }).toJson().descripcion).toBe('Entrada');
  });

  it('writes a report with an unset id as null and its type nested', () => {
    const report = new Complaint({
      tipoDenuncia: new ComplaintType({ codigo: 'ROBO' }),
      descripcion: 'Me robaron',
      latitud: -33.45,
      longitud: -70.66,
      estado: 'Recibida',
      fechaDenuncia: '2024-03-05T14:30:00',
      tieneEvidencias: true,
    });
    expect(entries(report.toJson())).toEqual([
      ['id', null],
      ['tipoDenuncia', { codigo: 'ROBO', descripcion: '', categoria: '' }],
      ['descripcion', 'Me robaron'],
      ['latitud', -33.45],
      ['longitud', -70.66],
    ]);
    expect(Complaint.fromJson({ tipoDenuncia: { codigo: 'ROBO' } }).toJson().id).toBe(0);
  });

  it('writes an emergency alert as the center expects it: id -1, the emergency type, its fixed text', () => {
    expect(entries(Complaint.emergency({ latitude: -33.4372, longitude: -70.6506 }).toJson())).toEqual([
      ['id', -1],
      ['tipoDenuncia', { codigo: 'EMERGENCIA', descripcion: '', categoria: '' }],
      ['descripcion', 'Emergencia de Ciudadano'],
      ['latitud', -33.4372],
      ['longitud', -70.6506],
    ]);
  });

  it('writes a register under its written keys, the authorizing person as "autoriza"', () => {
    const register = Register.fromJson({
      id: 5,
      tipoRegistro: 'ENTRADA',
      patente: 'AB-12-34',
      nombre: 'Juan',
      apellidos: 'Soto',
      identificacion: '12.345.678-9',
      telefono: 'María Rojas',
      fechaDesde: '2024-03-05T14:30:00.000Z',
      fechaHasta: '2024-03-05T18:00:00.000Z',
      permisoExtenso: 'no',
      url: 'https://files/r.jpg',
      identificadorBodega: 'B7',
    });
    expect(entries(register.toJson())).toEqual([
      ['id', 5],
      ['tipoRegistroCodigo', 'ENTRADA'],
      ['patente', 'AB-12-34'],
      ['nombre', 'Juan'],
      ['apellidos', 'Soto'],
      ['identificacion', '12.345.678-9'],
      ['autoriza', 'María Rojas'],
      ['fechaDesde', '2024-03-05T14:30:00.000Z'],
      ['fechaHasta', '2024-03-05T18:00:00.000Z'],
      ['permisoExtenso', 'no'],
      ['url', 'https://files/r.jpg'],
      ['identificadorBodega', 'B7'],
    ]);
  });
});
