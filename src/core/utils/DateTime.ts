const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * A date-time as the server wrote it. A text with a zone designator is an instant in UTC; one without is
 * a local wall-clock time. Fields hold the wall-clock reading in that frame, so pages show the clock
 * time as it was written, with no time-zone conversion.
 */
export class DateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly isUtc: boolean,
  ) {}

  /** Reads ISO-8601 text; answers none for anything else. An offset is folded into UTC. */
  static tryParse(text: string): DateTime | null {
    const match = ISO.exec(text.trim());
    if (!match) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = match;
    const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
    const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s), ms] as const;
    if (
      fields[1] < 1 ||
      fields[1] > 12 ||
      fields[2] < 1 ||
      fields[2] > 31 ||
      fields[3] > 24 ||
      fields[4] > 59
    ) {
      return null;
    }
    if (!zone) return DateTime.local(...fields);
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '');
      const sign = digits.startsWith('-') ? -1 : 1;
      offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
    }
    const epoch = Date.UTC(fields[0], fields[1] - 1, fields[2], fields[3], fields[4], fields[5], fields[6]);
    return DateTime.fromEpochMs(epoch - offsetMinutes * 60_000, true);
  }

  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (!value) throw new Error(`"${text}" is not an ISO-8601 date-time`);
    return value;
  }

  static local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0) {
    const d = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
    return DateTime.fromParts(d, false);
  }

  static utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0) {
    return DateTime.fromEpochMs(Date.UTC(year, month - 1, day, hour, minute, second, millisecond), true);
  }

  /** The device's present local wall-clock time. */
  static now(): DateTime {
    return DateTime.fromEpochMs(Date.now(), false);
  }

  static fromEpochMs(epochMs: number, isUtc: boolean): DateTime {
    if (isUtc) return DateTime.fromParts(new Date(epochMs), true);
    const d = new Date(epochMs);
    return DateTime.local(
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    );
  }

  private static fromParts(d: Date, isUtc: boolean): DateTime {
    return new DateTime(
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
      isUtc,
    );
  }

  /** Milliseconds since the epoch: exact for UTC values, read in the device's zone for local ones. */
  get epochMs(): number {
    return this.isUtc
      ? Date.UTC(this.year, this.month - 1, this.day, this.hour, this.minute, this.second, this.millisecond)
      : new Date(
          this.year,
          this.month - 1,
          this.day,
          this.hour,
          this.minute,
          this.second,
          this.millisecond,
        ).getTime();
  }

  /** A 1 (Monday) to 7 (Sunday) weekday of the wall-clock date. */
  get weekday(): number {
    const day = new Date(Date.UTC(this.year, this.month - 1, this.day)).getUTCDay();
    return day === 0 ? 7 : day;
  }

  /** The same wall-clock date at midnight, in the same frame. */
  get dateOnly(): DateTime {
    return new DateTime(this.year, this.month, this.day, 0, 0, 0, 0, this.isUtc);
  }

  isSameDay(other: DateTime): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  compareTo(other: DateTime): number {
    return this.epochMs - other.epochMs;
  }

  equals(other: unknown): boolean {
    return other instanceof DateTime && other.isUtc === this.isUtc && other.epochMs === this.epochMs;
  }

  /** ISO-8601 text: UTC values end in "Z", local ones carry no zone. */
  toIsoString(): string {
    const date = `${pad(this.year, 4)}-${pad(this.month)}-${pad(this.day)}`;
    const time = `${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}.${pad(this.millisecond, 3)}`;
    return `${date}T${time}${this.isUtc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIsoString();
  }
}
