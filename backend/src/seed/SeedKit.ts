import type { SeededRandom } from './random';

/** The three days of the demo event and the instant the event opens. */
export const EVENT_DAYS = ['2027-03-17', '2027-03-18', '2027-03-19'] as const;
export const EVENT_DATE = '2027-03-17T08:00:00.000Z';

const CONTENT_FROM = Date.parse('2026-05-01T00:00:00.000Z');
const CONTENT_TO = Date.parse('2026-12-01T00:00:00.000Z');

/** Draws ids, dates and slugs for the demo data, all from one seeded generator. */
export class SeedKit {
  constructor(readonly random: SeededRandom) {}

  /** A record id: 24 hexadecimal digits. */
  id(): string {
    let text = '';
    for (let i = 0; i < 6; i++) text += this.random.int(0, 0xffff).toString(16).padStart(4, '0');
    return text;
  }

  /** An instant in the months before the event, when the demo content was written. */
  createdAt(): string {
    return new Date(this.random.int(CONTENT_FROM, CONTENT_TO)).toISOString();
  }

  hue(): number {
    return this.random.int(0, 359);
  }
}

/** Lower-case ASCII letters and digits of a text, e.g. for e-mail addresses and web addresses. */
export function slug(text: string, separator = ''): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ł/g, 'l')
    .replace(/Ł/g, 'L')
    .replace(/ø/g, 'o')
    .replace(/ı/g, 'i')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .replace(/ /g, separator);
}
