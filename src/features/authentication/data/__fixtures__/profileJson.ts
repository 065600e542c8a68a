/** The attendee's records as the content server writes them, for reader, interceptor and data source tests. */

export const STAMP = '2025-03-01T09:00:00.000Z';

/**
 * Overrides are spread last and so win over the defaults. The values vary in form on purpose of
 * reading: the second benefit has no id, and updatedAt carries no time zone while createdAt does.
 */
export const ticketClassJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'tc1',
  info_required: false,
  title: 'Business pass',
  benefits: [{ id: 1, value: 'Lounge' }, { value: 'Lunch' }],
  featured: true,
  accept_multiple: false,
  availability: '2025-05-01T08:00:00Z',
  ticket_sold_percentge: 40,
  payment_enabled: true,
  limit: 100,
  limit_enforced: false,
  createdAt: STAMP,
  updatedAt: '2025-03-02T10:30:00',
  count: 3,
  amount_buyable: 2,
  most_popular: true,
  ...overrides,
});

/**
 * One shared object, not a factory: ticketJson puts this same reference in its tickets, so a test
 * that changed it would affect later ones.
 */
export const attendeeJson = {
  id: 'a1',
  first_name: 'Ada',
  last_name: 'Obi',
  email: 'ada@example.com',
  tel: { tel: '+2348000000', label: 'mobile', country: { code: 'NG', name: 'Nigeria', flag: '🇳🇬' } },
  company: 'Lumen',
  role: 'CTO',
  data: [{ question: 'Diet', answer: 'none' }],
  createdAt: STAMP,
  updatedAt: STAMP,
  full_name: 'Ada Obi',
};

/**
 * The merge is shallow: an override of contact or ticket_class replaces the whole nested record,
 * and { attendee: 'a2' } leaves a bare id where the record was.
 */
export const ticketJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 't1',
  attendee: attendeeJson,
  contact: {
    id: 'c1',
    first_name: 'Ada',
    last_name: 'Obi',
    email: 'ada@example.com',
    tel: { tel: '+2348000000' },
    radar__: 'r-1',
    data: [],
    createdAt: STAMP,
    updatedAt: STAMP,
  },
  ticket_class: ticketClassJson(),
  discounted: false,
  ticket_transfer_status: 'none',
  createdAt: STAMP,
  updatedAt: STAMP,
  ...overrides,
});

/**
 * The two addresses differ in form: cloudfront_url is absolute, url is a path without a host.
 */
export const mediaJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'm1',
  filename: 'ada.jpg',
  mimeType: 'image/jpeg',
  filesize: 2048,
  width: 400,
  height: 400,
  sizes: {},
  createdAt: STAMP,
  updatedAt: STAMP,
  cloudfront_url: 'http://127.0.0.1/media/ada.jpg',
  url: '/media/ada.jpg',
  ...overrides,
});

/**
 * Has no ticket by default; a test that needs a selected one adds it through the overrides.
 */
export const profileJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'u1',
  email: 'ada@example.com',
  createdAt: STAMP,
  updatedAt: STAMP,
  loginAttempts: 0,
  roles: ['attendee'],
  work: { position: 'CTO', company: 'Lumen' },
  socials: { x: 'https://x.example/ada' },
  interest: ['Artificial.Intelligence'],
  name: 'Ada Obi',
  country: 'Nigeria',
  headline: 'Building things',
  ...overrides,
});

/**
 * The expiry is counted in seconds, and each caller must choose it. An override of { token:
 * undefined } gives a session without a usable token.
 */
export const sessionJson = (
  exp: number,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> => ({
  exp,
  message: 'Auth Passed',
  token: 'token-1',
  user: profileJson(),
  ...overrides,
});
