/*
 * Checks that the profile, ticket, media and session records read their JSON, write it back and
 * fail clearly on bad input. The tests start from fixture builders that take overrides, so each
 * case states just the values it cares about. Key lists are compared through `Object.keys`,
 * because `toEqual` on two objects ignores the order of their keys. Many cases read, write and
 * read again, as the session is stored in that written form.
 */
import { scheduleJson } from '@/features/dashboard/data/__fixtures__/directoryJson';
import { RecordReadError } from '@/core/records/RecordReader';
import {
  mediaJson,
  profileJson,
  sessionJson,
  ticketClassJson,
  ticketJson,
} from '../__fixtures__/profileJson';
import { Attendee } from './Attendee';
import { EventAttendeeTicket } from './EventAttendeeTicket';
import { UploadedMedia } from './UploadedMedia';
import { UserAuthResponse } from './UserAuthResponse';
import { UserProfile } from './UserProfile';

/**
 * A profile with its ticket, image and schedule all filled in, so the nested writers run too. It
 * is a function, so each caller builds its own JSON.
 */
const fullProfileJson = () =>
  profileJson({ ticket: ticketJson(), image: mediaJson(), schedule: [scheduleJson({ image: null })] });

/** What a writer emits must read back to the same JSON (the session is kept that way). */
const roundTrip = (json: Record<string, unknown>) =>
  UserProfile.fromJson(UserProfile.fromJson(json).toJson()).toJson();

