/*
 * Reads activities from fixture JSON and checks nested records, the written form and the failures.
 * Fixtures are built by `activityJson`, whose argument overrides single keys, so a case shows only
 * what differs from a valid record. Reading and writing are also chained, to show that the written
 * form can be read again.
 */
import { activityJson, eventJson, STAMP } from '../__fixtures__/directoryJson';
import { EventActivity } from './EventActivity';
import { RecordReadError } from '@/core/records/RecordReader';

describe('EventActivity', () => {
  it('reads the nested event, image, companies and query', () => {
    const activity = EventActivity.fromJson(activityJson());
    expect(activity.event?.id).toBe('e1');
    expect(activity.event?.timelineStart?.toIsoString()).toBe('2025-05-06T09:00:00.000Z');
    expect(activity.event?.date).toBeUndefined();
    expect(activity.image?.cloudfrontUrl).toBe('http://127.0.0.1/media/a.png');
    expect(activity.companies?.[0].company).toBe('Lumen Labs');
    expect(activity.companyQuery).toEqual({ 'where[pitching][equals]': 'true' });
    expect(activity.registered).toBe(false);
  });

  // All three inputs give undefined on the model and null when written, so a text id is not kept
  // for writing back.
  it.each([
    ['a text id', 'e1'],
    ['null', null],
    ['nothing', undefined],
  ])('reads an "event" holding %s as no event', (_case, event) => {
    const activity = EventActivity.fromJson(activityJson({ event }));
    expect(activity.event).toBeUndefined();
    expect(activity.toJson().event).toBeNull();
  });

  it('writes the keys in their fixed order and reads back what it wrote', () => {
    const json = EventActivity.fromJson(activityJson()).toJson();
    // `toEqual` ignores the key order of objects, so the order is checked on the list of keys
    // instead.
    expect(Object.keys(json)).toEqual([
      'id',
      'image',
      'title',
      'paragraph',
      'event',
      'company_title',
      'createdAt',
      'updatedAt',
      'companies_route',
      'company_query',
      'company_type',
      'companies',
      'registered',
    ]);
    expect(Object.keys(json.event as object)).toEqual([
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
    expect(json.createdAt).toBe(STAMP);
    // Compares the JSON of two passes, which covers the nested records without comparing model
    // instances.
    expect(EventActivity.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['no "paragraph"', activityJson({ paragraph: undefined }), 'paragraph'],
    ['a date that is not ISO-8601', activityJson({ createdAt: 'yesterday' }), 'createdAt'],
    ['an event without a title', activityJson({ event: { ...eventJson, title: undefined } }), 'title'],
    ['a company query of numbers', activityJson({ company_query: { a: 1 } }), 'company_query'],
  ])('fails clearly on %s', (_case, json, key) => {
    // The read runs twice because one `toThrow` checks the error's class and the other that its
    // message names the key in quotes.
    expect(() => EventActivity.fromJson(json)).toThrow(RecordReadError);
    expect(() => EventActivity.fromJson(json)).toThrow(new RegExp(`"${key}"`));
  });
});
