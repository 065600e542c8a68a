/** Small JSON bodies as the content server writes them, for reader and data source tests. */

export const STAMP = '2025-03-01T09:00:00.000Z';

/**
 * Overrides are spread last and replace whole top-level fields. participantJson({ id: 'p2' })
 * changes the id alone, but passing `work` drops the default position and company along with it.
 */
export const participantJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'p1',
  email: 'ada@example.com',
  createdAt: STAMP,
  updatedAt: STAMP,
  loginAttempts: 0,
  work: { position: 'CTO', company: 'Lumen', company_url: 'https://lumen.example' },
  interest: ['ai', 'fintech'],
  roles: ['attendee'],
  socials: { x: 'https://x.example/ada', linkedin: 'https://linkedin.example/ada' },
  name: 'Ada Obi',
  country: 'Nigeria',
  headline: 'Building things',
  ...overrides,
});

/**
 * createdAt ends in Z while updatedAt has no zone, which a JavaScript Date reads as local time;
 * the record covers both forms.
 */
export const industryJson = {
  id: 'i1',
  title: 'Fintech',
  createdAt: STAMP,
  updatedAt: '2025-03-02T10:30:00',
};

/**
 * Carries an absolute cloudfront_url beside a relative url, while the nested thumbnail has a
 * relative url only.
 */
export const logoJson = {
  id: 'l1',
  cloudfront_url: 'http://127.0.0.1/media/l1.png',
  filename: 'l1.png',
  mimeType: 'image/png',
  filesize: 2048,
  width: 64,
  height: 64,
  sizes: {
    thumbnail: {
      width: 32,
      height: 32,
      mimeType: 'image/png',
      filesize: 512,
      filename: 't.png',
      url: '/t.png',
    },
  },
  createdAt: STAMP,
  updatedAt: STAMP,
  url: '/media/l1.png',
};

/**
 * Overrides go inside `Mobile`, not to the top level: organizationJson({ hiring: null }) empties
 * that one field, and `id` and `company` cannot be changed this way. The team member is p2, so
 * that it differs from the default participant p1.
 */
export const organizationJson = (mobile: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'o1',
  company: 'Lumen Labs',
  Mobile: {
    company_description: 'Payments for everyone',
    company_url: 'https://lumen.example',
    email: 'hello@lumen.example',
    location: 'Kenya',
    industry: industryJson,
    connect: 'https://linkedin.example/lumen',
    facebook: 'https://facebook.example/lumen',
    x: 'https://x.example/lumen',
    instgram: 'https://instagram.example/lumen',
    linkedin: 'https://linkedin.example/lumen',
    logo: logoJson,
    pitch: 'https://lumen.example/deck.pdf',
    hiring: 'https://lumen.example/jobs',
    company_cta_description: 'Book a demo',
    company_cta_url: 'https://lumen.example/demo',
    team: [participantJson({ id: 'p2' })],
    ...mobile,
  },
});

/**
 * One object shared by eventJson and activityJson. A test that changed it in place would change
 * those too. It has no `sizes`, unlike logoJson.
 */
export const directoryImageJson = {
  id: 'img1',
  filename: 'a.png',
  mimeType: 'image/png',
  filesize: 1000,
  width: 800,
  height: 400,
  createdAt: STAMP,
  updatedAt: STAMP,
  cloudfront_url: 'http://127.0.0.1/media/a.png',
  url: '/media/a.png',
};

/**
 * `date` is null here, while scheduleJson has one, so the two together cover a date that is
 * missing and one that is present.
 */
export const eventJson = {
  id: 'e1',
  title: 'Opening keynote',
  location: 'Hall A',
  short_instruction: 'Be seated by 9',
  timeline_start: '2025-05-06T09:00:00.000Z',
  timeline_ends: '2025-05-06T10:00:00.000Z',
  date: null,
  image: directoryImageJson,
  createdAt: STAMP,
  updatedAt: STAMP,
};

/**
 * The event and image are shared constants, but the company is built anew on each call.
 * company_query holds a filter in the same bracketed form the participant and organization queries
 * use.
 */
export const activityJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'a1',
  image: directoryImageJson,
  title: 'Startup pitch battle',
  paragraph: 'Ten start-ups, five minutes each.',
  event: eventJson,
  company_title: 'Pitching today',
  createdAt: STAMP,
  updatedAt: STAMP,
  companies_route: 'kvl_gamma_startups',
  company_query: { 'where[pitching][equals]': 'true' },
  company_type: 'startups',
  companies: [organizationJson()],
  registered: false,
  ...overrides,
});

/**
 * Mixes three ways of writing time: a start in UTC, an end without a zone and a plain calendar
 * date. A JavaScript Date reads the zoneless end as local time but the plain date as midnight UTC,
 * so the same text can fall on different days by device. The image is written out here, so each
 * call has its own copy.
 */
export const scheduleJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 's1',
  title: 'Opening keynote',
  location: 'Hall A',
  short_instruction: 'Be seated by 9',
  timeline_start: '2025-05-06T09:00:00.000Z',
  timeline_ends: '2025-05-06T10:00:00',
  image: {
    id: 'si1',
    alt: 'Stage',
    filename: 'stage.png',
    mimeType: 'image/png',
    filesize: 100,
    width: 10,
    height: 10,
    sizes: {
      card: { width: 5, height: 5, mimeType: 'image/png', filesize: 50, filename: 'c.png', url: '/c.png' },
    },
    createdAt: STAMP,
    updatedAt: STAMP,
    cloudfront_url: 'http://127.0.0.1/media/stage.png',
    url: '/media/stage.png',
  },
  createdAt: STAMP,
  updatedAt: STAMP,
  date: '2025-05-06',
  ...overrides,
});
