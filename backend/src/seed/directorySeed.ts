/*
 * Writes the organizations, activities and banners of the demo event, together with the drawn
 * images they refer to. Organizations come first, because activities link to their ids, grouped by
 * kind; teams come from the seeded participants and activity events from the timed schedule
 * entries. One SeedKit runs through the whole sequence, so a value depends on the draws made
 * before it. Adding, removing or reordering a draw therefore changes later values for the same
 * seed, down to the last banner.
 */
import type { Db } from '../db';
import { LOGO_SHAPES } from '../cms/media/generatedArt';
import type { MediaStore } from '../cms/media/MediaStore';
import { COUNTRIES } from './countries';
import type { SeededPeople } from './peopleSeed';
import type { ReferenceData } from './referenceSeed';
import type { SeededEntry } from './scheduleSeed';
import { type SeedKit, slug } from './SeedKit';
import { COMMON_COUNTRIES, COMPANY_STEMS, COMPANY_SUFFIXES, DESCRIPTIONS } from './words';

export type OrganizationKind = 'exhibitors' | 'gamma_startups' | 'partners';

/**
 * The order decides which part of the sampled company names a kind gets: exhibitors take indexes 0
 * to 59, gamma start-ups 60 to 99 and partners 100 to 129.
 */
const ORGANIZATION_COUNTS: [OrganizationKind, number][] = [
  ['exhibitors', 60],
  ['gamma_startups', 40],
  ['partners', 30],
];

/**
 * The chance that an organization of the kind is marked as pitching. It is rolled per
 * organization, so 0.6 of 40 start-ups means about 24, not exactly 24.
 */
const PITCHING_SHARE: Record<OrganizationKind, number> = {
  exhibitors: 0.2,
  gamma_startups: 0.6,
  partners: 0,
};

/** Exhibitors, gamma start-ups and partners, each with a drawn logo and a team of participants. */
function seedOrganizations(
  db: Db,
  media: MediaStore,
  kit: SeedKit,
  reference: ReferenceData,
  people: SeededPeople,
): Map<OrganizationKind, string[]> {
  const insert = db.prepare(
    `INSERT INTO cms_organizations (id, kind, company, company_lc, industry_id, location, hiring, pitching,
      logo_id, team, mobile, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const names: string[] = [];
  for (const stem of COMPANY_STEMS) for (const suffix of COMPANY_SUFFIXES) names.push(`${stem} ${suffix}`);
  // 60 + 40 + 30 = 130. The sample must hold that many names, since `next` runs on across the
  // kinds and takes one name per organization.
  const total = ORGANIZATION_COUNTS.reduce((sum, [, count]) => sum + count, 0);
  const companies = kit.random.sample(names, total);
  const byKind = new Map<OrganizationKind, string[]>();
  let next = 0;
  for (const [kind, count] of ORGANIZATION_COUNTS) {
    const ids: string[] = [];
    for (let i = 0; i < count; i++) {
      const company = companies[next++];
      const site = `https://${slug(company)}.example.com`;
      // Without a separator slug drops the spaces, so "Blue Peak" becomes "bluepeak", which serves
      // as both the host name and the social media handle.
      const handle = slug(company);
      const industryId = kit.random.pick(reference.industryIds);
      const industry = reference.industryTitles.get(industryId) ?? 'technology';
      const createdAt = kit.createdAt();
      // About 8 in 100 organizations get no logo; they store a null logo_id and add no image.
      const logoId = kit.random.chance(0.92) ? kit.id() : null;
      if (logoId) {
        media.addDrawn(
          logoId,
          `logo-${logoId}`,
          { kind: 'logo', shape: kit.random.int(0, LOGO_SHAPES - 1), hue: kit.hue(), accent: kit.hue() },
          `${company} logo`,
          createdAt,
        );
      }
      // A single roll chooses among three outcomes, so the second test only sees values from 0.35
      // up: 0.2 gives the careers link, 0.42 the middle branch and 0.8 null.
      const hiringRoll = kit.random.next();
      const hiring = hiringRoll < 0.35 ? `${site}/careers` : hiringRoll < 0.5 ? '' : null;
      const pitching = kit.random.chance(PITCHING_SHARE[kind]) ? 'yes' : 'no';
      // The optional links are drawn in the order of these properties, so moving a property that
      // calls kit.random changes the data. `pitch` makes no draw: it follows the roll above, which
      // keeps the deck link and the pitching column in agreement.
      const mobile = {
        company_description: kit.random.pick(DESCRIPTIONS).replace('{industry}', industry.toLowerCase()),
        company_url: site,
        email: `hello@${handle}.example.com`,
        connect: `https://www.linkedin.com/company/${handle}`,
        facebook: kit.random.chance(0.5) ? `https://www.facebook.com/${handle}` : null,
        x: kit.random.chance(0.7) ? `https://x.com/${handle}` : null,
        instgram: kit.random.chance(0.4) ? `https://www.instagram.com/${handle}` : null,
        linkedin: `https://www.linkedin.com/company/${handle}`,
        pitch: pitching === 'yes' ? `${site}/pitch-deck.pdf` : null,
        company_cta_description: kit.random.chance(0.6) ? `Book a demo with ${company}` : null,
        company_cta_url: `${site}/demo`,
      };
      // Seven in ten locations come from the shorter common list, so some countries recur often
      // while the full list still adds variety.
      const location = kit.random.chance(0.7)
        ? kit.random.pick(COMMON_COUNTRIES)
        : kit.random.pick(COUNTRIES);
      // A team has one to four participants. It is sampled afresh for each organization, so the
      // same participant can be in several teams.
      const team = kit.random.sample(people.participantIds, kit.random.int(1, 4));
      const id = kit.id();
      // Values are bound by position and must follow the column list. Team and mobile are stored
      // as JSON text, and updated_at starts equal to created_at.
      insert.run(
        id,
        kind,
        company,
        company.toLocaleLowerCase('en'),
        industryId,
        location,
        hiring,
        pitching,
        logoId,
        JSON.stringify(team),
        JSON.stringify(mobile),
        createdAt,
        createdAt,
      );
      ids.push(id);
    }
    byKind.set(kind, ids);
  }
  return byKind;
}

