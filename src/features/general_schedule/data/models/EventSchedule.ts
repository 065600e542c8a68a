/*
 * Models a programme entry as a read-only record that moves between the server's JSON and typed
 * members. `fromJson` reads through a `RecordReader` and passes the result to the constructor,
 * `toJson` writes the same keys back, and `equals` compares the `members` lists. A new member has
 * to be added to the fields, the constructor, both JSON methods and `members`; one left out of
 * `members` would be ignored when comparing.
 */
import type { DateTime } from '@/core/utils/DateTime';
import { RecordReader, writeDateTime, type JsonMap } from '@/core/records/RecordReader';
import { valueEquals } from '@/core/records/valueEquals';
import { Image } from './Image';

export interface EventScheduleFields {
  id: string;
  title: string;
  location: string;
  shortInstruction: string;
  /**
   * The times and the date are independent and may all be absent; the calendar export uses `date`
   * only when there is no start.
   */
  timelineStart?: DateTime;
  timelineEnds?: DateTime;
  image?: Image;
  createdAt: DateTime;
  updatedAt: DateTime;
  date?: DateTime;
}

/** One entry of the event programme. Compares by the values of its members, in member order. */
export class EventSchedule {
  readonly id: string;
  readonly title: string;
  readonly location: string;
  readonly shortInstruction: string;
  readonly timelineStart?: DateTime;
  readonly timelineEnds?: DateTime;
  readonly image?: Image;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly date?: DateTime;

  /**
   * Copies the members as they are, without checks; validation happens in `fromJson`.
   */
  constructor(fields: EventScheduleFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.location = fields.location;
    this.shortInstruction = fields.shortInstruction;
    this.timelineStart = fields.timelineStart;
    this.timelineEnds = fields.timelineEnds;
    this.image = fields.image;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.date = fields.date;
  }

  /**
   * Does not use `this`, so it can be passed on as a bare function, as in
   * `list.map(EventSchedule.fromJson)`. A missing required key or an unreadable time throws a
   * `RecordReadError` that names the key.
   */
  static fromJson(json: unknown): EventSchedule {
    const r = new RecordReader('EventSchedule', json);
    return new EventSchedule({
      id: r.text('id'),
      title: r.text('title'),
      location: r.text('location'),
      shortInstruction: r.text('short_instruction'),
      timelineStart: r.optionalDateTime('timeline_start'),
      timelineEnds: r.optionalDateTime('timeline_ends'),
      image: r.optionalRecord('image', Image.fromJson),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
      date: r.optionalDateTime('date'),
    });
  }

  /**
   * Absent members are written as null instead of being dropped, so the result has the same ten
   * keys in the same order for any entry.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      location: this.location,
      short_instruction: this.shortInstruction,
      timeline_start: writeDateTime(this.timelineStart),
      timeline_ends: writeDateTime(this.timelineEnds),
      image: this.image?.toJson() ?? null,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
      date: writeDateTime(this.date),
    };
  }

  /**
   * Lists the values in a fixed order, because `equals` matches them by position.
   */
  private get members(): unknown[] {
    return [
      this.id,
      this.title,
      this.location,
      this.shortInstruction,
      this.timelineStart,
      this.timelineEnds,
      this.image,
      this.createdAt,
      this.updatedAt,
      this.date,
    ];
  }

  /**
   * Entries that hold separately read images are unequal even if the JSON was the same.
   */
  equals(other: unknown): boolean {
    return other instanceof EventSchedule && valueEquals(this.members, other.members);
  }
}
