/*
 * Reads and writes a country whose three texts may each be missing; one without a name is written
 * with `name: null`, not without the key.
 */
import { RecordReader, type JsonMap } from '@/core/records/RecordReader';

/** The country of a telephone number. */
export class Country {
  constructor(
    readonly code?: string,
    readonly name?: string,
    readonly flag?: string,
  ) {}

  static fromJson(json: unknown): Country {
    const r = new RecordReader('Country', json);
    return new Country(r.optionalText('code'), r.optionalText('name'), r.optionalText('flag'));
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, name: this.name ?? null, flag: this.flag ?? null };
  }
}
