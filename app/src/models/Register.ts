import { asObject, optionalInteger, optionalText, type JsonObject } from './json';

export interface RegisterJson {
  id: number;
  tipoRegistroCodigo: string;
  patente: string;
  nombre: string;
  apellidos: string;
  identificacion: string;
  autoriza: string;
  fechaDesde: string;
  fechaHasta: string;
  permisoExtenso: string;
  url: string;
  identificadorBodega: string;
}

type RegisterFields = Omit<RegisterJson, 'tipoRegistroCodigo'> & { tipoRegistro: string };

const text = (json: JsonObject, key: string): string => optionalText(json, key) ?? '';

export class Register implements RegisterFields {
  id: number;
  tipoRegistro: string;
  patente: string;
  nombre: string;
  apellidos: string;
  identificacion: string;
  autoriza: string;
  fechaDesde: string;
  fechaHasta: string;
  permisoExtenso: string;
  url: string;
  identificadorBodega: string;

  constructor(init: Partial<RegisterFields> = {}) {
    this.id = init.id ?? 0;
    this.tipoRegistro = init.tipoRegistro ?? '';
    this.patente = init.patente ?? '';
    this.nombre = init.nombre ?? '';
    this.apellidos = init.apellidos ?? '';
    this.identificacion = init.identificacion ?? '';
    this.autoriza = init.autoriza ?? '';
    this.fechaDesde = init.fechaDesde ?? '';
    this.fechaHasta = init.fechaHasta ?? '';
    this.permisoExtenso = init.permisoExtenso ?? '';
    this.url = init.url ?? '';
    this.identificadorBodega = init.identificadorBodega ?? '';
  }

  static fromJson(value: unknown): Register {
    const json = asObject(value);
    return new Register({
      id: optionalInteger(json, 'id'),
      tipoRegistro: text(json, 'tipoRegistro'),
      patente: text(json, 'patente'),
      nombre: text(json, 'nombre'),
      apellidos: text(json, 'apellidos'),
      identificacion: text(json, 'identificacion'),
      // The backend sends the authorizing person under "telefono".
      autoriza: text(json, 'telefono'),
      fechaDesde: text(json, 'fechaDesde'),
      fechaHasta: text(json, 'fechaHasta'),
      permisoExtenso: text(json, 'permisoExtenso'),
      url: text(json, 'url'),
      identificadorBodega: text(json, 'identificadorBodega'),
    });
  }

  toJson(): RegisterJson {
    return {
      id: this.id,
      tipoRegistroCodigo: this.tipoRegistro,
      patente: this.patente,
      nombre: this.nombre,
      apellidos: this.apellidos,
      identificacion: this.identificacion,
      autoriza: this.autoriza,
      fechaDesde: this.fechaDesde,
      fechaHasta: this.fechaHasta,
      permisoExtenso: this.permisoExtenso,
      url: this.url,
      identificadorBodega: this.identificadorBodega,
    };
  }
}
