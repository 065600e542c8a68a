/*
 * Turns a route name and the parameters of its link into the argument object of that route's page,
 * or into a `missing` or `failed` outcome. `loadLinkedRecord` picks a loader from a table by route
 * name. The loaders for a participant, an activity or an organization call use cases with an id
 * filter and fold the result into an outcome; the others build their arguments from the link
 * itself or from state the app already holds. Failures that a use case returns become values,
 * while a promise that rejects is not caught here.
 */
import type { ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { LinkParams } from '@/core/router/routePaths';
import type { Result } from '@/core/usecases/Result';
import { AttendingOrganizationType } from '@/features/dashboard/data/models/AttendingOrganizationType';
import { GetActivitiesParams } from '@/features/dashboard/domain/usecases/GetActivities';
import { GetOrganizationsParams } from '@/features/dashboard/domain/usecases/GetOrganizations';
import { GetParticipantsParams } from '@/features/dashboard/domain/usecases/GetParticipants';
import {
  ActivityDetailPageParams,
  OrganizationDetailPageParams,
  OrganizationListPageParams,
} from '@/features/dashboard/presentation/directoryRouteParams';
import {
  ConnectedPageParams,
  RequestsSentPageParams,
} from '@/features/profile/presentation/connections/connectionsRouteParams';
import { GeneralSchedulePageParams } from '@/features/general_schedule/presentation/GeneralSchedulePageParams';
import { ChatPageParams } from '@/shared/feature/data/models/networking/ChatPageParams';
import type { Conversation } from '@/shared/feature/data/models/networking/Conversation';
import { sentRequests } from '@/shared/feature/data/models/networking/networkingRelations';
import { ParticipantProfilePageParams } from '@/shared/feature/data/models/ParticipantProfilePageParams';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';

/**
 * `args` is unknown because each route has its own parameter class; the route name decides which
 * one it is. `missing` means the lookup found no record, while `failed` means a use case returned
 * a failure and carries its message.
 */
export type LinkedRecord =
  { kind: 'found'; args: unknown } | { kind: 'missing' } | { kind: 'failed'; message: string };

export interface LinkedRecordSources {
  registry: ServiceRegistry;
  app: Pick<AppProvider, 'userProfile'>;
  chat: Pick<ChatProvider, 'conversationList' | 'connectionsState'>;
  /** How long a conversation may take to arrive with the attendee's list after a cold start. */
  conversationWaitMs?: number;
}

type Loader = (link: LinkParams, sources: LinkedRecordSources) => Promise<LinkedRecord>;

/**
 * Applies only when the sources set no wait of their own; a wait of 0 is kept, because the
 * fallback uses `??`.
 */
const CONVERSATION_WAIT_MS = 10_000;

const byId = (id: string) => ({ 'where[id][equals]': id });

/** The first record of a lookup by id, as the outcome of opening it. */
function firstOf<T>(
  result: Result<T>,
  pick: (value: T) => readonly unknown[],
  wrap: (record: never) => unknown,
) {
  // An empty list is an answer, not a failure: `[]` gives `missing`, `[a]` gives `found` with `a`
  // wrapped in its page's parameters.
  return result.fold<LinkedRecord>(
    (failure) => ({ kind: 'failed', message: failure.message }),
    (value) => {
      const [record] = pick(value);
      // `wrap` takes `never` so that callers can pass constructors of different record types. The
      // cast therefore hides a mismatch between `pick` and `wrap` from the compiler.
      return record === undefined ? { kind: 'missing' } : { kind: 'found', args: wrap(record as never) };
    },
  );
}

/**
 * The attendee's conversations are kept by the networking store; after a cold start the list may still
 * be on its way, so a conversation not in it yet is waited for a while.
 */
function keptConversation(
  chat: LinkedRecordSources['chat'],
  id: string,
  waitMs: number,
): Promise<Conversation | null> {
  // Reads the notifier's value anew on each call, so the same function serves the first look and
  // every later change.
  const find = () => chat.conversationList.value.find((conversation) => conversation.id === id) ?? null;
  const kept = find();
  if (kept) return Promise.resolve(kept);
  return new Promise((resolve) => {
    // Both ways out of the wait, a match and the timeout, go through here, so neither the timer
    // nor the listener outlives the promise.
    const done = (conversation: Conversation | null) => {
      clearTimeout(timer);
      chat.conversationList.removeListener(onChange);
      resolve(conversation);
    };
    // A change that does not bring the conversation leaves the wait running: going from `[]` to a
    // list with only `c-3` does not end a wait for `c-1`, nor does it restart the timer.
    const onChange = () => {
      const found = find();
      if (found) done(found);
    };
    // Set before the listener is added, because `done` reads `timer`, which must be initialised by
    // the time a change can call it.
    const timer = setTimeout(() => done(null), waitMs);
    chat.conversationList.addListener(onChange);
  });
}

/**
 * Keys are route names and match those of `LINKED_RECORDS`; a route added there needs a loader
 * here to open from a link.
 */
const LOADERS: Record<string, Loader> = {
  participantProfile: async ({ id }, { registry }) =>
    firstOf(
      await registry.get('GetParticipants').call(new GetParticipantsParams(null, byId(id))),
      (page) => page.participants,
      (participant) => new ParticipantProfilePageParams(participant),
    ),
  activityDetail: async ({ id }, { registry }) =>
    firstOf(
      await registry.get('GetActivities').call(new GetActivitiesParams(null, false, byId(id))),
      (page) => page.activities,
      (activity) => new ActivityDetailPageParams(activity),
    ),
  // The address does not say which kind the organization is: all three lists are asked at once.
  organizationDetail: async ({ id }, { registry }) => {
    // Results keep the order of the kinds, and the wait lasts until the slowest list has answered.
    const results = await Promise.all(
      AttendingOrganizationType.values.map((type) =>
        registry.get('GetOrganizations').call(new GetOrganizationsParams(type, 1, byId(id))),
      ),
    );
    const outcomes = results.map((result) =>
      firstOf(
        result,
        ([organizations]) => organizations,
        (organization) => new OrganizationDetailPageParams(organization),
      ),
    );
    // A match wins over a failure elsewhere: failed, found, missing gives `found`. Without a
    // match, one failure is enough for `failed`, since the list that did not answer might have
    // held the organization; `missing` needs all lists to have answered.
    return (
      outcomes.find((outcome) => outcome.kind === 'found') ??
      outcomes.find((outcome) => outcome.kind === 'failed') ?? { kind: 'missing' }
    );
  },
  // Needs no request: the kind is compared exactly with the names of the enum, so `gammaStartups`
  // opens the list titled "Gamma Startups" and an unknown kind is `missing`.
  organizationList: async ({ kind }) => {
    const type = AttendingOrganizationType.values.find((value) => value.name === kind);
    return type
      ? { kind: 'found', args: new OrganizationListPageParams(type.getFormattedName(), type) }
      : { kind: 'missing' };
  },
  chat: async ({ conversationId }, { chat, conversationWaitMs }) => {
    const conversation = await keptConversation(
      chat,
      conversationId,
      conversationWaitMs ?? CONVERSATION_WAIT_MS,
    );
    return conversation ? { kind: 'found', args: new ChatPageParams(conversation) } : { kind: 'missing' };
  },
  // The day is passed on unchecked, and a link without one gives null, so this loader itself never
  // reports `missing`.
  generalSchedule: async ({ day }) => ({ kind: 'found', args: new GeneralSchedulePageParams(day ?? null) }),
  // Takes the connections held at this moment, without the wait that `chat` has for its list.
  connected: async (_link, { chat }) => ({
    kind: 'found',
    args: new ConnectedPageParams(chat.connectionsState.value.connections),
  }),
  // Before a profile is loaded, the id handed to `sentRequests` is undefined.
  requestsSent: async (_link, { app, chat }) => ({
    kind: 'found',
    args: new RequestsSentPageParams(sentRequests(chat.connectionsState.value, app.userProfile.value?.id)),
  }),
};

/** The argument record of route `name` for what its address said. */
export function loadLinkedRecord(
  name: string,
  link: LinkParams,
  sources: LinkedRecordSources,
): Promise<LinkedRecord> {
  const loader = LOADERS[name];
  return loader ? loader(link, sources) : Promise.resolve({ kind: 'missing' });
}
