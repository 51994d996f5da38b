import { ComplaintType, type ComplaintTypeJson } from './ComplaintType';
import type { LatLng } from './LatLng';
import {
  asObject,
  optionalInteger,
  optionalObject,
  optionalReal,
  optionalText,
  optionalTruth,
  requiredObject,
  within,
} from './json';

export interface ComplaintJson {
  id: number | null;
  tipoDenuncia: ComplaintTypeJson;
  descripcion: string;
  latitud: number;
  longitud: number;
}

/** The type code of an emergency alert, as the citizen's incidents list it too. */
export const EMERGENCY_CODE = 'EMERGENCIA';

export class Complaint {
  id?: number;
  tipoDenuncia: ComplaintType;
  descripcion: string;
  latitud: number;
  longitud: number;
  estado: string;
  fechaDenuncia: string;
  tieneEvidencias: boolean;

  constructor(init: {
    id?: number;
    tipoDenuncia: ComplaintType;
    descripcion?: string;
    latitud?: number;
    longitud?: number;
    estado?: string;
    fechaDenuncia?: string;
    tieneEvidencias?: boolean;
  }) {
    this.id = init.id;
    this.tipoDenuncia = init.tipoDenuncia;
    this.descripcion = init.descripcion ?? '';
    this.latitud = init.latitud ?? 0;
    this.longitud = init.longitud ?? 0;
    this.estado = init.estado ?? '';
    this.fechaDenuncia = init.fechaDenuncia ?? '';
    this.tieneEvidencias = init.tieneEvidencias ?? false;
  }

  /** The SOS alert at a position: the backend gives it its id, the -1 only says it has none yet. */
  static emergency(at: LatLng): Complaint {
    return new Complaint({
      id: -1,
      tipoDenuncia: new ComplaintType({ codigo: EMERGENCY_CODE }),
      descripcion: 'Emergencia de Ciudadano',
      latitud: at.latitude,
      longitud: at.longitude,
    });
  }

  static fromJson(value: unknown): Complaint {
    const json = asObject(value);
    const tipoDenuncia = requiredObject(json, 'tipoDenuncia');
    const estado = optionalObject(json, 'estado');
    return new Complaint({
      id: optionalInteger(json, 'id') ?? 0,
      tipoDenuncia: within('tipoDenuncia', () => ComplaintType.fromJson(tipoDenuncia)),
      descripcion: optionalText(json, 'descripcion'),
      latitud: optionalReal(json, 'latitud'),
      longitud: optionalReal(json, 'longitud'),
      estado: estado && within('estado', () => optionalText(estado, 'descripcion')),
      fechaDenuncia: optionalText(json, 'fechaDenuncia'),
      tieneEvidencias: optionalTruth(json, 'tieneEvidencias'),
    });
  }

  toJson(): ComplaintJson {
    return {
      id: this.id ?? null,
      tipoDenuncia: this.tipoDenuncia.toJson(),
      descripcion: this.descripcion,
      latitud: this.latitud,
      longitud: this.longitud,
    };
  }
}
