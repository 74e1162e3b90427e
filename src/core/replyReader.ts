// Reading the service's replies. The contract says what the service sends; these rules say how
// much less the app takes: a required field that is missing or of the wrong type rejects its
// record, an optional one that is missing or null reads as its default.

/** A reply item that does not have the shape of a record: a service error. */
export class RecordError extends Error {
  override name = 'RecordError';
}

type Json = Record<string, unknown>;

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads one field's value, or throws `RecordError` naming the field. */
export type FieldRule<T> = (value: unknown, key: string) => T;

export const requiredText: FieldRule<string> = (value, key) => {
  if (typeof value !== 'string') throw new RecordError(`"${key}" is not a text`);
  return value;
};

export const requiredInt: FieldRule<number> = (value, key) => {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new RecordError(`"${key}" is not an integer`);
  return value;
};

const orDefault =
  <T>(rule: FieldRule<T>, fallback: T): FieldRule<T> =>
  (value, key) =>
    value === undefined || value === null ? fallback : rule(value, key);

/** Absent or null reads as empty; any other non-text rejects the record. */
export const optionalText = orDefault(requiredText, '');
/** Absent or null reads as 0; any other non-integer rejects the record. */
export const optionalInt = orDefault(requiredInt, 0);
/** The value as it came, for fields read by a reader of their own. */
export const rawValue: FieldRule<unknown> = (value) => value;

type RuleFor<T> = FieldRule<T extends string ? string : T extends number ? number | undefined : unknown>;

/**
 * One rule for each field the contract names for a record, of the field's type: a contract
 * change that the app's reading does not follow fails the type check.
 */
export type RecordRules<R> = { readonly [K in keyof R]-?: RuleFor<NonNullable<R[K]>> };

/**
 * The fields of one reply item, each read by its rule when asked, so that a record can be applied
 * in order and stop at its first bad field. Throws `RecordError` when the item is not an object.
 */
export function fieldsOf<Rules extends Record<string, FieldRule<unknown>>>(rules: Rules, value: unknown) {
  if (!isObject(value)) throw new RecordError('record is not an object');
  return <K extends keyof Rules & string>(key: K) => rules[key]!(value[key], key) as ReturnType<Rules[K]>;
}

export interface DecodedList<T> {
  items: T[];
  /** The item that could not be read, when reading stopped early. */
  error?: RecordError;
}

/**
 * Reads list items until the first bad one; null items are skipped. The items read before a
 * bad one are kept, so callers can apply either the partial list or nothing.
 */
export function decodeList<T>(items: unknown, decode: (item: unknown) => T): DecodedList<T> {
  const result: DecodedList<T> = { items: [] };
  if (!Array.isArray(items)) return result;
  for (const item of items) {
    if (item === null) continue;
    try {
      result.items.push(decode(item));
    } catch (error) {
      if (!(error instanceof RecordError)) throw error;
      result.error = error;
      break;
    }
  }
  return result;
}

/** Reads a reply's "data" when the reply is an object that carries it. */
export function replyData(reply: unknown): unknown {
  return isObject(reply) && 'data' in reply ? reply.data : undefined;
}

export function hasData(reply: unknown): boolean {
  return isObject(reply) && 'data' in reply;
}
