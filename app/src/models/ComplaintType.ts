import { asObject, optionalText, requiredText } from './json';

export interface ComplaintTypeJson {
  codigo: string;
  descripcion: string;
  categoria: string;
}

export class ComplaintType {
  codigo: string;
  descripcion?: string;
  categoria?: string;

  constructor(init: { codigo: string; descripcion?: string; categoria?: string }) {
    this.codigo = init.codigo;
    this.descripcion = init.descripcion;
    this.categoria = init.categoria;
  }

  static fromJson(value: unknown): ComplaintType {
    const json = asObject(value);
    return new ComplaintType({
      codigo: requiredText(json, 'codigo'),
      descripcion: optionalText(json, 'descripcion'),
      categoria: optionalText(json, 'categoria'),
    });
  }

  toJson(): ComplaintTypeJson {
    return {
      codigo: this.codigo,
      descripcion: this.descripcion ?? '',
      categoria: this.categoria ?? '',
    };
  }
}
