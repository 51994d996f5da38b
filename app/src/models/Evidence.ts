import { asObject, requiredInteger, requiredText } from './json';

export class Evidence {
  url: string;
  tipoEvidenciaCodigo: string;

  constructor(init: { url: string; tipoEvidenciaCodigo: string }) {
    this.url = init.url;
    this.tipoEvidenciaCodigo = init.tipoEvidenciaCodigo;
  }

  static fromJson(value: unknown): Evidence {
    const json = asObject(value);
    // The backend always sends the evidence's id; an answer without it is malformed.
    requiredInteger(json, 'id');
    return new Evidence({
      url: requiredText(json, 'url'),
      tipoEvidenciaCodigo: requiredText(json, 'tipoEvidenciaCodigo'),
    });
  }
}
