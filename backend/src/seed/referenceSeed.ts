/*
 * Writes the data that the other seeds refer to: ticket classes, industries and the home page's
 * event details. `seedReference` turns each class plan into a full JSON document, stores it beside
 * its position and title, and hands back the new ids. Their order matters to the caller, since
 * people are given ticket classes by index.
 */
import type { Db } from '../db';
import { EVENT_DATE, EVENT_DAYS, type SeedKit } from './SeedKit';
import { INDUSTRY_TITLES } from './words';

/**
 * The part of a ticket class that differs between classes; the stored document derives the rest
 * from it.
 */
interface ClassPlan {
  title: string;
  /**
   * Null marks a class without payment: it gets no price, payment is off, and only one can be
   * taken instead of ten.
   */
  amount: number | null;
  benefits: string[];
  /**
   * An omitted flag is stored as false.
   */
  featured?: boolean;
  mostPopular?: boolean;
  infoRequired?: boolean;
  limit: number;
}

/**
 * The order fixes both the stored position and the order of the returned ids. The people seed
 * reads the first four by place and weights all five by index, so a reordering here must be
 * matched there.
 */
const CLASS_PLANS: ClassPlan[] = [
  {
    title: 'Standard Pass',
    amount: 150,
    mostPopular: true,
    limit: 20000,
    benefits: ['Access to the expo floor', 'All talks on the main stage', 'Networking in the app'],
  },
  {
    title: 'Business Pass',
    amount: 450,
    featured: true,
    limit: 4000,
    benefits: ['Everything in the Standard Pass', 'Founders Lounge access', 'Lunch on all three days'],
  },
  {
    title: 'Investor Pass',
    amount: 900,
    limit: 800,
    benefits: ['Investor Corner access', 'Curated start-up meetings', 'Pitch session seating'],
  },
  {
    title: 'Student Pass',
    amount: null,
    infoRequired: true,
    limit: 3000,
    benefits: ['Access to the expo floor', 'Workshops with free places'],
  },
  {
    title: 'Exhibitor Pass',
    amount: 300,
    limit: 2000,
    benefits: ['Stand access from 07:00', 'Exhibitor briefing', 'Networking in the app'],
  },
];

export interface ReferenceData {
  /** Ticket class ids in the order of the plans above. */
  ticketClassIds: string[];
  industryIds: string[];
  /**
   * Industry id to title, for looking up a title without another query.
   */
  industryTitles: Map<string, string>;
}

/** Ticket classes, industries and the event's date. */
export function seedReference(db: Db, kit: SeedKit): ReferenceData {
  const insertClass = db.prepare(
    'INSERT INTO cms_ticket_classes (id, position, title, doc) VALUES (?, ?, ?, ?)',
  );
  const ticketClassIds = CLASS_PLANS.map((plan, position) => {
    const id = kit.id();
    const createdAt = kit.createdAt();
    // Places already taken, from a quarter to nine tenths of the limit: 5000 to 18000 for a limit
    // of 20000. No class is therefore seeded as sold out.
    const count = kit.random.int(Math.floor(plan.limit / 4), Math.floor(plan.limit * 0.9));
    // The sold percentage is computed from the same `count`, so the two agree: 600 of 800 gives
    // 75. Benefit ids count from 1 within their class.
    const doc = {
      id,
      info_required: plan.infoRequired ?? false,
      most_popular: plan.mostPopular ?? false,
      title: plan.title,
      benefits: plan.benefits.map((value, index) => ({ id: index + 1, value })),
      featured: plan.featured ?? false,
      accept_multiple: plan.amount !== null,
      availability: '2026-05-01T09:00:00.000Z',
      ticket_sold_percentge: Math.round((count / plan.limit) * 100),
      price:
        plan.amount === null
          ? null
          : {
              id: kit.id(),
              title: plan.title,
              amount: plan.amount,
              currency: 'EUR',
              createdAt,
              updatedAt: createdAt,
            },
      payment_enabled: plan.amount !== null,
      limit: plan.limit,
      limit_enforced: true,
      count,
      amount_buyable: plan.amount === null ? 1 : 10,
      createdAt,
      updatedAt: createdAt,
    };
    // `id` and `title` are stored in columns as well as in the document, so a change to one has to
    // reach both. `position` starts at 0.
    insertClass.run(id, position, plan.title, JSON.stringify(doc));
    return id;
  });

  const insertIndustry = db.prepare(
    'INSERT INTO cms_industries (id, position, title, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  const industryTitles = new Map<string, string>();
  const industryIds = INDUSTRY_TITLES.map((title, position) => {
    const id = kit.id();
    const createdAt = kit.createdAt();
    insertIndustry.run(id, position, title, createdAt, createdAt);
    // Filled in the same pass that creates the ids, so the map holds exactly the ids in
    // `industryIds`.
    industryTitles.set(id, title);
    return id;
  });

  // The event's details are a single JSON document found by its slug. `EVENT_DAYS` is the same
  // list the schedule is built from, so the two name the same days.
  db.prepare('INSERT INTO cms_globals (slug, doc) VALUES (?, ?)').run(
    'home_page',
    JSON.stringify({
      event_date: EVENT_DATE,
      event_name: 'Korvela 2027',
      event_days: [...EVENT_DAYS],
      venue: 'Korvela Exhibition Centre',
      time_zone: 'UTC',
    }),
  );
  return { ticketClassIds, industryIds, industryTitles };
}
