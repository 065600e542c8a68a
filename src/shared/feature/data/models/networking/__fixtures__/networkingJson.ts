import { STAMP, mediaJson } from '@/features/authentication/data/__fixtures__/profileJson';

/** A participant document as the networking store holds it. */
export const participantJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'p1',
  email: 'ada@example.com',
  createdAt: STAMP,
  updatedAt: STAMP,
  loginAttempts: 0,
  roles: ['attendee'],
  socials: { x: 'https://x.example/ada' },
  name: 'Ada Obi',
  country: 'Nigeria',
  interest: ['Artificial.Intelligence'],
  image: mediaJson(),
  headline: 'Building things',
  work: { position: 'CTO', company: 'Lumen', company_url: 'https://lumen.example' },
  ...overrides,
});

/** The profile embedded in a conversation, and in push payloads. */
export const memberJson = (id: string, overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  email: `${id}@example.com`,
  createdAt: STAMP,
  updatedAt: STAMP,
  name: `Member ${id}`,
  ...overrides,
});

/** A conversation document's data with its id. */
export const conversationJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'c1',
  participants: ['me', 'p1'],
  participantProfiles: [memberJson('me'), memberJson('p1')],
  createdAt: '2025-03-01T09:00:00.000Z',
  updatedAt: '2025-03-02T09:00:00.000Z',
  lastMessage: 'See you at the stand',
  ...overrides,
});
