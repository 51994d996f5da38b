import { asObject, optionalText, optionalTruth, requiredInteger, requiredText } from './json';

export class PoliceCenter {
  id: number;
  descripcion: string;
  codigoPais?: string;
  codigo?: string;
  registro: boolean;

  constructor(init: {
    id: number;
    descripcion: string;
    codigoPais?: string;
    codigo?: string;
    registro?: boolean;
  }) {
    this.id = init.id;
    this.descripcion = init.descripcion;
    this.codigoPais = init.codigoPais;
    this.codigo = init.codigo;
    this.registro = init.registro ?? false;
  }

  static fromJson(value: unknown): PoliceCenter {
    const json = asObject(value);
    return new PoliceCenter({
      id: requiredInteger(json, 'id'),
      descripcion: requiredText(json, 'descripcion'),
      codigoPais: optionalText(json, 'codigoPais'),
      codigo: optionalText(json, 'codigo'),
      registro: optionalTruth(json, 'registro'),
    });
  }
}
