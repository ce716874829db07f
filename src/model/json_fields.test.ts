/*
 * Runs the field readers over small hand-made values to pin down where they differ. The lenient
 * ones must answer a value of the wrong type with the fallback, while the strict ones must throw
 * an error that carries the path of the field.
 */
import {
  aMap,
  anInteger,
  aText,
  flagOr,
  integerFrom,
  integerOr,
  JsonShapeError,
  optionalAt,
  readField,
  requiredAt,
  textOr,
} from './json_fields';

describe('lenient readers', () => {
  // The row "-12" separates the two integer readers: `integerOr` refuses any text and gives 0,
  // while `integerFrom` parses it to -12.
  it.each([
    ['a text', 'x', 'x', 0, null, 'none'],
    ['an integer', 7, '-', 7, 7, 'none'],
    ['a fraction', 7.5, '-', 0, null, 'none'],
    ['the text of an integer', '-12', '-12', 0, -12, 'none'],
    ['the text of a fraction', '1.5', '1.5', 0, null, 'none'],
    ['a boolean', true, '-', 0, null, true],
    ['null', null, '-', 0, null, 'none'],
  ])('%s: text %j, integer %j, integer-like %j, flag %j', (_name, value, text, integer, integerLike, flag) => {
    expect(textOr(value, '-')).toBe(text);
    expect(integerOr(value, 0)).toBe(integer);
    expect(integerFrom(value)).toBe(integerLike);
    expect(flagOr(value, 'none')).toBe(flag);
    expect(readField({ v: value }, 'v', aText, 'default')).toBe(typeof value === 'string' ? value : 'default');
  });
});

describe('strict readers', () => {
  it.each([
    ['absent', {}, null, /^data\.v must be an integer$/],
    ['null', { v: null }, null, /^data\.v must be an integer$/],
    ['of the type', { v: 3 }, 3, null],
  ])('%s', (_name, json, optional, requiredError) => {
    expect(optionalAt(json, 'v', anInteger, 'data')).toBe(optional);
    // Absent and null reach the same error, since `optionalAt` turns both into null first.
    if (requiredError === null) expect(requiredAt(json, 'v', anInteger, 'data')).toBe(3);
    else expect(() => requiredAt(json, 'v', anInteger, 'data')).toThrow(requiredError);
  });

  it('names the path of a value of another type, also an inherited one not counted as present', () => {
    let caught: unknown = null;
    try {
      optionalAt({ block: 'x' }, 'block', aMap, 'dialogConfig');
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonShapeError);
    expect(caught).toMatchObject({ path: 'dialogConfig.block', message: 'dialogConfig.block must be a map' });
    // A parsed object inherits `constructor` from its prototype. Without the own-key check the
    // reader would find that function, refuse it as a map and throw instead of giving null.
    expect(optionalAt(JSON.parse('{}'), 'constructor', aMap)).toBeNull();
  });
});