describe('UserProfile', () => {
  it('writes the keys in their fixed order and reads back what it wrote', () => {
    // The expected value has already been read and written once, so the comparison at the end asks
    // whether a second pass changes anything, not whether the output equals the raw fixture.
    const json = UserProfile.fromJson(fullProfileJson()).toJson();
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
      'schedule',
    ]);
    expect(roundTrip(fullProfileJson())).toEqual(json);
  });

  // The property is `interests` but the key is `interest`, in both directions. The dot in
  // "Big.Data" has to come through untouched.
  it('names its interests "interest" on the wire', () => {
    const profile = UserProfile.fromJson(profileJson({ interest: ['Big.Data', 'Robotics'] }));
    expect(profile.interests).toEqual(['Big.Data', 'Robotics']);
    expect(profile.toJson().interest).toEqual(['Big.Data', 'Robotics']);
  });

  it('writes into the participant document only what its owner edits, never the server-owned keys', () => {
    // Seven of the fifteen keys of `toJson` are absent here: id, email, createdAt, loginAttempts,
    // roles, ticket and schedule. A new profile key that reaches this output makes the test fail.
    expect(Object.keys(UserProfile.fromJson(fullProfileJson()).toFirebaseJson())).toEqual([
      'updatedAt',
      'work',
      'socials',
      'interest',
      'name',
      'country',
      'image',
      'headline',
    ]);
  });

  describe('schedule', () => {
    // Three states are followed: absent reads as undefined, undefined is written as null, and null
    // reads as undefined again, not as an empty list.
    it('reads an absent schedule as none and writes it as null', () => {
      const profile = UserProfile.fromJson(profileJson());
      expect(profile.schedule).toBeUndefined();
      expect(profile.toJson().schedule).toBeNull();
      expect(UserProfile.fromJson(profile.toJson()).schedule).toBeUndefined();
    });

    it('reads a list of plain ids as an empty list and keeps the ids, in order, unseen', () => {
      // An empty `schedule` is not the same as none here: the list was given, but it held no full
      // entries. The ids are kept apart in `unexpandedScheduleIds`.
      const profile = UserProfile.fromJson(profileJson({ schedule: ['s9', 's3'] }));
      expect(profile.schedule).toEqual([]);
      expect(profile.unexpandedScheduleIds).toEqual(['s9', 's3']);
    });

    it('keeps unexpanded ids through the stored session', () => {
      // A full entry sits between two ids. After a write and a second read the entry s1 is in
      // `schedule`, and s9 and s3 are still in their order; where s1 stood between them is not
      // checked.
      const json = profileJson({ schedule: ['s9', scheduleJson({ image: null }), 's3'] });
      const again = UserProfile.fromJson(UserProfile.fromJson(json).toJson());
      expect(again.schedule?.map((entry) => entry.id)).toEqual(['s1']);
      expect(again.unexpandedScheduleIds).toEqual(['s9', 's3']);
      // A copy has to carry the ids along as well, or editing the name would lose them.
      expect(again.copyWith({ name: 'Ada' }).unexpandedScheduleIds).toEqual(['s9', 's3']);
    });

    it('fails on an element that is neither an id nor an entry', () => {
      // The message gives the position within the list, here index 0, as well as the record and
      // key.
      expect(() => UserProfile.fromJson(profileJson({ schedule: [7] }))).toThrow(
        /UserProfile: "schedule\[0\]"/,
      );
    });
  });

  describe('equality', () => {
    // The image is null on purpose: an entry that holds one makes the profiles unequal, as the
    // next cases show.
    it('holds for profiles read from the same plain JSON', () => {
      const json = profileJson({ schedule: [scheduleJson({ image: null })] });
      expect(UserProfile.fromJson(json).equals(UserProfile.fromJson(json))).toBe(true);
    });

    // Reading the same JSON twice builds two separate nested objects, so these profiles differ
    // although their contents match. Code that uses `equals` to detect a change will see one after
    // each fresh read.
    it.each([
      ['a ticket', { ticket: ticketJson() }],
      ['a schedule entry with an image', { schedule: [scheduleJson()] }],
    ])('fails for profiles holding %s, which compare by identity', (_case, overrides) => {
      const json = profileJson(overrides);
      expect(UserProfile.fromJson(json).equals(UserProfile.fromJson(json))).toBe(false);
    });

    it('compares the raw work and socials maps by value', () => {
      const a = UserProfile.fromJson(profileJson());
      // The given map is a new object with the same two values, so a comparison by identity would
      // fail here. Changing just the position from CTO to CEO must then make the profiles unequal.
      expect(a.equals(a.copyWith({ work: { position: 'CTO', company: 'Lumen' } }))).toBe(true);
      expect(a.equals(a.copyWith({ work: { position: 'CEO', company: 'Lumen' } }))).toBe(false);
    });
  });

  it('copyWith changes only what it is given and leaves the original alone', () => {
    const original = UserProfile.fromJson(fullProfileJson());
    const renamed = original.copyWith({ name: 'Ada Lovelace' });
    expect(renamed.name).toBe('Ada Lovelace');
    expect(original.name).toBe('Ada Obi');
    expect(renamed.equals(original)).toBe(false);
    // `toBe` checks for the very same object: the copy shares the ticket and image with the
    // original and does not clone them. As those compare by identity, cloning would also make an
    // unchanged copy unequal.
    expect(renamed.ticket).toBe(original.ticket);
    expect(renamed.image).toBe(original.image);
    // Putting the old name back into the copy's JSON must give the original's JSON, which shows
    // that no other key changed.
    expect({ ...renamed.toJson(), name: 'Ada Obi' }).toEqual(original.toJson());
    expect(original.copyWith().toJson()).toEqual(original.toJson());
  });

  // Each row breaks one value and gives the message expected for it. The last row breaks a nested
  // record, and the error names `TicketClass`, the record at fault, not the profile that was being
  // read.
  it.each([
    ['a missing id', { id: undefined }, /UserProfile: "id" must be a text, found nothing/],
    ['a numeric email', { email: 3 }, /UserProfile: "email" must be a text, found 3/],
    ['roles that are not texts', { roles: [1] }, /UserProfile: "roles" must be a list of texts/],
    ['a work that is a list', { work: [] }, /UserProfile: "work" must be an object/],
    ['a fractional loginAttempts', { loginAttempts: 1.5 }, /UserProfile: "loginAttempts" must be an integer/],
    [
      'a ticket class without availability',
      { ticket: ticketJson({ ticket_class: ticketClassJson({ availability: undefined }) }) },
      /TicketClass: "availability" must be an ISO-8601 date-time/,
    ],
  ])('fails to read %s, naming the record and key', (_case, overrides, message) => {
    // Wrapped in a function because `toThrow` has to make the call itself. It runs twice, once for
    // the error type and once for the message.
    const read = () => UserProfile.fromJson(profileJson(overrides));
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(message);
  });
});

