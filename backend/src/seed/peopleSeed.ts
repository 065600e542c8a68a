/*
 * Fills the database with attendees: three fixed demo accounts first, then `count` generated
 * participants. `seedPeople` makes one `PeopleWriter`, which owns the ticket insert, the avatar
 * drawing and the `UserWriter`, and passes it through both stages. For a given person the ticket
 * is written before the profile, because the profile stores the id of its selected ticket. The
 * ticket classes and schedule entries must therefore exist already. Random values and ids come
 * from the one shared `kit`, so the order of the draws is part of the result.
 */
import type { Db } from '../db';
import { initialsOf } from '../cms/media/generatedArt';
import type { MediaStore } from '../cms/media/MediaStore';
import { type NewUser, UserWriter } from '../cms/profile/UserWriter';
import { COUNTRIES } from './countries';
import { DISTINCT_INTERESTS } from './interests';
import type { ReferenceData } from './referenceSeed';
import type { SeededEntry } from './scheduleSeed';
import { type SeedKit, slug } from './SeedKit';
import {
  COMMON_COUNTRIES,
  COMPANY_STEMS,
  COMPANY_SUFFIXES,
  FIRST_NAMES,
  HEADLINES,
  LAST_NAMES,
  POSITIONS,
} from './words';

/** The demo attendees, with the e-mail addresses they sign in with. */
export const DEMO_EMAILS = {
  ada: 'ada@example.com',
  ben: 'ben@example.com',
  chi: 'chi@example.com',
} as const;

export interface SeededPeople {
  /** The generated participants (not the demo attendees), in the order they were stored. */
  participantIds: string[];
}

/**
 * The name and phone details copied into a ticket's attendee and contact. They can differ from the
 * profile: a participant without a profile name still has both names here.
 */
interface Person {
  firstName: string | null;
  lastName: string | null;
  tel: Record<string, unknown> | null;
}

/** Ticket class weights, in the order of the reference data's classes. */
const CLASS_WEIGHTS = [50, 25, 8, 12, 5];

/**
 * Keeps the prepared ticket insert and the `UserWriter` for the whole run, so that each further
 * person reuses them.
 */
class PeopleWriter {
  private readonly users: UserWriter;
  private readonly insertTicket;

