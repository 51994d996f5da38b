import { asObject, requiredText } from './json';

export class Phone {
  nombres: string;
  telefono: string;

  constructor(init: { nombres: string; telefono: string }) {
    this.nombres = init.nombres;
    this.telefono = init.telefono;
  }

  static fromJson(value: unknown): Phone {
    const json = asObject(value);
    // The backend always sends the entry's email; an answer without it is malformed.
    requiredText(json, 'email');
    return new Phone({ nombres: requiredText(json, 'nombres'), telefono: requiredText(json, 'telefono') });
  }
}
