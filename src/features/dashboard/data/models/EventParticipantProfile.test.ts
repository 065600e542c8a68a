/*
 * Checks how participant profiles and their work records are read, written and refused. Cases
 * start from a valid `participantJson` and override the keys under test. A profile is read first,
 * then its fields or its written JSON are compared.
 */
import { participantJson } from '../__fixtures__/directoryJson';
import { EventParticipantProfile, EventParticipantWork } from './EventParticipantProfile';
import { RecordReadError } from '@/core/records/RecordReader';

describe('EventParticipantProfile', () => {
  // Unlike an activity's dates, `createdAt` is compared with a plain text here. The name is
  // overridden with null, so `displayName` has only the e-mail to show.
  it('keeps the dates as text and falls back to the e-mail for the name', () => {
    const profile = EventParticipantProfile.fromJson(participantJson({ name: null, image: null }));
    expect(profile.createdAt).toBe('2025-03-01T09:00:00.000Z');
    expect(profile.displayName).toBe('ada@example.com');
    expect(profile.work.company).toBe('Lumen');
  });

  it('writes the fixed order and reads back what it wrote', () => {
    // The key order is checked on its own, since the `toEqual` on the second pass would accept any
    // order.
    const json = EventParticipantProfile.fromJson(participantJson()).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'email',
      'createdAt',
      'updatedAt',
      'loginAttempts',
      'roles',
      'work',
      'socials',
      'interest',
      'ticket',
      'name',
      'country',
      'image',
      'headline',
    ]);
    expect(json.ticket).toBeNull();
    expect(EventParticipantProfile.fromJson(json).toJson()).toEqual(json);
  });

  // An empty object is a valid work record: its three texts are optional and are written as null.
  it('reads a work record of absent texts', () => {
    expect(EventParticipantWork.fromJson({}).toJson()).toEqual({
      position: null,
      company: null,
      company_url: null,
    });
  });

  // "work" and "socials" must be present even though the texts inside "work" may be absent. The
  // login count has to be whole, so 1.5 is refused and not rounded.
  it.each([
    ['no "work"', participantJson({ work: undefined }), 'work'],
    ['a fractional login count', participantJson({ loginAttempts: 1.5 }), 'loginAttempts'],
    ['interests that are not texts', participantJson({ interest: [1] }), 'interest'],
    ['no "socials"', participantJson({ socials: null }), 'socials'],
  ])('fails clearly on %s', (_case, json, key) => {
    expect(() => EventParticipantProfile.fromJson(json)).toThrow(RecordReadError);
    expect(() => EventParticipantProfile.fromJson(json)).toThrow(new RegExp(`"${key}"`));
  });
});
