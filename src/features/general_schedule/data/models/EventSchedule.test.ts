/*
 * Checks how a programme entry is read from JSON, written back and compared. The cases start from
 * the `scheduleJson` fixture and override single keys; an undefined value stands for a missing
 * key, a null for an empty one.
 */
import { RecordReadError } from '@/core/records/RecordReader';
import { scheduleJson } from '@/features/dashboard/data/__fixtures__/directoryJson';
import { EventSchedule } from './EventSchedule';

describe('EventSchedule', () => {
  // The fixture's start is in UTC and its end is a local time. Reading must keep that difference,
  // since the hour shown depends on it.
  it('keeps UTC and local wall-clock times apart', () => {
    const entry = EventSchedule.fromJson(scheduleJson());
    expect(entry.timelineStart?.isUtc).toBe(true);
    expect(entry.timelineEnds?.isUtc).toBe(false);
    expect(entry.timelineEnds?.hour).toBe(10);
    expect(entry.date?.toIsoString()).toBe('2025-05-06T00:00:00.000');
    expect(entry.image?.sizes.card.filename).toBe('c.png');
  });

  // `toEqual` on the key lists is sensitive to order, so moving a key in `toJson` fails here even
  // when the values are right.
  it('writes the fixed order, empty members as null, and reads back what it wrote', () => {
    const json = EventSchedule.fromJson(scheduleJson({ timeline_start: null, image: null })).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'location',
      'short_instruction',
      'timeline_start',
      'timeline_ends',
      'image',
      'createdAt',
      'updatedAt',
      'date',
    ]);
    expect(json.timeline_start).toBeNull();
    expect(json.image).toBeNull();
    // Covers the empty members too: null is read as absent and written as null again.
    expect(EventSchedule.fromJson(json).toJson()).toEqual(json);
    const image = EventSchedule.fromJson(scheduleJson()).toJson().image as Record<string, unknown>;
    expect(Object.keys(image)).toEqual([
      'id',
      'alt',
      'filename',
      'mimeType',
      'filesize',
      'width',
      'height',
      'sizes',
      'createdAt',
      'updatedAt',
      'cloudfront_url',
      'url',
    ]);
  });

  // Each `fromJson` call builds its own image, so two entries read from the same JSON differ as
  // soon as they have one. The comparison by value therefore needs entries without an image.
  it('compares by value, its image by identity', () => {
    const noImage = scheduleJson({ image: null });
    expect(EventSchedule.fromJson(noImage).equals(EventSchedule.fromJson(noImage))).toBe(true);
    expect(
      EventSchedule.fromJson(noImage).equals(EventSchedule.fromJson({ ...noImage, title: 'Other' })),
    ).toBe(false);
    expect(EventSchedule.fromJson(scheduleJson()).equals(EventSchedule.fromJson(scheduleJson()))).toBe(false);
  });

  // The third column is the key the error must name. The image in the last case lacks more than
  // "sizes", and the error names "filename".
  it.each([
    ['no "short_instruction"', scheduleJson({ short_instruction: undefined }), 'short_instruction'],
    ['an unreadable "timeline_start"', scheduleJson({ timeline_start: 'soon' }), 'timeline_start'],
    ['an image without "sizes"', scheduleJson({ image: { id: 'x' } }), 'filename'],
  ])('fails clearly on %s', (_case, json, key) => {
    // Two checks, as `toThrow` tests either the error's class or its message in one call.
    expect(() => EventSchedule.fromJson(json)).toThrow(RecordReadError);
    expect(() => EventSchedule.fromJson(json)).toThrow(new RegExp(`"${key}"`));
  });
});
