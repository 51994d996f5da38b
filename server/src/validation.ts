// Input checks from the routes' JSON schemas. Bodies are taken as sent ("3" is no number); path and query
// parts are text on the wire and are read as the numbers their schemas say.
import { Ajv, type ErrorObject } from 'ajv';
import type { FastifyInstance, FastifySchemaValidationError } from 'fastify';
import { HttpError } from './http.ts';

const options = { removeAdditional: true, useDefaults: true, allErrors: false, strict: false } as const;

export function installValidation(app: FastifyInstance): void {
  const asSent = new Ajv({ ...options, coerceTypes: false });
  const fromText = new Ajv({ ...options, coerceTypes: true });
  app.setValidatorCompiler(({ schema, httpPart }) =>
    (httpPart === 'body' ? asSent : fromText).compile(schema),
  );
}

/** The input a schema refused, as the error answers name it ("tipoDenuncia.codigo"); "body" for the body itself. */
export function fieldOf(
  error: Pick<ErrorObject, 'instancePath' | 'keyword' | 'params'>,
  part: string,
): string {
  const path = error.instancePath.split('/').slice(1);
  if (error.keyword === 'required') path.push(String(error.params.missingProperty));
  return path.length ? path.join('.') : part;
}

const reasons: Record<string, (field: string, e: FastifySchemaValidationError) => string> = {
  required: (f) => `Falta el campo ${f}`,
  type: (f, e) =>
    `El campo ${f} debe ser ${e.params.type === 'object' ? 'un objeto JSON' : `de tipo ${String(e.params.type)}`}`,
  maxLength: (f, e) => `El campo ${f} excede ${String(e.params.limit)} caracteres`,
  minimum: (f) => `El campo ${f} está fuera de rango`,
  maximum: (f) => `El campo ${f} está fuera de rango`,
};

/** The 400 answer of a schema's refusal. */
export function validationError(errors: FastifySchemaValidationError[], part: string): HttpError {
  const first = errors[0];
  const field = fieldOf(first, part);
  const reason = reasons[first.keyword] ?? ((f: string) => `El campo ${f} no es válido`);
  return new HttpError(400, reason(field, first), field);
}
