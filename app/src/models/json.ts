export type JsonObject = Record<string, unknown>;

/** A JSON value that does not have the shape a record needs. */
export class DecodeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`"${key}": expected ${expected}`);
    this.name = 'DecodeError';
  }
}

const ROOT = '(root)';

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => Number.isInteger(value);
// Any JSON number: a whole number such as 10 is a valid coordinate.
const isReal = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isTruth = (value: unknown): value is boolean => typeof value === 'boolean';

export function asObject(value: unknown, key: string = ROOT): JsonObject {
  if (!isObject(value)) throw new DecodeError(key, 'an object');
  return value;
}

function required<T>(json: JsonObject, key: string, is: (v: unknown) => v is T, expected: string): T {
  const value = json[key];
  if (!is(value)) throw new DecodeError(key, expected);
  return value;
}

function optional<T>(
  json: JsonObject,
  key: string,
  is: (v: unknown) => v is T,
  expected: string,
): T | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (!is(value)) throw new DecodeError(key, expected);
  return value;
}

export const requiredText = (json: JsonObject, key: string): string =>
  required(json, key, isText, 'a string');

export const optionalText = (json: JsonObject, key: string): string | undefined =>
  optional(json, key, isText, 'a string');

export const requiredInteger = (json: JsonObject, key: string): number =>
  required(json, key, isInteger, 'an integer');

export const optionalInteger = (json: JsonObject, key: string): number | undefined =>
  optional(json, key, isInteger, 'an integer');

export const optionalReal = (json: JsonObject, key: string): number | undefined =>
  optional(json, key, isReal, 'a number');

export const optionalTruth = (json: JsonObject, key: string): boolean | undefined =>
  optional(json, key, isTruth, 'a boolean');

export const requiredObject = (json: JsonObject, key: string): JsonObject =>
  required(json, key, isObject, 'an object');

export const optionalObject = (json: JsonObject, key: string): JsonObject | undefined =>
  optional(json, key, isObject, 'an object');

/** Decodes a nested value, naming the error's key by its full path. */
export function within<T>(key: string, decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    const inner = error.key === ROOT ? '' : `.${error.key}`;
    throw new DecodeError(`${key}${inner}`, error.expected);
  }
}
