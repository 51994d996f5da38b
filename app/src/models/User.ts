import { asObject, optionalInteger, optionalObject, optionalText, requiredText, within } from './json';
import { PoliceCenter } from './PoliceCenter';

/** The citizen user kind, carried by every user the app builds or sends. */
export const CITIZEN_CODE = 'CIUD';

export interface UserJson {
  id: number | null;
  nombres: string;
  telefono: string;
  correo: string;
  centroPoliciaId: number | null;
  codigo: string;
}

export class User {
  id?: number;
  nombres: string;
  telefono: string;
  correo: string;
  centroPoliciaId?: number;
  centroPolicia?: PoliceCenter;
  estadoSolicitud?: string;
  readonly codigo = CITIZEN_CODE;

  constructor(init: {
    id?: number;
    nombres: string;
    telefono: string;
    correo?: string;
    centroPoliciaId?: number;
    centroPolicia?: PoliceCenter;
    estadoSolicitud?: string;
  }) {
    this.id = init.id;
    this.nombres = init.nombres;
    this.telefono = init.telefono;
    this.correo = init.correo ?? '';
    this.centroPoliciaId = init.centroPoliciaId;
    this.centroPolicia = init.centroPolicia;
    this.estadoSolicitud = init.estadoSolicitud;
  }

  static fromJson(value: unknown): User {
    const json = asObject(value);
    const center = optionalObject(json, 'centroPolicia');
    return new User({
      id: optionalInteger(json, 'id'),
      nombres: requiredText(json, 'nombres'),
      telefono: requiredText(json, 'telefono'),
      correo: optionalText(json, 'correo'),
      centroPoliciaId: optionalInteger(json, 'centroPoliciaId'),
      centroPolicia: center && within('centroPolicia', () => PoliceCenter.fromJson(center)),
      estadoSolicitud: optionalText(json, 'estadoSolicitud'),
    });
  }

  toJson(): UserJson {
    return {
      id: this.id ?? null,
      nombres: this.nombres,
      telefono: this.telefono,
      correo: this.correo,
      centroPoliciaId: this.centroPoliciaId ?? null,
      codigo: this.codigo,
    };
  }
}
