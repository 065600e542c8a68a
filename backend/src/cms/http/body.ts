/*
 * Reads fields out of a parsed request body and throws a 400 naming the key when a value does not
 * fit. A handler narrows the body with jsonBody first, then passes the object to the field
 * readers.
 */
import isEmail from 'validator/lib/isEmail';
import { badRequest } from '../../http/errors';

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  // typeof gives "object" for null and arrays too, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as a JSON object; anything else answers 400 naming the keys expected. */
export function jsonBody(body: unknown, expected: string): JsonObject {
  if (!isObject(body)) throw badRequest(`The request needs a JSON object body with ${expected}.`);
  return body;
}

export function requiredText(body: JsonObject, key: string, maxLength = 500): string {
  const value = body[key];
  if (value === undefined || value === null) throw badRequest(`"${key}" is missing.`);
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text.`);
  if (value.trim() === '') throw badRequest(`"${key}" must not be empty.`);
  // Trimming above only tests for blank text: length is counted, and the value returned, with
  // outer spaces kept.
  if (value.length > maxLength) throw badRequest(`"${key}" must be at most ${maxLength} characters long.`);
  return value;
}

/** A text that may be null; absent gives undefined (leave as it is). */
export function nullableText(body: JsonObject, key: string, maxLength: number): string | null | undefined {
  const value = body[key];
  // Absent and null stay distinct so that null can clear a value; an empty text passes through as
  // it is.
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text or null.`);
  if (value.length > maxLength) throw badRequest(`"${key}" must be at most ${maxLength} characters long.`);
  return value;
}

/** An e-mail address, trimmed and lower-cased. */
export function emailAddress(body: JsonObject, key = 'email'): string {
  const email = requiredText(body, key, 254).trim().toLowerCase();
  if (!isEmail(email)) throw badRequest(`"${email}" is not a valid e-mail address.`);
  return email;
}
