import { RecordReader } from '@/core/records/RecordReader';

/** One entry of the interest catalogue: the value kept in a profile and the label shown. */
export class UserInterest {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  /** An entry whose label is its value with every "." read as a space. */
  static fromValue(value: string): UserInterest {
    return new UserInterest(value, value.replaceAll('.', ' '));
  }

  static fromJson(json: unknown): UserInterest {
    const r = new RecordReader('UserInterest', json);
    return new UserInterest(r.text('value'), r.text('label'));
  }

  equals(other: unknown): boolean {
    return other instanceof UserInterest && other.value === this.value && other.label === this.label;
  }
}