describe('EventAttendeeTicket', () => {
  it('writes the keys in their fixed order', () => {
    // Fixes `contact` before `ticket_class` in the output, although the class declares them the
    // other way round.
    expect(Object.keys(EventAttendeeTicket.fromJson(ticketJson()).toJson())).toEqual([
      'id',
      'attendee',
      'contact',
      'ticket_class',
      'discounted',
      'ticket_transfer_status',
      'createdAt',
      'updatedAt',
    ]);
  });

  it('writes back an attendee id as the same text and an attendee object as the object', () => {
    expect(EventAttendeeTicket.fromJson(ticketJson({ attendee: 'a7' })).toJson().attendee).toBe('a7');
    const ticket = EventAttendeeTicket.fromJson(ticketJson());
    expect(ticket.attendee).toBeInstanceOf(Attendee);
    // The written attendee must equal the fixture's object, so no key may be added, lost or
    // renamed on the way.
    expect(ticket.toJson().attendee).toEqual(ticketJson().attendee);
  });

  it('fails on an attendee that is neither', () => {
    expect(() => EventAttendeeTicket.fromJson(ticketJson({ attendee: 5 }))).toThrow(
      /EventAttendeeTicket: "attendee" must be a text or an object, found 5/,
    );
  });

  it('keeps the time frame of each date-time as written', () => {
    const ticketClass = EventAttendeeTicket.fromJson(ticketJson()).ticketClass;
    // One date ends in Z and the other has no zone. Neither may be converted: adding a Z to the
    // second would turn a local time into a UTC one.
    expect(ticketClass.availability.toIsoString()).toBe('2025-05-01T08:00:00.000Z');
    expect(ticketClass.updatedAt.toIsoString()).toBe('2025-03-02T10:30:00.000');
  });

  it('reads a class without benefits as none and lenient benefits as given', () => {
    // Null benefits read as undefined and are written as null again, without turning into an empty
    // list.
    const none = EventAttendeeTicket.fromJson(
      ticketJson({ ticket_class: ticketClassJson({ benefits: null }) }),
    );
    expect(none.ticketClass.benefits).toBeUndefined();
    expect(none.toJson().ticket_class).toMatchObject({ benefits: null });
    const some = EventAttendeeTicket.fromJson(ticketJson()).ticketClass.benefits;
    // The second benefit is kept although it has no id; the gap is written as null.
    expect(some?.map((benefit) => benefit.toJson())).toEqual([
      { id: 1, value: 'Lounge' },
      { id: null, value: 'Lunch' },
    ]);
  });
});

describe('UploadedMedia', () => {
  // Two separate reads are equal, and changing just `url` to "/x" makes them differ. The title
  // limits the promise to empty `sizes`; filled ones are not covered here.
  it('compares by value while its sizes are empty', () => {
    expect(UploadedMedia.fromJson(mediaJson()).equals(UploadedMedia.fromJson(mediaJson()))).toBe(true);
    expect(UploadedMedia.fromJson(mediaJson()).equals(UploadedMedia.fromJson(mediaJson({ url: '/x' })))).toBe(
      false,
    );
  });

  it('writes its keys in order, "sizes" as a map of their JSON', () => {
    // The size is given without `filesize` and `filename`, so the expected JSON holds both as
    // null: the writer fills in keys that the input never had.
    const json = UploadedMedia.fromJson(
      mediaJson({ sizes: { thumb: { width: 10, height: 10, mimeType: 'image/jpeg', url: '/t.jpg' } } }),
    ).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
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
    expect(json.sizes).toEqual({
      thumb: { width: 10, height: 10, mimeType: 'image/jpeg', filesize: null, filename: null, url: '/t.jpg' },
    });
  });
});

describe('UserAuthResponse', () => {
  it('writes "exp", "message", "token", "user" and reads back what it wrote', () => {
    const session = UserAuthResponse.fromJson(sessionJson(1_900_000_000, { user: fullProfileJson() }));
    const json = session.toJson();
    expect(Object.keys(json)).toEqual(['exp', 'message', 'token', 'user']);
    // Goes through real JSON text, as storage would. A value that text cannot carry, such as
    // undefined, would be lost on the way and show up as a difference.
    expect(UserAuthResponse.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  // Drops one key at a time by overriding it with undefined. Given a text, `toThrow` looks for it
  // anywhere in the message, so the rest of the wording is free to change.
  it.each(['exp', 'message', 'token', 'user'])('fails without "%s"', (key) => {
    expect(() => UserAuthResponse.fromJson(sessionJson(1_900_000_000, { [key]: undefined }))).toThrow(
      `UserAuthResponse: "${key}"`,
    );
  });

  it('copyWith swaps the user and keeps the token', () => {
    const session = UserAuthResponse.fromJson(sessionJson(1_900_000_000));
    const user = session.user.copyWith({ headline: 'New' });
    const updated = session.copyWith(user);
    // The given user is used as it is, not copied, while the other three values come from the old
    // session.
    expect(updated.user).toBe(user);
    expect([updated.exp, updated.message, updated.token]).toEqual([
      session.exp,
      session.message,
      session.token,
    ]);
    const copied = session.copyWith();
    // Without an argument the user is a new object with equal values, so a check by identity sees
    // a change where `equals` sees none.
    expect(copied.user).not.toBe(session.user);
    expect(copied.user.equals(session.user)).toBe(true);
  });
});