/**
 * `companyType` is free text stored as it stands, in varied spelling and case, while `kind`
 * selects the linked organizations. "Hardware Corner", for example, stores "Exhibitor stands" but
 * draws from the exhibitors. Both are null for an activity without companies.
 */
interface ActivityPlan {
  title: string;
  paragraph: string;
  companyType: string | null;
  kind: OrganizationKind | null;
}

/**
 * Positions matter: seedActivities gives the plan at index 0 fifteen companies and leaves those at
 * 5 (Founders Breakfast) and 16 (Press Briefing) without an event. Moving or inserting a plan
 * shifts these cases to other activities.
 */
const ACTIVITY_PLANS: ActivityPlan[] = [
  {
    title: 'Start-up Pitch Battle',
    companyType: 'Gamma Startups',
    kind: 'gamma_startups',
    paragraph: 'Ten young companies, three minutes each, one jury and a live audience vote.',
  },
  {
    title: 'Partner Showcase',
    companyType: 'partner',
    kind: 'partners',
    paragraph: 'Our partners show what they are building for the region this year.',
  },
  {
    title: 'Guided Expo Tour',
    companyType: 'Exhibitors',
    kind: 'exhibitors',
    paragraph: 'A guided walk past the stands you should not miss, with time for questions.',
  },
  {
    title: 'Investor Speed Meetings',
    companyType: 'startups',
    kind: 'gamma_startups',
    paragraph: 'Short one-to-one meetings between founders and investors, booked in the app.',
  },
  {
    title: 'Robotics Playground',
    companyType: 'exhibitor',
    kind: 'exhibitors',
    paragraph: 'Hands-on demos of robots built for farms, warehouses and hospitals.',
  },
  {
    title: 'Founders Breakfast',
    companyType: null,
    kind: null,
    paragraph: 'An informal breakfast for founders to swap stories and contacts.',
  },
  {
    title: 'Payments Lab',
    companyType: 'Partners',
    kind: 'partners',
    paragraph: 'Try new payment products and tell their makers what you think.',
  },
  {
    title: 'Hardware Corner',
    companyType: 'Exhibitor stands',
    kind: 'exhibitors',
    paragraph: 'Devices, sensors and boards you can pick up and try.',
  },
  {
    title: 'Demo Day',
    companyType: 'GAMMA STARTUPS',
    kind: 'gamma_startups',
    paragraph: 'The gamma start-ups present their products on the main stage.',
  },
  {
    title: 'Women in Tech Meet-up',
    companyType: null,
    kind: null,
    paragraph: 'A meet-up for women building and funding technology companies.',
  },
  {
    title: 'Cloud Credits Clinic',
    companyType: 'partners',
    kind: 'partners',
    paragraph: 'Ask partners how to get and use cloud credits for your start-up.',
  },
  {
    title: 'Design Critique Hour',
    companyType: 'Startups',
    kind: 'gamma_startups',
    paragraph: 'Bring your app; designers give friendly, practical feedback.',
  },
  {
    title: 'Career Fair',
    companyType: 'Exhibitors and partners',
    kind: 'partners',
    paragraph: 'Companies that are hiring meet candidates on the expo floor.',
  },
  {
    title: 'Open Source Sprint',
    companyType: null,
    kind: null,
    paragraph: 'Contribute to open source projects with their maintainers.',
  },
  {
    title: 'Health Tech Walk',
    companyType: 'exhibitors',
    kind: 'exhibitors',
    paragraph: 'Meet the teams building tools for clinics and patients.',
  },
  {
    title: 'Climate Solutions Stage',
    companyType: 'gamma startups',
    kind: 'gamma_startups',
    paragraph: 'Start-ups working on energy, water and climate adaptation.',
  },
  {
    title: 'Press Briefing',
    companyType: null,
    kind: null,
    paragraph: 'News from the organizers and partners, with time for questions.',
  },
  {
    title: 'Security Capture the Flag',
    companyType: 'Partner',
    kind: 'partners',
    paragraph: 'A friendly security contest; teams of up to four.',
  },
  {
    title: 'Mobile Money Forum',
    companyType: 'Exhibitor',
    kind: 'exhibitors',
    paragraph: 'How mobile money is changing commerce, told by the teams behind it.',
  },
  {
    title: 'Evening Networking',
    companyType: null,
    kind: null,
    paragraph: 'Drinks and music to close the day; bring your ticket code.',
  },
];

