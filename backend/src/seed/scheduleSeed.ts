/*
 * Generates the programme and stores it, some entries with a drawn picture. `dayPlans` lays out
 * one day in memory; `seedSchedule` then gives each plan an id, writes it and returns a short
 * record of it. The days share one shuffled list of topics, which each day shortens, so they must
 * be planned one after another. The returned records tell the people seed which entries have a
 * start time.
 */
import type { Db } from '../db';
import type { MediaStore } from '../cms/media/MediaStore';
import { DISTINCT_INTERESTS } from './interests';
import { EVENT_DAYS, type SeedKit } from './SeedKit';
import { INSTRUCTIONS, LOCATIONS, SESSION_FORMATS, SESSION_TOPICS } from './words';

export interface SeededEntry {
  id: string;
  title: string;
  /** Entries with a start time; activities are tied to these. */
  timed: boolean;
}

/**
 * An entry before it has an id. `start` and `end` are both null for an entry that lasts all day;
 * `date` then says which day it is on.
 */
interface EntryPlan {
  title: string;
  location: string;
  start: string | null;
  end: string | null;
  date: string | null;
}

/**
 * Minutes count from midnight UTC and may pass 1440: 25 * 60 gives 01:00 on the following day.
 */
const at = (day: string, minutes: number) => {
  const base = Date.parse(`${day}T00:00:00.000Z`);
  return new Date(base + minutes * 60_000).toISOString();
};

/**
 * Takes topics off the end of `topics`, changing the caller's array, so that later days do not
 * repeat them.
 */
function dayPlans(kit: SeedKit, dayIndex: number, topics: string[]): EntryPlan[] {
  const day = EVENT_DAYS[dayIndex];
  const midnight = `${day}T00:00:00.000Z`;
  // The middle day's entries carry no separate date: their start time says which day they belong to.
  const dateOf = dayIndex === 1 ? null : midnight;
  const plans: EntryPlan[] = [];
  // 510 minutes, which is 08:30.
  let minutes = 8 * 60 + 30;
  for (let slot = 0; slot < 20; slot++) {
    const length = kit.random.pick([30, 45, 60, 90]);
    let title: string;
    // Three slots have fixed titles, so a day uses up to 17 topics. When the shared list runs out,
    // a topic is picked from the full list and may repeat.
    if (slot === 0) title = dayIndex === 0 ? 'Opening keynote' : `Day ${dayIndex + 1} welcome`;
    else if (slot === 8) title = 'Lunch break';
    else if (slot === 14) title = 'Coffee and networking';
    else title = `${kit.random.pick(SESSION_FORMATS)}: ${topics.pop() ?? kit.random.pick(SESSION_TOPICS)}`;
    plans.push({
      title,
      location: slot === 0 ? 'Main Stage' : kit.random.pick(LOCATIONS),
      start: at(day, minutes),
      end: at(day, minutes + length),
      date: dateOf,
    });
    // The step to the next start does not depend on the length, so sessions can overlap: a
    // 90-minute one at 08:30 may be followed by another at 08:45.
    minutes += kit.random.pick([15, 30, 30, 45]);
  }
  // Keeps `midnight` even on the middle day, because without a start time nothing else would tell
  // its day.
  plans.push({
    title: dayIndex === 2 ? 'Start-up booths and demos' : 'Expo floor open all day',
    location: 'Expo Floor',
    start: null,
    end: null,
    date: midnight,
  });
  // Runs from 20:00 to 08:00 on the second day, so an entry's end may fall on another date than
  // its start.
  if (dayIndex === 0) {
    plans.push({
      title: 'Overnight hackathon',
      location: 'Developer Hub',
      start: at(day, 20 * 60),
      end: at(EVENT_DAYS[1], 8 * 60),
      date: midnight,
    });
  } else if (dayIndex === 2) {
    plans.push({
      title: 'Closing party',
      location: 'Main Stage',
      start: at(day, 21 * 60),
      end: at(day, 25 * 60),
      date: midnight,
    });
  } else {
    plans.push({
      title: 'Poster sessions',
      location: 'Hall B',
      start: null,
      end: null,
      date: midnight,
    });
  }
  return plans;
}

/**
 * A three-day programme. Entries are stored day by day in time order, except the middle day, whose
 * entries are stored in no particular order.
 */
export function seedSchedule(db: Db, media: MediaStore, kit: SeedKit): SeededEntry[] {
  const insert = db.prepare(
    `INSERT INTO cms_schedule (id, title, location, short_instruction, timeline_start, timeline_ends, date,
      image_id, topics, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // A sample as long as the list is a shuffle of it, which leaves `SESSION_TOPICS` itself
  // untouched by the later `pop` calls.
  const topics = kit.random.sample(SESSION_TOPICS, SESSION_TOPICS.length);
  const entries: SeededEntry[] = [];
  EVENT_DAYS.forEach((_day, dayIndex) => {
    let plans = dayPlans(kit, dayIndex, topics);
    // Shuffled after planning, so only the stored order changes and the times stay as laid out.
    if (dayIndex === 1) plans = kit.random.sample(plans, plans.length);
    for (const plan of plans) {
      const id = kit.id();
      const createdAt = kit.createdAt();
      let imageId: string | null = null;
      // About half the entries get a picture; the others keep a null `image_id`.
      if (kit.random.chance(0.5)) {
        imageId = kit.id();
        media.addDrawn(
          imageId,
          `session-${id}`,
          {
            kind: 'art',
            width: 800,
            height: 450,
            hue: kit.hue(),
            accent: kit.hue(),
            variant: kit.random.int(0, 99),
          },
          plan.title,
          createdAt,
        );
      }
      insert.run(
        id,
        plan.title,
        plan.location,
        kit.random.pick(INSTRUCTIONS),
        plan.start,
        plan.end,
        plan.date,
        imageId,
        JSON.stringify(kit.random.sample(DISTINCT_INTERESTS, kit.random.int(1, 3))),
        createdAt,
        createdAt,
      );
      // Pushed in stored order, which for the middle day is the shuffled one.
      entries.push({ id, title: plan.title, timed: plan.start !== null });
    }
  });
  return entries;
}
