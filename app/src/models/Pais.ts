import { asObject, requiredText } from './json';

export class Pais {
  codigo: string;
  descripcion: string;

  constructor(init: { codigo: string; descripcion: string }) {
    this.codigo = init.codigo;
    this.descripcion = init.descripcion;
  }

  static fromJson(value: unknown): Pais {
    const json = asObject(value);
    return new Pais({ codigo: requiredText(json, 'codigo'), descripcion: requiredText(json, 'descripcion') });
  }
}
