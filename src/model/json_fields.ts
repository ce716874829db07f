/**
 * Typed reading of one field of a decoded JSON map (or of a map of named
 * values built in code). An absent key and a null value both give the
 * field's default; a present value of the field's type is kept unchanged.
 *
 * Two ways to treat a present value of another type:
 * - `requireField` fails with a TypeError (the route-argument records, whose
 *   maps the app builds itself);
 * - `readField` gives the default (records made from server data, so that one
 *   malformed field never hides the rest of the item).
 */

export type JsonMap = Readonly<Record<string, unknown>>;

/** A check of a field's type, with the name used in error messages. */
export interface FieldType<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

function fieldType<T>(name: string, is: (value: unknown) => value is T): FieldType<T> {
  return { name, is };
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const aText = fieldType('a text', (value): value is string => typeof value === 'string');
export const anInteger = fieldType('an integer', (value): value is number => typeof value === 'number' && Number.isInteger(value));
export const aNumber = fieldType('a number', (value): value is number => typeof value === 'number' && Number.isFinite(value));
export const aBoolean = fieldType('a boolean', (value): value is boolean => typeof value === 'boolean');
export const aMap = fieldType('a map', isMap);
export const aList = fieldType('a list', (value): value is unknown[] => Array.isArray(value));
export type AnyFunction = (...args: never[]) => unknown;
export const aFunction = fieldType('a function', (value): value is AnyFunction => typeof value === 'function');

/** A list whose entries are each null or of the given type. */
export function listOf<T>(entry: FieldType<T>): FieldType<(T | null)[]> {
  return fieldType(`a list of ${entry.name.replace(/^an? /, '')}s`, (value): value is (T | null)[] =>
    Array.isArray(value) && value.every((item) => item === null || item === undefined || entry.is(item)),
  );
}

/** Members of an enumeration object (compared by identity). */
export function memberOf<E extends Record<string, object>>(name: string, enumeration: E): FieldType<E[keyof E]> {
  const members: readonly unknown[] = Object.values(enumeration);
  return fieldType(`a member of ${name}`, (value): value is E[keyof E] => members.includes(value));
}

/** The map's own value under the key; inherited properties do not count. */
export function valueOf(json: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** The value under the key, or the fallback when it is absent, null or of another type. */
export function readField<T, D>(json: JsonMap, key: string, type: FieldType<T>, fallback: D): T | D {
  const value = valueOf(json, key);
  if (value === undefined || value === null) return fallback;
  return type.is(value) ? value : fallback;
}

/** The value under the key, or the fallback when it is absent or null; a TypeError for another type. */
export function requireField<T, D>(json: JsonMap, key: string, type: FieldType<T>, fallback: D): T | D {
  const value = valueOf(json, key);
  if (value === undefined || value === null) return fallback;
  if (!type.is(value)) throw new TypeError(`"${key}" must be ${type.name}`);
  return value;
}

/** Checks that a record is made from a map. */
export function checkMap(json: unknown, record: string): JsonMap {
  if (!isMap(json)) throw new TypeError(`${record}.fromJson needs a map`);
  return json;
}
