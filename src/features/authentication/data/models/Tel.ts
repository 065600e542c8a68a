/*
 * Reads and writes a telephone number, leaving the nested country to `Country`; all three parts
 * may be missing.
 */
import { RecordReader, type JsonMap } from '@/core/records/RecordReader';
import { Country } from './Country';

/** A telephone number with its label and country. */
export class Tel {
  constructor(
    readonly tel?: string,
    readonly label?: string,
    readonly country?: Country,
  ) {}

  static fromJson(json: unknown): Tel {
    const r = new RecordReader('Tel', json);
    return new Tel(
      r.optionalText('tel'),
      r.optionalText('label'),
      r.optionalRecord('country', Country.fromJson),
    );
  }

  /**
   * Without a country the key is written as null; a country with no values is written as an object
   * of nulls, so the two stay distinct.
   */
  toJson(): JsonMap {
    return { tel: this.tel ?? null, label: this.label ?? null, country: this.country?.toJson() ?? null };
  }
}
