/*
 * Builds numbered directory records for tests by passing fixture JSON through the models' own
 * parsers, except for banners, which are constructed directly.
 */
import { activityJson, organizationJson, participantJson } from '../../data/__fixtures__/directoryJson';
import { EventActivity } from '../../data/models/EventActivity';
import { EventParticipantProfile } from '../../data/models/EventParticipantProfile';
import { HomeBanner } from '../../data/models/HomeBanner';
import { OrganizationInfo } from '../../data/models/OrganizationInfo';

/** Directory records for page and provider tests, numbered so that lists of them stay distinct. */
export const activity = (n: number, overrides: Record<string, unknown> = {}) =>
  EventActivity.fromJson(activityJson({ id: `a${n}`, title: `Activity ${n}`, ...overrides }));

/**
 * Overrides are JSON fields and are spread last, so they win over the numbered id, name and email.
 */
export const participant = (n: number, overrides: Record<string, unknown> = {}) =>
  EventParticipantProfile.fromJson(
    participantJson({ id: `p${n}`, name: `Person ${n}`, email: `p${n}@example.com`, ...overrides }),
  );

/**
 * Here the id and company come last, so the argument cannot change them.
 */
export const organization = (n: number, mobile: Record<string, unknown> = {}) =>
  OrganizationInfo.fromJson({ ...organizationJson(mobile), id: `o${n}`, company: `Company ${n}` });

export const banner = (n: number) => new HomeBanner(`http://127.0.0.1/media/banner-${n}.png`, `Banner ${n}`);

/**
 * Counts from 1: many(3, activity) gives the ids a1, a2 and a3.
 */
export const many = <T>(count: number, make: (n: number) => T): T[] =>
  Array.from({ length: count }, (_, index) => make(index + 1));
