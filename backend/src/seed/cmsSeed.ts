import type { BackendContext } from '../module';
import { MediaStore } from '../cms/media/MediaStore';
import { seedDirectory } from './directorySeed';
import { seedPeople } from './peopleSeed';
import type { SeededRandom } from './random';
import { seedReference } from './referenceSeed';
import { seedSchedule } from './scheduleSeed';
import { SeedKit } from './SeedKit';

/**
 * The demo event of the content API. Each part draws from a generator of its own, so the participant
 * count changes the people and the teams drawn from them, but not the programme or the reference data.
 */
export function seedCms(ctx: BackendContext, random: SeededRandom): void {
  const media = new MediaStore(ctx.db, ctx.config.dataDir);
  const reference = seedReference(ctx.db, new SeedKit(random.fork('reference')));
  const schedule = seedSchedule(ctx.db, media, new SeedKit(random.fork('schedule')));
  const people = seedPeople(
    ctx.db,
    media,
    new SeedKit(random.fork('people')),
    reference,
    schedule,
    ctx.config.participants,
  );
  seedDirectory(ctx.db, media, new SeedKit(random.fork('directory')), reference, people, schedule);
}
