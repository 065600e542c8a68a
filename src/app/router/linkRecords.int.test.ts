/*
 * Checks what `loadLinkedRecord` gives for known ids, unknown ids and a list kind, with lookups
 * answered by a started backend process. One backend, one signed-in data source and one `sources`
 * object are built before the tests and shared by them. Lookups pass through the use cases and
 * repository to that backend, while the conversation list is a notifier that the chat test fills
 * by hand. Participant, activity and organization ids are first read from the backend, so the
 * tests need no fixed ids for them.
 */
import type { ServiceRegistry } from '@/app/di/ServiceRegistry';
import { ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import { DashboardRemoteDataSourceImpl } from '@/features/dashboard/data/datasources/DashboardRemoteDataSourceImpl';
import { signedInClient } from '@/features/dashboard/data/__fixtures__/signedInClient';
import { AttendingOrganizationType } from '@/features/dashboard/data/models/AttendingOrganizationType';
import { DashboardRepositoryImpl } from '@/features/dashboard/data/repositories/DashboardRepositoryImpl';
import { GetActivities } from '@/features/dashboard/domain/usecases/GetActivities';
import { GetOrganizations } from '@/features/dashboard/domain/usecases/GetOrganizations';
import { GetParticipants } from '@/features/dashboard/domain/usecases/GetParticipants';
import type { Conversation } from '@/shared/feature/data/models/networking/Conversation';
import { EMPTY_CONNECTIONS_STATE } from '@/shared/feature/data/models/networking/ConnectionsState';
import { startBackend, type RunningBackend } from '@/testing/backendProcess';
import { loadLinkedRecord, type LinkedRecordSources } from './linkRecords';

// Starting the backend and signing in happen inside `beforeAll`, which Jest's default limit of
// five seconds would also bind.
jest.setTimeout(120_000);

let backend: RunningBackend;
let source: DashboardRemoteDataSourceImpl;
let sources: LinkedRecordSources;
const conversations = new ValueNotifier<readonly Conversation[]>([]);

beforeAll(async () => {
  backend = await startBackend(['--participants', '40']);
  source = new DashboardRemoteDataSourceImpl(await signedInClient(backend));
  const repository = new DashboardRepositoryImpl(source);
  // The keys must match the strings the loaders pass to `registry.get`, since the registry below
  // is a plain lookup in this object.
  const services: Record<string, unknown> = {
    GetParticipants: new GetParticipants(repository),
    GetActivities: new GetActivities(repository),
    GetOrganizations: new GetOrganizations(repository),
  };
  // The short wait lets the absent conversation below come out as `missing` after 50 ms instead of
  // the loader's default of ten seconds.
  sources = {
    registry: { get: (key: string) => services[key] } as unknown as ServiceRegistry,
    app: { userProfile: new ValueNotifier(null) },
    chat: { conversationList: conversations, connectionsState: new ValueNotifier(EMPTY_CONNECTIONS_STATE) },
    conversationWaitMs: 50,
  };
});

// `backend` is still unset here if `startBackend` rejected, hence the optional call.
afterAll(() => backend?.stop());

const argsOf = (record: Awaited<ReturnType<typeof loadLinkedRecord>>) =>
  record.kind === 'found' ? (record.args as Record<string, { id: string }>) : null;

describe('records opened from a link, against the real backend', () => {
  it('loads a participant, an activity and an organization of any kind by the id of their address', async () => {
    const { participants } = await source.getParticipants(null, 2, false);
    const { activities } = await source.getActivities(null, false);
    const [partners] = await source.getOrganizations(null, AttendingOrganizationType.partners, 1, false);
    // Needs at least four participants, five activities and three partners: a shorter list gives
    // undefined here, and reading its `id` below throws.
    const [participant, activity, partner] = [participants[3], activities[4], partners[2]];

    const loaded = await Promise.all([
      loadLinkedRecord('participantProfile', { id: participant.id }, sources),
      loadLinkedRecord('activityDetail', { id: activity.id }, sources),
      loadLinkedRecord('organizationDetail', { id: partner.id }, sources),
    ]);
    expect(argsOf(loaded[0])?.participant.id).toBe(participant.id);
    expect(argsOf(loaded[1])?.activity.id).toBe(activity.id);
    expect(argsOf(loaded[2])?.organization.id).toBe(partner.id);
  });

  it.each(['participantProfile', 'activityDetail', 'organizationDetail'])(
    'finds no %s for an id nobody has',
    async (name) => {
      // The exact match also tells an empty answer from a refused request, which would come back
      // as `failed` with a message.
      await expect(loadLinkedRecord(name, { id: 'no-such-id' }, sources)).resolves.toEqual({
        kind: 'missing',
      });
    },
  );

  it('takes a conversation from those kept, waiting for the list to arrive, and misses one not there', async () => {
    const conversation = { id: 'c-1' } as Conversation;
    // Deliberately not awaited. The loader runs synchronously up to its first wait, so its
    // listener is already attached when the next line changes the list.
    const waiting = loadLinkedRecord('chat', { conversationId: 'c-1' }, sources);
    conversations.value = [conversation];
    expect(argsOf(await waiting)?.conversation).toBe(conversation);
    // The list still holds only `c-1` from above, so this lookup waits out its 50 ms and then
    // gives up.
    await expect(loadLinkedRecord('chat', { conversationId: 'c-2' }, sources)).resolves.toEqual({
      kind: 'missing',
    });
  });

  it('names the list of a kind of organization after that kind', async () => {
    const record = await loadLinkedRecord('organizationList', { kind: 'gammaStartups' }, sources);
    expect(record.kind === 'found' && record.args).toMatchObject({
      title: 'Gamma Startups',
      organizationType: AttendingOrganizationType.gammaStartups,
    });
  });
});
