/**
 * Strict readers for the JSON records of the reading product. A field of the
 * wrong type aborts the whole record (callers drop the list that held it).
 */

export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export function objectOf(v: unknown, what: string): JsonObject {
  if (!isJsonObject(v)) throw new RecordFormatError(`${what} is not an object`);
  return v;
}

export function optText(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new RecordFormatError(`${key} is not text`);
  return v;
}

/** A whole number that is exactly representable; anything else is a format error. */
export function optWhole(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new RecordFormatError(`${key} is not a whole number`);
  return v;
}
