/*
 * Checks the read side of the content API against a seeded event: participants, organizations,
 * activities, programme, reference data, refused queries and validators. The full participant list
 * is fetched once as Ada, and filter tests apply the same rule to a full list in JavaScript and
 * compare ids and order with the server's answer. The tests share one server, and some change
 * Ada's schedule or headline, so `ada.user` shows her as she was at sign-in.
 */
import { type CmsBackend, startCmsBackend } from '../testing/startCmsBackend';

type Session = Awaited<ReturnType<CmsBackend['signIn']>>;
type Doc = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('the event directory', () => {
  let server: CmsBackend;
  let ada: Session;
  let everyone: Doc[];

  beforeAll(async () => {
    server = await startCmsBackend({ participants: 150 });
    ada = await server.signIn('ada@example.com');
    // Ada has to be signed in first, because `get` takes her token. 10000 is the largest limit the
    // route accepts, and one page then holds everyone.
    everyone = (await get('/api/app_user?limit=10000')).body.docs;
  });
  afterAll(() => server.close());

  // The default token is read at each call, not when the function is defined, so it works although
  // `ada` is set only in `beforeAll`.
  const get = (path: string, token = ada.token) => server.request(path, { token });
  const ids = (docs: Doc[]) => docs.map((doc) => doc.id);

  describe('participants', () => {
    it('pages through every participant who has chosen a ticket, ending with a null "nextPage"', async () => {
      // 150 drawn participants, plus ada and chi; ben has not chosen a ticket yet.
      expect(everyone).toHaveLength(152);
      // Follows `nextPage` until it is null and gathers the ids, so a repeated, skipped or
      // reordered participant shows up in the comparison with `everyone`.
      const seen: string[] = [];
      let page: number | null = 1;
      let pages = 0;
      while (page !== null) {
        const answer = await get(`/api/app_user?page=${page}&limit=50&[where][ticket][not_equals]=null`);
        expect(answer.status).toBe(200);
        seen.push(...ids(answer.body.docs));
        page = answer.body.nextPage;
        pages++;
      }
      // 152 participants at 50 a page make pages of 50, 50, 50 and 2.
      expect(pages).toBe(4);
      expect(seen).toEqual(ids(everyone));
      expect(everyone.every((doc) => doc.ticket !== null && typeof doc.ticket.attendee === 'string')).toBe(
        true,
      );
    });

    // Picks the two countries with the most participants, so the filters have plenty to find.
    // Participants without a country are not counted, and a tie keeps the order of first
    // appearance, so repeated calls give the same pair.
    const countryPair = () => {
      const counts = new Map<string, number>();
      for (const doc of everyone)
        if (doc.country) counts.set(doc.country, (counts.get(doc.country) ?? 0) + 1);
      return [...counts.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 2)
        .map(([country]) => country);
    };

    // Each row gives a name, the query filters and the same rule in JavaScript. Filters are
    // functions because this table is built before `beforeAll` has filled `everyone`; reading it
    // here directly would fail.
    it.each([
      [
        'two countries',
        () => ({ 'where[country][in]': countryPair().join(',') }),
        (doc: Doc) => countryPair().includes(doc.country),
      ],
      [
        'a name fragment in another case',
        () => ({ 'where[name][contains]': 'AN' }),
        (doc: Doc) => /an/i.test(doc.name ?? ''),
      ],
      [
        'two countries and a name fragment',
        () => ({ 'where[country][in]': countryPair().join(','), 'where[name][contains]': 'e' }),
        (doc: Doc) => countryPair().includes(doc.country) && /e/i.test(doc.name ?? ''),
      ],
      [
        'a ticket class',
        () => ({ 'where[ticket.ticket_class][in]': everyone[0].ticket.ticket_class.id }),
        (doc: Doc) => doc.ticket.ticket_class.id === everyone[0].ticket.ticket_class.id,
      ],
      [
        'a company fragment',
        () => ({ 'where[company][contains]': 'labs' }),
        (doc: Doc) => /labs/i.test(doc.work.company ?? ''),
      ],
      [
        'a country that is not',
        () => ({ 'where[country][not_equals]': countryPair()[0] }),
        (doc: Doc) => doc.country !== countryPair()[0],
      ],
      ['having no country', () => ({ 'where[country][exists]': 'false' }), (doc: Doc) => !doc.country],
    ])('filters on %s in the database', async (_case, filters, expected) => {
      // `URLSearchParams` escapes the brackets and commas, so this also shows that the server
      // reads filter names in escaped form.
      const query = new URLSearchParams({
        page: '1',
        limit: '1000',
        '[where][ticket][not_equals]': 'null',
        ...filters(),
      });
      const answer = await get(`/api/app_user?${query}`);
      expect(answer.status).toBe(200);
      const wanted = everyone.filter(expected);
      // Without this check a filter that matches nobody would pass by comparing two empty lists.
      expect(wanted.length).toBeGreaterThan(0);
      expect(ids(answer.body.docs)).toEqual(ids(wanted));
    });

    it('answers the request the app sends for page 2 of two countries', async () => {
      const [first, second] = countryPair();
      // The brackets go out unescaped here and only the value is encoded, which turns the comma
      // between the countries into `%2C`. The server must still split it into two.
      const query = `page=2&limit=30&[where][ticket][not_equals]=null&where[country][in]=${encodeURIComponent(`${first},${second}`)}`;
      const answer = await get(`/api/app_user?${query}`);
      // Page 2 with a limit of 30 covers the matches at positions 30 to 59, counted from zero.
      const expected = everyone
        .filter((doc) => doc.country === first || doc.country === second)
        .slice(30, 60);
      expect(ids(answer.body.docs)).toEqual(ids(expected));
    });

    it("keeps others' wrong-code counts to themselves and refuses look-ups by e-mail address", async () => {
      // A code is asked for first, so that the wrong password is tried against an account with a
      // code waiting.
      await server.request('/api/auth/login', { json: { email: 'chi@example.com', device: {} } });
      await server.request('/api/app_user/login', { json: { email: 'chi@example.com', password: 'wrong!' } });
      // The real count is read straight from the table, because the API shows 0 to others.
      // Checking that it is above 0 proves the 0 below is hidden and not merely true.
      const stored = server.backend.ctx.db
        .prepare("SELECT login_attempts FROM cms_users WHERE email = 'chi@example.com'")
        .pluck()
        .get();
      expect(stored).toBeGreaterThan(0);
      const listed = (await get('/api/app_user?limit=1000')).body.docs as Doc[];
      expect(listed.find((doc) => doc.email === 'chi@example.com')?.loginAttempts).toBe(0);

      // The field itself is refused, so each operator must give the same message, including those
      // that are accepted on other fields.
      for (const filter of ['where[email][equals]', 'where[email][contains]', 'where[email][in]']) {
        const answer = await get(`/api/app_user?${filter}=chi@example.com`);
        expect(answer.status).toBe(400);
        expect(answer.body.message).toMatch(/cannot be filtered on "email"/);
      }
    });

    it('offers a random selection under "data" with a next page', async () => {
      // `page` is sent without a value and counts as page 1, which is why the next page is 2.
      const answer = await get('/api/app_user/shuffled?page&limit=10&[where][ticket][not_equals]=null');
      expect(answer.status).toBe(200);
      expect(answer.body.data).toHaveLength(10);
      expect(answer.body.nextPage).toBe(2);
      // The order is random, so only membership is checked: each id offered must belong to a
      // participant in the full list.
      expect(ids(everyone)).toEqual(expect.arrayContaining(ids(answer.body.data)));
    });
  });

  describe('organizations', () => {
    it.each([
      ['kvl_exhibitors', 60],
      ['kvl_gamma_startups', 40],
      ['kvl_partners', 30],
    ])('%s lists %d organizations with logos, industries and teams', async (path, count) => {
      const all = (await get(`/api/${path}?page=1&limit=1000`)).body.docs as Doc[];
      expect(all).toHaveLength(count);
      for (const doc of all) {
        expect(doc.Mobile.industry).toEqual(
          expect.objectContaining({ id: expect.any(String), title: expect.any(String) }),
        );
        expect(doc.Mobile.team.length).toBeGreaterThan(0);
      }
      // Not each organization needs a logo, so one with a picture address is enough, whereas
      // industry and team are required of all.
      expect(all.some((doc) => doc.Mobile.logo?.cloudfront_url)).toBe(true);
      // Page 3 at 30 a page starts after 60 entries, which is past the end of all three lists.
      // Even there `nextPage` must be null and not count on.
      const last = await get(`/api/${path}?page=3&limit=30`);
      expect(last.body.nextPage).toBeNull();
    });

    // An empty hiring address counts as not hiring. `Boolean('')` is false, so the JavaScript rule
    // puts '' and null together, and the `exists` filter has to do the same.
    it.each([
      ['hiring', 'where[Mobile.hiring][exists]=true', (doc: Doc) => Boolean(doc.Mobile.hiring)],
      [
        'not hiring, empty addresses included',
        'where[Mobile.hiring][exists]=false',
        (doc: Doc) => !doc.Mobile.hiring,
      ],
      ['pitching', 'where[pitching][equals]=yes', (doc: Doc) => doc.pitching === 'yes'],
      ['a company fragment', 'where[company][contains]=A', (doc: Doc) => /a/i.test(doc.company)],
    ])('filters gamma start-ups on %s', async (_case, filter, expected) => {
      const all = (await get('/api/kvl_gamma_startups?page=1&limit=1000')).body.docs as Doc[];
      const answer = await get(`/api/kvl_gamma_startups?page=1&limit=1000&${filter}`);
      const wanted = all.filter(expected);
      expect(wanted.length).toBeGreaterThan(0);
      expect(ids(answer.body.docs)).toEqual(ids(wanted));
    });

    it('filters on industries and locations', async () => {
      const all = (await get('/api/kvl_exhibitors?page=1&limit=1000')).body.docs as Doc[];
      // The set drops repeated industries before two are taken, so the filter gets two different
      // ids whenever the exhibitors have more than one industry.
      const industries = [...new Set(all.map((doc) => doc.Mobile.industry.id))].slice(0, 2);
      const byIndustry = await get(
        `/api/kvl_exhibitors?page=1&limit=1000&where[Mobile.industry][in]=${industries.join(',')}`,
      );
      expect(ids(byIndustry.body.docs)).toEqual(
        ids(all.filter((doc) => industries.includes(doc.Mobile.industry.id))),
      );
      // The location is taken from a listed exhibitor, so at least one match is certain. It is
      // encoded because a space or `&` in it would otherwise break the query.
      const location = all[0].Mobile.location;
      const byLocation = await get(
        `/api/kvl_exhibitors?page=1&limit=1000&where[Mobile.location][in]=${encodeURIComponent(location)}`,
      );
      expect(ids(byLocation.body.docs)).toEqual(ids(all.filter((doc) => doc.Mobile.location === location)));
    });
  });

  describe('activities and banners', () => {
    it('lists 20 activities of mixed company types and marks the ones in the schedule as registered', async () => {
      const first = await get('/api/kvl_activity?sort&page&limit=30');
      const activities = first.body.docs as Doc[];
      expect(activities).toHaveLength(20);
      expect(first.body.nextPage).toBeNull();
      // A missing company type becomes an empty text, so the search for the three words below
      // cannot fail on null.
      const types = activities.map((doc) => String(doc.company_type ?? '').toLowerCase());
      for (const word of ['startups', 'partner', 'exhibitor'])
        expect(types.some((type) => type.includes(word))).toBe(true);

      // The activity needs an event, because the schedule holds event ids, and must not be
      // registered yet, or the change below would prove nothing.
      const target = activities.find((doc) => doc.event && !doc.registered) as Doc;
      // Sends the ids already in Ada's schedule together with the new one, so the request carries
      // the whole list she should end up with.
      const schedule = [...ada.user.schedule.map((entry: Doc) => entry.id), target.event.id];
      await server.request(`/api/app_user/${ada.user.id}`, {
        method: 'PATCH',
        token: ada.token,
        json: { schedule },
      });
      const again = (await get('/api/kvl_activity?sort&page&limit=30')).body.docs as Doc[];
      // Only the schedule was changed, so `registered` must be worked out from it when the
      // activities are listed.
      expect(again.find((doc) => doc.id === target.id)?.registered).toBe(true);
    });

    it('offers shuffled activities under "data"', async () => {
      const answer = await get('/api/kvl_activity/shuffled?sort&page&limit=10');
      expect(answer.body.data).toHaveLength(10);
      expect(answer.body.nextPage).toBe(2);
    });

    it('lists five banners with a title and a picture address', async () => {
      const docs = (await get('/api/real_time_updates')).body.docs as Doc[];
      expect(docs).toHaveLength(5);
      // The port differs from run to run, so the pattern accepts any number there but insists on
      // the local address and the media path.
      for (const doc of docs)
        expect(doc.image.cloudfront_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/media\/file\//);
    });
  });

  describe('the programme', () => {
    it('holds three days of at least 60 entries, with the variations the app must cope with', async () => {
      const answer = await get('/api/event_schedule?limit=9999');
      const entries = answer.body.docs as Doc[];
      expect(entries.length).toBeGreaterThanOrEqual(60);
      expect(answer.body.nextPage).toBeNull();
      // The first ten characters of an ISO time are its day: '2030-05-01T09:00:00Z' gives
      // '2030-05-01'.
      const dayOf = (text: string) => text.slice(0, 10);
      // Some entries have no `timeline_start`, so their day comes from `date`. The two checks that
      // follow make sure both kinds of entry exist.
      expect(new Set(entries.map((entry) => dayOf(entry.timeline_start ?? entry.date))).size).toBe(3);
      expect(entries.some((entry) => entry.timeline_start === null && entry.date !== null)).toBe(true);
      expect(entries.some((entry) => entry.timeline_start !== null && entry.date === null)).toBe(true);
      // At least one entry must end on a later or otherwise different day than it starts, such as
      // one that runs past midnight.
      expect(
        entries.some(
          (entry) => entry.timeline_ends && dayOf(entry.timeline_ends) !== dayOf(entry.timeline_start),
        ),
      ).toBe(true);
      const starts = entries.map((entry) => entry.timeline_start).filter(Boolean);
      // `sort` works in place, so a copy is sorted. The starts must not already be in order, which
      // means a reader of this list cannot rely on it being chronological.
      expect(starts).not.toEqual([...starts].sort());
    });

    it('recommends entries that share an interest with the attendee, and some entries to one without any', async () => {
      const entries = (await get('/api/event_schedule?limit=9999')).body.docs as Doc[];
      // Topics are read from the table, where they are stored as JSON text, and keyed by entry id
      // so that each recommendation can be checked against Ada's interests.
      const topics = new Map(
        (server.backend.ctx.db.prepare('SELECT id, topics FROM cms_schedule').all() as Doc[]).map((row) => [
          row.id,
          JSON.parse(row.topics) as string[],
        ]),
      );
      const recommended = (await get('/api/event_schedule/recommended?limit=9999')).body.data as Doc[];
      expect(recommended.length).toBeGreaterThan(0);
      for (const entry of recommended) {
        // One shared topic is enough. An id missing from the map gives undefined, which fails the
        // check instead of being passed over.
        expect(topics.get(entry.id)?.some((topic) => ada.user.interest.includes(topic))).toBe(true);
      }
      expect(ids(entries)).toEqual(expect.arrayContaining(ids(recommended)));

      // Chi stands for the attendee without interests, for whom matching on topics would find
      // nothing, so the route has to fall back to other entries.
      const chi = await server.signIn('chi@example.com');
      const fallback = await get('/api/event_schedule/recommended?limit=9999', chi.token);
      expect(fallback.body.data.length).toBeGreaterThan(0);
    });
  });

  describe('reference data', () => {
    it('answers the event date, at least 12 industries and at least 4 ticket classes', async () => {
      const globals = await get('/api/globals/home_page');
      // `Date.parse` gives NaN for text it cannot read, so this checks that the date is usable
      // without fixing its value.
      expect(Number.isNaN(Date.parse(globals.body.event_date))).toBe(false);
      expect((await get('/api/industry?limit=1000')).body.docs.length).toBeGreaterThanOrEqual(12);
      const classes = (await get('/api/ticketClass?limit=1000')).body.docs as Doc[];
      expect(classes.length).toBeGreaterThanOrEqual(4);
      // A ticket class may have no price, and the seeded data must hold such a case.
      expect(classes.some((doc) => doc.price === null)).toBe(true);
    });
  });

  describe('bad queries', () => {
    // Each query is paired with the reason the refusal must give. Among them are values just past
    // a bound, such as page 0 and limit 10001, a key given twice, and a field name holding SQL,
    // which is refused like any other unknown name.
    it.each([
      ['/api/app_user?where[foo][in]=1', /cannot be filtered on "foo"/],
      ['/api/app_user?where[name][like]=a', /not a known filter operator/],
      ['/api/app_user?where[name]=a', /is not a filter/],
      ['/api/app_user?page=abc', /"page" must be a whole number/],
      ['/api/app_user?page=0', /"page" must be a whole number/],
      ['/api/app_user?page=1&page=2', /more than once/],
      ['/api/app_user?limit=10001', /"limit" must be a whole number from 1 to 10000/],
      ['/api/app_user?limit=2.5', /"limit" must be a whole number/],
      ['/api/app_user?sort=password', /cannot be sorted by "password"/],
      ['/api/kvl_partners?where[Mobile.hiring][exists]=maybe', /must be "true" or "false"/],
      ['/api/event_schedule?limit=99999', /"limit"/],
      ['/api/event_schedule/recommended?where[title][equals]=x', /cannot be filtered/],
      ["/api/app_user?where[name'); DROP TABLE cms_users; --][equals]=1", /cannot be filtered/],
    ])('answers %s with 400 and a reason', async (path, reason) => {
      const { status, body } = await get(path);
      expect(status).toBe(400);
      expect(Object.keys(body)).toEqual(['message']);
      expect(body.message).toMatch(reason);
    });

    // A bare `page`, `limit` or `sort` arrives as an empty text. It must be treated as not given,
    // although `page=abc` is refused.
    it('takes bare keys without a value as their defaults', async () => {
      const answer = await get('/api/app_user?page&limit&sort');
      expect(answer.status).toBe(200);
      expect(answer.body.page).toBe(1);
    });
  });

  describe('validators', () => {
    it('answers a repeated GET with 304 while the answer is unchanged, and in full once it changes', async () => {
      const first = await get('/api/app_user/me');
      // The tag is sent back in `if-none-match`, which is how a client asks for the body only if
      // it has changed.
      const tag = first.headers.get('etag') as string;
      expect(tag).toBeTruthy();
      const again = await server.request('/api/app_user/me', {
        token: ada.token,
        headers: { 'if-none-match': tag },
      });
      expect(again.status).toBe(304);
      // A 304 carries no body, so the client has to go on using the copy it already holds.
      expect(again.body.length).toBe(0);

      // The headline is part of the `/me` answer, so changing it must change the tag. The old tag
      // then no longer matches and the full answer comes with a new one.
      await server.request(`/api/app_user/${ada.user.id}`, {
        method: 'PATCH',
        token: ada.token,
        json: { headline: 'New' },
      });
      const changed = await server.request('/api/app_user/me', {
        token: ada.token,
        headers: { 'if-none-match': tag },
      });
      expect(changed.status).toBe(200);
      expect(changed.headers.get('etag')).not.toBe(tag);
    });
  });
});
