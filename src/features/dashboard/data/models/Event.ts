/*
 * Holds a programme entry and converts it to and from the server's JSON. `fromJson` checks the raw
 * value through a `RecordReader`, gathers the results in a plain fields object and passes that to
 * the constructor; `toJson` goes the other way under the same keys. A new field has to be added to
 * all of these places to survive a round trip.
 */
import type { DateTime } from '@/core/utils/DateTime';
import { Image } from './Image';
import { RecordReader, writeDateTime, type JsonMap } from '@/core/records/RecordReader';

/**
 * Named fields keep the many texts and dates from being swapped by position. The optional ones may
 * be left out.
 */
export interface EventFields {
  id: string;
  title: string;
  location: string;
  shortInstruction: string;
  timelineStart?: DateTime;
  timelineEnds?: DateTime;
  date?: DateTime;
  image?: Image;
  createdAt: DateTime;
  updatedAt: DateTime;
}

/** The programme entry an activity is tied to; registering for the activity adds this entry's id. */
export class Event {
  readonly id: string;
  readonly title: string;
  readonly location: string;
  readonly shortInstruction: string;
  readonly timelineStart?: DateTime;
  readonly timelineEnds?: DateTime;
  readonly date?: DateTime;
  readonly image?: Image;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;

  constructor(fields: EventFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.location = fields.location;
    this.shortInstruction = fields.shortInstruction;
    this.timelineStart = fields.timelineStart;
    this.timelineEnds = fields.timelineEnds;
    this.date = fields.date;
    this.image = fields.image;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * The keys mix two spellings, such as "timeline_start" and "createdAt", and must be kept
   * exactly. The first missing required value stops the read.
   */
  static fromJson(json: unknown): Event {
    const r = new RecordReader('Event', json);
    return new Event({
      id: r.text('id'),
      title: r.text('title'),
      location: r.text('location'),
      shortInstruction: r.text('short_instruction'),
      timelineStart: r.optionalDateTime('timeline_start'),
      timelineEnds: r.optionalDateTime('timeline_ends'),
      date: r.optionalDateTime('date'),
      image: r.optionalRecord('image', Image.fromJson),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
    });
  }

  /**
   * Keys are written in a fixed order that does not follow the field order: "date" comes last. An
   * absent image is written as null, so its key is still there.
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
}