function seedActivities(
  db: Db,
  media: MediaStore,
  kit: SeedKit,
  schedule: SeededEntry[],
  organizations: Map<OrganizationKind, string[]>,
): void {
  const insert = db.prepare(
    `INSERT INTO cms_activities (id, title, company_type, image_id, event_id, companies, doc, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const timed = schedule.filter((entry) => entry.timed);
  // One event is drawn per plan, including the two that end up without one, so that a plan and its
  // event share an index. With fewer than 20 timed entries to draw from, events[index].id would
  // fail for the last plan.
  const events = kit.random.sample(timed, ACTIVITY_PLANS.length);
  ACTIVITY_PLANS.forEach((plan, index) => {
    const id = kit.id();
    const createdAt = kit.createdAt();
    const imageId = kit.id();
    media.addDrawn(
      imageId,
      `activity-${id}`,
      {
        kind: 'art',
        width: 800,
        height: 800,
        hue: kit.hue(),
        accent: kit.hue(),
        variant: kit.random.int(0, 99),
      },
      plan.title,
      createdAt,
    );
    // The ids recorded by seedOrganizations for this kind. The empty list covers both a plan
    // without a kind and a kind missing from the map.
    const pool = plan.kind ? (organizations.get(plan.kind) ?? []) : [];
    // One activity lists more companies than the detail page shows in its row.
    const companies = plan.kind ? kit.random.sample(pool, index === 0 ? 15 : kit.random.int(2, 6)) : [];
    // The route is built from the kind, for example "kvl_partners", so renaming a kind changes
    // this stored value as well.
    const route = plan.kind ? `kvl_${plan.kind}` : null;
    const doc = {
      paragraph: plan.paragraph,
      company_title: plan.kind ? `Companies at ${plan.title}` : null,
      companies_route: route,
      company_query: plan.kind ? { 'where[pitching][equals]': 'yes' } : null,
    };
    // Two activities have no programme entry and so cannot be registered for.
    const eventId = index === 5 || index === 16 ? null : events[index].id;
    insert.run(
      id,
      plan.title,
      plan.companyType,
      imageId,
      eventId,
      JSON.stringify(companies),
      JSON.stringify(doc),
      createdAt,
      createdAt,
    );
  });
}

/**
 * The "130 companies" in the second title equals the sum of ORGANIZATION_COUNTS but is plain text,
 * so it has to be edited by hand when those counts change.
 */
const BANNER_TITLES = [
  'Korvela 2027: three days of technology',
  'Meet 130 companies on the expo floor',
  'Pitch Battle finals on the main stage',
  'Find your people: connect in the app',
  'Add sessions to your schedule',
];

function seedBanners(db: Db, media: MediaStore, kit: SeedKit): void {
  const insert = db.prepare(
    'INSERT INTO cms_banners (id, title, image_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const title of BANNER_TITLES) {
    const id = kit.id();
    const imageId = kit.id();
    const createdAt = kit.createdAt();
    // The image takes the banner's title and creation time, and its name contains the banner id,
    // which is why that id is drawn first.
    media.addDrawn(
      imageId,
      `banner-${id}`,
      {
        kind: 'art',
        width: 1200,
        height: 600,
        hue: kit.hue(),
        accent: kit.hue(),
        variant: kit.random.int(0, 99),
      },
      title,
      createdAt,
    );
    insert.run(id, title, imageId, createdAt, createdAt);
  }
}

export function seedDirectory(
  db: Db,
  media: MediaStore,
  kit: SeedKit,
  reference: ReferenceData,
  people: SeededPeople,
  schedule: SeededEntry[],
): void {
  const organizations = seedOrganizations(db, media, kit, reference, people);
  seedActivities(db, media, kit, schedule, organizations);
  seedBanners(db, media, kit);
}