  constructor(
    db: Db,
    private readonly media: MediaStore,
    private readonly kit: SeedKit,
  ) {
    this.users = new UserWriter(db);
    this.insertTicket = db.prepare(
      `INSERT INTO cms_tickets (id, holder_email, ticket_class_id, attendee, contact, discounted, transfer_status,
        created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
    );
  }

  ticket(
    email: string,
    classId: string,
    person: Person,
    company: string | null,
    role: string | null,
    at: string,
  ) {
    // The ticket, its attendee and its contact each draw an id of their own, in that order, before
    // the discount draw.
    const id = this.kit.id();
    // Null parts drop out before joining, so a single name gets no stray space. With both names
    // null the join gives an empty string, which `||` turns into null.
    const fullName = [person.firstName, person.lastName].filter(Boolean).join(' ') || null;
    const attendee = {
      id: this.kit.id(),
      first_name: person.firstName,
      last_name: person.lastName,
      email,
      tel: person.tel,
      company,
      role,
      data: [],
      createdAt: at,
      updatedAt: at,
      full_name: fullName,
    };
    // The contact repeats the attendee's name, e-mail and phone under another id, but carries no
    // company, role or full name.
    const contact = {
      id: this.kit.id(),
      first_name: person.firstName,
      last_name: person.lastName,
      email,
      tel: person.tel,
      radar__: null,
      data: [],
      createdAt: at,
      updatedAt: at,
    };
    // About one ticket in ten is discounted, kept as 1 or 0 because SQLite has no boolean type.
    const discounted = this.kit.random.chance(0.1) ? 1 : 0;
    // Eight values fill nine columns: `transfer_status` is a literal NULL in the statement, so the
    // two dates follow `discounted` directly. Both JSON columns need text, hence the `stringify`
    // calls.
    this.insertTicket.run(
      id,
      email,
      classId,
      JSON.stringify(attendee),
      JSON.stringify(contact),
      discounted,
      at,
      at,
    );
    return id;
  }

  /**
   * Registers a drawn avatar and answers its id, which the caller stores as the profile's
   * `imageId`. `name` supplies the initials, so callers without a name pass a null `imageId`
   * instead of calling this.
   */
  avatar(name: string, at: string): string {
    const id = this.kit.id();
    this.media.addDrawn(
      id,
      `avatar-${id}`,
      { kind: 'avatar', initials: initialsOf(name), hue: this.kit.hue() },
      name,
      at,
    );
    return id;
  }

  user(user: NewUser): void {
    this.users.insert(user);
  }
}

/**
 * Each network is drawn independently, so the result may hold none or all four. A network that is
 * not drawn has no key at all, rather than a null value.
 */
function socialsFor(kit: SeedKit, handle: string): Record<string, string> {
  const socials: Record<string, string> = {};
  if (kit.random.chance(0.5)) socials.x = `https://x.com/${handle}`;
  if (kit.random.chance(0.3)) socials.facebook = `https://www.facebook.com/${handle}`;
  if (kit.random.chance(0.35)) socials.instagram = `https://www.instagram.com/${handle}`;
  if (kit.random.chance(0.8)) socials.linkedin = `https://www.linkedin.com/in/${handle}`;
  return socials;
}

/**
 * Picks an index with a chance proportional to its weight, by subtracting weights from a roll
 * until it drops below zero. With 50, 25, 8, 12, 5 the total is 100; a roll of 80 goes to 30, then
 * 5, then -3, and answers index 2.
 */
function weightedIndex(kit: SeedKit, weights: number[]): number {
  let roll = kit.random.next() * weights.reduce((sum, weight) => sum + weight, 0);
  for (let i = 0; i < weights.length; i++) {
    roll -= weights[i];
    if (roll < 0) return i;
  }
  // Reached when no subtraction went below zero, as rounding with fractional weights could cause.
  // An empty list would answer -1.
  return weights.length - 1;
}

/**
 * Writes the three demo accounts as contrasting cases: a full profile with several tickets, one
 * with tickets but none selected, and one nearly empty.
 */
function seedDemoAttendees(writer: PeopleWriter, kit: SeedKit, classes: string[], timed: SeededEntry[]) {
  // Taken by position, so these names hold only while the class plans keep their order. The fifth
  // class is not used here.
  const [standard, business, investor, student] = classes;
  const at = '2026-10-02T10:15:00.000Z';

  const ada: Person = {
    firstName: 'Ada',
    lastName: 'Mensah',
    tel: { tel: '+233 20 555 0142', label: 'mobile', country: { code: '+233', name: 'Ghana', flag: '🇬🇭' } },
  };
  // The business ticket comes first because `adaTickets[0]` becomes the selected ticket below. The
  // other two are held but not selected.
  const adaTickets = [business, standard, student].map((classId) =>
    writer.ticket(DEMO_EMAILS.ada, classId, ada, 'Lumen Pay', 'Head of Product', at),
  );
  // The bookmarks need at least 26 timed entries. The first day supplies 21 of them (indexes 0 to
  // 20), so 0 and 3 fall on that day and 25 on the middle one.
  writer.user({
    id: kit.id(),
    email: DEMO_EMAILS.ada,
    name: 'Ada Mensah',
    country: 'Ghana',
    headline: 'Building payment rails for small merchants across West Africa',
    work: { position: 'Head of Product', company: 'Lumen Pay', company_url: 'https://lumenpay.example.com' },
    socials: {
      x: 'https://x.com/adamensah',
      facebook: 'https://www.facebook.com/adamensah',
      instagram: 'https://www.instagram.com/adamensah',
      linkedin: 'https://www.linkedin.com/in/adamensah',
    },
    interests: [
      'Fintech.(Financial.Technology)',
      'Artificial.Intelligence',
      'Mobile.Payments',
      'Venture.Capital',
      'Blockchain.Technology',
    ],
    schedule: [timed[0].id, timed[3].id, timed[25].id],
    imageId: writer.avatar('Ada Mensah', at),
    ticketId: adaTickets[0],
    createdAt: at,
  });

  const ben: Person = {
    firstName: 'Ben',
    lastName: 'Hartmann',
    tel: { tel: '+49 30 5550 1987', label: 'work', country: { code: '+49', name: 'Germany', flag: '🇩🇪' } },
  };
  // The returned ids are dropped on purpose of the case below: this account holds two tickets
  // while its `ticketId` stays null.
  for (const classId of [investor, standard]) {
    writer.ticket(DEMO_EMAILS.ben, classId, ben, 'Cedar Ventures', 'Investment Associate', at);
  }
  writer.user({
    id: kit.id(),
    email: DEMO_EMAILS.ben,
    name: 'Ben Hartmann',
    country: 'Germany',
    headline: 'Investing in climate and energy start-ups',
    work: { position: 'Investment Associate', company: 'Cedar Ventures', company_url: null },
    socials: { linkedin: 'https://www.linkedin.com/in/benhartmann' },
    interests: ['CleanTech.(Clean.Technology)', 'Renewable.Energy.Technology', 'Venture.Capital'],
    schedule: [],
    imageId: writer.avatar('Ben Hartmann', at),
    ticketId: null,
    createdAt: at,
  });

  // Without any names the ticket's `full_name` is null too; the e-mail address alone ties it to
  // its holder.
  const chiTicket = writer.ticket(
    DEMO_EMAILS.chi,
    standard,
    { firstName: null, lastName: null, tel: null },
    null,
    null,
    at,
  );
  // Missing details are null, while `work` and `socials` stay empty objects and the lists stay
  // empty arrays.
  writer.user({
    id: kit.id(),
    email: DEMO_EMAILS.chi,
    name: null,
    country: null,
    headline: null,
    work: {},
    socials: {},
    interests: [],
    schedule: [],
    imageId: null,
    ticketId: chiTicket,
    createdAt: at,
  });
}

/** The demo attendees, then `count` participants, each holding one selected ticket. */
export function seedPeople(
  db: Db,
  media: MediaStore,
  kit: SeedKit,
  reference: ReferenceData,
  schedule: SeededEntry[],
  count: number,
): SeededPeople {
  const writer = new PeopleWriter(db, media, kit);
  // Only entries with a start time can be put in a personal schedule, so the untimed ones are
  // removed before any are drawn.
  const timed = schedule.filter((entry) => entry.timed);
  seedDemoAttendees(writer, kit, reference.ticketClassIds, timed);

  const participantIds: string[] = [];
  for (let i = 0; i < count; i++) {
    const random = kit.random;
    // Both names are drawn even when the profile ends up unnamed, since the e-mail address, the
    // social handle and the ticket use them anyway.
    const firstName = random.pick(FIRST_NAMES);
    const lastName = random.pick(LAST_NAMES);
    const named = random.chance(0.94);
    const name = named ? `${firstName} ${lastName}` : null;
    // The running number keeps addresses apart when the same two names are drawn again: the first
    // participant's ends in `.1`, the second's in `.2`.
    const email = `${slug(firstName)}.${slug(lastName)}.${i + 1}@example.org`;
    // One roll decides between three cases: 0.02 gives no country, 0.5 a common one, 0.9 one from
    // the full list. That makes shares of about 3, 67 and 30 percent.
    const roll = random.next();
    const country = roll < 0.03 ? null : roll < 0.7 ? random.pick(COMMON_COUNTRIES) : random.pick(COUNTRIES);
    const company = random.chance(0.8)
      ? `${random.pick(COMPANY_STEMS)} ${random.pick(COMPANY_SUFFIXES)}`
      : null;
    // Someone with a company always has a position. Of the fifth without one, half are students
    // and the rest have no position, which leaves `work` empty.
    const position = company ? random.pick(POSITIONS) : random.chance(0.5) ? 'Student' : null;
    const work: Record<string, string | null> = {};
    if (position) work.position = position;
    if (company) {
      work.company = company;
      work.company_url = random.chance(0.6) ? `https://${slug(company)}.example.com` : null;
    }
    const createdAt = kit.createdAt();
    // The weights are matched to the classes by index, so a class added to the plans needs a
    // weight at the same place. Without one it would never be drawn here.
    const classId = reference.ticketClassIds[weightedIndex(kit, CLASS_WEIGHTS)];
    const ticketId = writer.ticket(
      email,
      classId,
      { firstName, lastName, tel: null },
      company,
      position,
      createdAt,
    );
    const id = kit.id();
    // The fields are evaluated from top to bottom and several of them draw from the kit, so moving
    // one changes the generated data. An unnamed participant never gets an avatar, as the check on
    // `name` comes before the draw.
    writer.user({
      id,
      email,
      name,
      country,
      headline: random.chance(0.7) ? random.pick(HEADLINES) : null,
      work,
      socials: socialsFor(kit, `${slug(firstName)}${slug(lastName)}${i + 1}`),
      interests: random.chance(0.08) ? [] : random.sample(DISTINCT_INTERESTS, random.int(1, 6)),
      schedule: random.sample(timed, random.int(0, 3)).map((entry) => entry.id),
      imageId: name && random.chance(0.88) ? writer.avatar(name, createdAt) : null,
      ticketId,
      createdAt,
    });
    participantIds.push(id);
  }
  return { participantIds };
}
