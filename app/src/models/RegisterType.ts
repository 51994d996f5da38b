import { asObject, optionalText, requiredText } from './json';

export interface RegisterTypeJson {
  codigo: string;
  descripcion: string;
}

export class RegisterType {
  codigo: string;
  descripcion?: string;

  constructor(init: { codigo: string; descripcion?: string }) {
    this.codigo = init.codigo;
    this.descripcion = init.descripcion;
  }

  static fromJson(value: unknown): RegisterType {
    const json = asObject(value);
    return new RegisterType({
      codigo: requiredText(json, 'codigo'),
      descripcion: optionalText(json, 'descripcion'),
    });
  }

  toJson(): RegisterTypeJson {
    return { codigo: this.codigo, descripcion: this.descripcion ?? '' };
  }
}
