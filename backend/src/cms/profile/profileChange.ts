/*
 * Turns the body of a profile update into the `ProfileChange` that `UserWriter.update` stores, or
 * throws at the first bad field. Types and lengths are checked first, then schedule ids and the
 * picture against stored records. A missing key stays undefined, which the writer reads as "leave
 * alone". The body's `interest` and `image` become `interests` and `imageId`, and keys not named
 * here are ignored.
 */
import { badRequest, forbidden } from '../../http/errors';
import type { CmsRecords, UserRow } from '../CmsRecords';
import { type JsonObject, isObject, nullableText } from '../http/body';
import type { ProfileChange } from './UserWriter';

const MAX_MAP_ENTRIES = 20;
const MAX_LIST_ENTRIES = 200;

/**
 * Entry names are free and kept as sent; the number of entries and the length of each value are
 * limited. An empty object is valid and empties the stored map.
 */
function textMap(
  body: JsonObject,
  key: string,
  maxLength: number,
): Record<string, string | null> | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (!isObject(value)) throw badRequest(`"${key}" must be an object.`);
  const entries = Object.entries(value);
  if (entries.length > MAX_MAP_ENTRIES)
    throw badRequest(`"${key}" may hold at most ${MAX_MAP_ENTRIES} entries.`);
  const result: Record<string, string | null> = {};
  for (const [name, entry] of entries) {
    if (entry !== null && typeof entry !== 'string')
      throw badRequest(`"${key}.${name}" must be a text or null.`);
    if (typeof entry === 'string' && entry.length > maxLength) {
      throw badRequest(`"${key}.${name}" must be at most ${maxLength} characters long.`);
    }
    result[name] = entry;
  }
  return result;
}

function textList(body: JsonObject, key: string, maxLength: number): string[] | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  // Null clears the list, whereas a missing key leaves it as it is.
  if (value === null) return [];
  if (!Array.isArray(value)) throw badRequest(`"${key}" must be a list of texts.`);
  if (value.length > MAX_LIST_ENTRIES)
    throw badRequest(`"${key}" may hold at most ${MAX_LIST_ENTRIES} entries.`);
  for (const entry of value) {
    if (typeof entry !== 'string' || entry === '' || entry.length > maxLength) {
      throw badRequest(`"${key}" must be a list of non-empty texts of at most ${maxLength} characters.`);
    }
  }
  // Drops repeats but keeps the order of first appearance: Robotics, Robotics, Big.Data becomes
  // Robotics, Big.Data. The size limit above counts entries before this step.
  return [...new Set(value as string[])];
}

/**
 * Reads a profile update. Fields the server owns (e-mail address, dates, roles, ticket) are not taken
 * from the body. Every field is checked before anything is written, so a bad field changes nothing.
 */
export function readProfileChange(body: JsonObject, user: UserRow, records: CmsRecords): ProfileChange {
  if (body.id !== undefined && body.id !== user.id) {
    throw badRequest('The "id" in the body is not the id of the profile being changed.');
  }
  const change: ProfileChange = {
    name: nullableText(body, 'name', 120),
    country: nullableText(body, 'country', 120),
    headline: nullableText(body, 'headline', 300),
    work: textMap(body, 'work', 300),
    socials: textMap(body, 'socials', 500),
    interests: textList(body, 'interest', 100),
    schedule: textList(body, 'schedule', 64),
  };

  if (change.schedule) {
    // Entries already in the schedule may stay even when the programme no longer lists them.
    const held = new Set(JSON.parse(user.schedule) as string[]);
    // `textList` has refused empty texts, so an id found here is always truthy and the test below
    // cannot miss it.
    const unknown = change.schedule.find((id) => !held.has(id) && !records.scheduleEntry(id));
    if (unknown) throw badRequest(`There is no schedule entry with the id "${unknown}".`);
  }

  const image = body.image;
  if (image === null) {
    change.imageId = null;
  } else if (image !== undefined) {
    if (typeof image !== 'string' || image === '')
      throw badRequest('"image" must be the id of an uploaded picture.');
    // The current picture is accepted without a lookup, so a client may send its profile back
    // unchanged.
    if (image !== user.image_id) {
      const media = records.media.find(image);
      if (!media) throw badRequest(`There is no uploaded picture with the id "${image}".`);
      if (media.owner_id !== user.id)
        throw forbidden('You can only use pictures that you uploaded yourself.');
    }
    change.imageId = image;
  }
  return change;
}
