/*
 * Starts CMS backends with chosen seeds and participant counts, then queries their databases
 * directly to check what the seed wrote. The tests cover repeatability, table sizes and allowed
 * catalogue values, and the fixed demo attendees. Each test starts its own backends and closes
 * them in a finally block, so a failed expectation does not leave one running. Several expected
 * counts mirror the lengths of lists in the seed code, so changing those lists means changing
 * these numbers too.
 */
import { demoAttendeeId, seededParticipantIds } from '../cms/demoAttendees';
import { type CmsBackend, startCmsBackend } from '../cms/testing/startCmsBackend';
import { COUNTRIES } from './countries';
import { INTEREST_VALUES } from './interests';

type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const snapshot = (server: CmsBackend) => {
  const db = server.backend.ctx.db;
  // Ordering by seq gives the rows a fixed order, which toEqual needs because it compares arrays
  // position by position.
  return {
    users: db.prepare('SELECT id, email, name, country, interests FROM cms_users ORDER BY seq').all(),
    tickets: db.prepare('SELECT id, holder_email, ticket_class_id FROM cms_tickets ORDER BY seq').all(),
    schedule: db.prepare('SELECT id, title, timeline_start FROM cms_schedule ORDER BY seq').all(),
    organizations: db.prepare('SELECT id, company, team FROM cms_organizations ORDER BY seq').all(),
  };
};

describe('the demo event', () => {
  it('is the same for the same seed and differs for another', async () => {
    const servers = await Promise.all([7, 7, 8].map((seed) => startCmsBackend({ seed, participants: 80 })));
    try {
      const [a, b, c] = servers.map(snapshot);
      expect(b).toEqual(a);
      // Only the users have to differ for seed 8; the other tables are compared just between the
      // two runs with seed 7.
      expect(c.users).not.toEqual(a.users);
    } finally {
      await Promise.all(servers.map((server) => server.close()));
    }
  });

  it('scales the participants and fills the directory from the app catalogues', async () => {
    const server = await startCmsBackend({ participants: 700 });
    try {
      const db = server.backend.ctx.db;
      const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
      // The 700 requested participants plus two demo attendees: the next test finds a ticket_id
      // for Ada and Chi but none for Ben, which accounts for 702.
      expect(count('SELECT COUNT(*) AS n FROM cms_users WHERE ticket_id IS NOT NULL')).toBe(702);
      expect(count("SELECT COUNT(*) AS n FROM cms_organizations WHERE kind = 'exhibitors'")).toBe(60);
      expect(count("SELECT COUNT(*) AS n FROM cms_organizations WHERE kind = 'gamma_startups'")).toBe(40);
      expect(count("SELECT COUNT(*) AS n FROM cms_organizations WHERE kind = 'partners'")).toBe(30);
      expect(count('SELECT COUNT(*) AS n FROM cms_activities')).toBe(20);
      expect(count('SELECT COUNT(*) AS n FROM cms_banners')).toBe(5);
      expect(count('SELECT COUNT(*) AS n FROM cms_schedule')).toBeGreaterThanOrEqual(60);
      // Gaps belong to the demo data: some profiles must lack a name and some a picture, whatever
      // the exact number.
      expect(count('SELECT COUNT(*) AS n FROM cms_users WHERE name IS NULL')).toBeGreaterThan(0);
      expect(count('SELECT COUNT(*) AS n FROM cms_users WHERE image_id IS NULL')).toBeGreaterThan(0);

      const users = db.prepare('SELECT country, interests FROM cms_users').all() as Row[];
      const countries = new Set(COUNTRIES);
      const interests = new Set(INTEREST_VALUES);
      for (const user of users) {
        // A null country is accepted and only a filled one must be in the list. Interests are
        // stored as a JSON array, so an empty one passes.
        if (user.country !== null) expect(countries.has(user.country)).toBe(true);
        for (const interest of JSON.parse(user.interests)) expect(interests.has(interest)).toBe(true);
      }
    } finally {
      await server.close();
    }
  });

  it('gives the demo attendees their tickets and profiles', async () => {
    const server = await startCmsBackend({ participants: 20 });
    try {
      const db = server.backend.ctx.db;
      const tickets = (email: string) =>
        (
          db.prepare('SELECT COUNT(*) AS n FROM cms_tickets WHERE holder_email = ?').get(email) as {
            n: number;
          }
        ).n;
      const user = (email: string) => db.prepare('SELECT * FROM cms_users WHERE email = ?').get(email) as Row;
      expect([tickets('ada@example.com'), tickets('ben@example.com'), tickets('chi@example.com')]).toEqual([
        3, 2, 1,
      ]);
      expect(user('ada@example.com')).toMatchObject({ name: 'Ada Mensah', country: 'Ghana' });
      expect(user('ada@example.com').ticket_id).not.toBeNull();
      // Holding tickets and having one linked are separate states: Ben holds two by e-mail, yet
      // his ticket_id stays null.
      expect(user('ben@example.com').ticket_id).toBeNull();
      expect(user('chi@example.com')).toMatchObject({ name: null, image_id: null });
      expect(user('chi@example.com').ticket_id).not.toBeNull();

      // The leading space and the capitals must not matter: the look-up has to find the same row
      // as the plain address.
      expect(demoAttendeeId(db, ' ADA@example.com')).toBe(user('ada@example.com').id);
      expect(demoAttendeeId(db, 'nobody@example.com')).toBeNull();
      const others = seededParticipantIds(db, 5);
      expect(others).toHaveLength(5);
      expect(others).not.toContain(user('ada@example.com').id);

      const { lookups } = server.backend.ctx;
      expect(lookups.subjectsForEmail('chi@example.com')).toEqual([user('chi@example.com').id]);
      expect(lookups.profileIdForEmail('nobody@example.com')).toBeNull();
      expect(lookups.participantProfile(user('ada@example.com').id)).toMatchObject({ name: 'Ada Mensah' });
    } finally {
      await server.close();
    }
  });
});
