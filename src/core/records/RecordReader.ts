/*
 * Turns untyped JSON into checked values one key at a time, so that a wrong shape fails where it
 * is read, with the record and key named. The constructor accepts only a JSON object; required
 * readers check the raw value and end in `fail`, while optional ones test for presence and then
 * lean on the same checks. Nested objects go to a `read` callback, whose own errors pass through
 * unchanged. For the way back, `writeDateTime` turns a missing date into null.
 */
import { DateTime } from '@/core/utils/DateTime';

export type JsonMap = Record<string, unknown>;

/**
 * `typeof` answers 'object' for null and for arrays too, so both are ruled out by hand.
 */
export const isJsonMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A record reader found a required key missing or a value of the wrong type. */
export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    expected: string,
    found: unknown,
  ) {
    // An absent key reads as "nothing", because `JSON.stringify` has no text for undefined. A
    // present value is quoted as JSON: the text "7" under an integer key gives `found "7"`, which
    // shows it apart from the number 7.
    super(
      `${record}: "${key}" must be ${expected}, found ${found === undefined ? 'nothing' : JSON.stringify(found)}`,
    );
    this.name = 'RecordReadError';
  }
}

/**
 * Reads the members of one record from a JSON object. Required readers throw `RecordReadError` naming
 * the record and the key; optional ones answer undefined for an absent or null value and still throw
 * for a value of the wrong type.
 */
export class RecordReader {
  readonly json: JsonMap;

  constructor(
    /** The record's name, for error messages. */
    readonly recordName: string,
    json: unknown,
  ) {
    if (!isJsonMap(json)) throw new RecordReadError(recordName, '(object)', 'a JSON object', json);
    this.json = json;
  }

  /**
   * Compares with undefined and null rather than testing truthiness, so 0, false and an empty text
   * count as present.
   */
  private has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  /**
   * The `never` return type lets readers use this as the other arm of a conditional without
   * widening their own result type.
   */
  private fail(key: string, expected: string): never {
    throw new RecordReadError(this.recordName, key, expected, this.json[key]);
  }

  text(key: string): string {
    const value = this.json[key];
    return typeof value === 'string' ? value : this.fail(key, 'a text');
  }

  optionalText(key: string): string | undefined {
    return this.has(key) ? this.text(key) : undefined;
  }

  /**
   * Accepts 3 and also 3.0, which JSON parses to the same number; 3.5 and the text "3" throw.
   */
  int(key: string): number {
    const value = this.json[key];
    return typeof value === 'number' && Number.isInteger(value) ? value : this.fail(key, 'an integer');
  }

  optionalInt(key: string): number | undefined {
    return this.has(key) ? this.int(key) : undefined;
  }

  bool(key: string): boolean {
    const value = this.json[key];
    return typeof value === 'boolean' ? value : this.fail(key, 'a boolean');
  }

  optionalBool(key: string): boolean | undefined {
    return this.has(key) ? this.bool(key) : undefined;
  }

  dateTime(key: string): DateTime {
    const value = this.json[key];
    const parsed = typeof value === 'string' ? DateTime.tryParse(value) : null;
    // A value that is not a text and a text that does not parse both leave null here, so they end
    // in the same error.
    return parsed ?? this.fail(key, 'an ISO-8601 date-time');
  }

  optionalDateTime(key: string): DateTime | undefined {
    return this.has(key) ? this.dateTime(key) : undefined;
  }

  map(key: string): JsonMap {
    const value = this.json[key];
    return isJsonMap(value) ? value : this.fail(key, 'an object');
  }

  optionalMap(key: string): JsonMap | undefined {
    return this.has(key) ? this.map(key) : undefined;
  }

  list(key: string): unknown[] {
    const value = this.json[key];
    return Array.isArray(value) ? value : this.fail(key, 'a list');
  }

  optionalList(key: string): unknown[] | undefined {
    return this.has(key) ? this.list(key) : undefined;
  }

  textList(key: string): string[] {
    const value = this.list(key);
    // Hands out a copy, so changing the result leaves `json` untouched; `list` returns the stored
    // array itself. An empty list passes.
    return value.every((item) => typeof item === 'string') ? [...value] : this.fail(key, 'a list of texts');
  }

  /** A map whose values are all texts. */
  optionalTextMap(key: string): Record<string, string> | undefined {
    const value = this.optionalMap(key);
    if (value === undefined) return undefined;
    return Object.values(value).every((item) => typeof item === 'string')
      ? { ...(value as Record<string, string>) }
      : this.fail(key, 'a map of texts');
  }

  record<T>(key: string, read: (json: JsonMap) => T): T {
    return read(this.map(key));
  }

  optionalRecord<T>(key: string, read: (json: JsonMap) => T): T | undefined {
    return this.has(key) ? read(this.map(key)) : undefined;
  }

  /** A map from names to nested records, each read with `read`. */
  recordMap<T>(key: string, read: (json: JsonMap) => T): Record<string, T> {
    const value = this.map(key);
    const out: Record<string, T> = {};
    for (const [name, item] of Object.entries(value)) {
      // The error key carries the path to the bad entry: an entry `b` under `a` is reported as
      // `a.b`.
      if (!isJsonMap(item)) throw new RecordReadError(this.recordName, `${key}.${name}`, 'an object', item);
      out[name] = read(item);
    }
    return out;
  }

  optionalRecordList<T>(key: string, read: (json: JsonMap) => T): T[] | undefined {
    const value = this.optionalList(key);
    if (value === undefined) return undefined;
    return value.map((item, index) => {
      // One bad item fails the whole list. The index counts from zero, so the third item under `a`
      // is reported as `a[2]`.
      if (!isJsonMap(item)) throw new RecordReadError(this.recordName, `${key}[${index}]`, 'an object', item);
      return read(item);
    });
  }
}

/** ISO-8601 text of an optional date-time, or null. */
export const writeDateTime = (value: DateTime | undefined): string | null => value?.toIsoString() ?? null;
