/**
 * The one module of readers of decoded JSON: server replies, stored values
 * and maps of named values built in code. An absent key and a null value
 * both count as absent; a present value of the field's type is kept unchanged.
 *
 * How a present value of another type is treated:
 * - lenient readers give the field's default: `readField` (records made from
 *   server data, so that one malformed field never hides the rest of the
 *   item) and the value readers `textOr`, `integerOr`, `flagOr`, `integerFrom`;
 * - strict readers fail: `requireField` with a TypeError (the route-argument
 *   records, whose maps the app builds itself), `optionalAt` / `requiredAt`
 *   with a JsonShapeError naming the field's path (server data that must be
 *   whole to be used: the activity configuration, the notice detail).
 */
import type { JsonValue } from '../config/key_value_store';

export type JsonMap = Readonly<Record<string, unknown>>;

/** A map of stored JSON values (the key-value store's documents, the profile map). */
export type JsonValueMap = { [key: string]: JsonValue };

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

/** The map check for a value decoded from JSON (a reply, a stored document), whose entries are JSON values. */
export function isJsonValueMap(value: unknown): value is JsonValueMap {
  return isMap(value);
}

/** Neither absent nor null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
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
  return fieldType(
    `a list of ${entry.name.replace(/^an? /, '')}s`,
    (value): value is (T | null)[] =>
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

// ------------------------------------------------------------ lenient value readers

/** The text, or the fallback for any other value. */
export function textOr<D>(value: unknown, fallback: D): string | D {
  return typeof value === 'string' ? value : fallback;
}

/** The integer, or the fallback for any other value. */
export function integerOr<D>(value: unknown, fallback: D): number | D {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** The boolean, or the fallback for any other value. */
export function flagOr<D>(value: unknown, fallback: D): boolean | D {
  return typeof value === 'boolean' ? value : fallback;
}

/** A safe integer given as a number or as the text of a decimal integer; null otherwise. */
export function integerFrom(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) {
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

// ------------------------------------------------------------ strict readers with a path

/** Server data of a shape a strict reader cannot use; `path` names the field. */
export class JsonShapeError extends TypeError {
  readonly path: string;

  constructor(path: string, expected?: string) {
    super(expected === undefined ? `${path} is malformed` : `${path} must be ${expected}`);
    this.name = 'JsonShapeError';
    this.path = path;
  }
}

function pathOf(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

/** The value under the key, or null when it is absent or null; a JsonShapeError for another type. */
export function optionalAt<T>(json: JsonMap, key: string, type: FieldType<T>, path = ''): T | null {
  const value = valueOf(json, key);
  if (value === undefined || value === null) return null;
  if (!type.is(value)) throw new JsonShapeError(pathOf(path, key), type.name);
  return value;
}

/** The value under the key; a JsonShapeError when it is absent, null or of another type. */
export function requiredAt<T>(json: JsonMap, key: string, type: FieldType<T>, path = ''): T {
  const value = optionalAt(json, key, type, path);
  if (value === null) throw new JsonShapeError(pathOf(path, key), type.name);
  return value;
}
