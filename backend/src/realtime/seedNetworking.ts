import type { BackendLookups } from '../module';
import type { SeededRandom } from '../seed/random';
import type { DocumentStore } from './DocumentStore';
import { generateDocumentId, type Networking } from './Networking';
import type { PresenceTree } from './PresenceTree';
import { timestamp, type JsonObject } from './values';

const LINES = [
  'Hi! Great to connect here.',
  'Are you going to the keynote this afternoon?',
  'Yes, I will be in the main hall.',
  'Shall we meet at the coffee bar afterwards?',
  'Sounds good, see you there.',
  'I loved your talk on edge computing.',
  'Thanks! The slides will be online tonight.',
  'Our team is hiring backend engineers, by the way.',
  'Interesting, can you send me the link?',
  'Sure, I will share it later today.',
  'Which stand is yours?',
  'Hall B, right next to the start-up village.',
  'Did you see the robotics demo?',
  'Not yet, is it worth it?',
  'Absolutely, the arm sorts parcels by voice.',
  'Let us catch up at the networking dinner.',
  'Perfect, I have a seat at table 12.',
  'Do you have a minute for a quick call?',
  'In ten minutes works for me.',
  'Thanks for the introduction yesterday!',
];

export interface NetworkingSeedOptions {
  /** Messages in the long conversation of the first demo attendee. */
  historyMessages: number;
  /** Further connected pairs among the generated participants, each with a short conversation. */
  extraPairs: number;
}

export interface NetworkingSeedIds {
  ada: string;
  ben: string;
  chi: string;
  /** Ada's connection without a conversation history. */
  quietConnection: string;
  /** The sender of the request Ada has received. */
  requestFrom: string;
  /** The addressee of the request Ada has sent. */
  requestTo: string;
  historyConversation: string;
}

const MINUTE = 60_000;

/**
 * The networking side of the demo event: every participant mirrored, and among the demo attendees
 * connections, conversations with history, pending requests and presence. Answers null (and writes
 * nothing) while the content server cannot answer the demo attendees yet.
 */
export function seedNetworking(
  lookups: BackendLookups,
  store: DocumentStore,
  tree: PresenceTree,
  networking: Networking,
  random: SeededRandom,
  options: NetworkingSeedOptions,
  now = Date.now(),
): NetworkingSeedIds | null {
  const [ada, ben, chi] = ['ada@example.com', 'ben@example.com', 'chi@example.com'].map((email) =>
    lookups.profileIdForEmail(email),
  );
  if (!ada || !ben || !chi || !lookups.participantProfile(ada)) return null;
  const newId = () => generateDocumentId((max) => random.int(0, max - 1));

  const everyone = lookups.participantIds();
  const others = everyone.filter((id) => id !== ada && id !== ben && id !== chi);
  if (others.length < 3) return null;
  const [quietConnection, requestFrom, requestTo, ...rest] = random.sample(others, others.length);

  return store.batch(() => {
    for (const id of everyone) networking.mirrorParticipant(id);
    const iso = (ms: number) => new Date(ms).toISOString();

    const conversation = (a: string, b: string, messages: number, startedAt: number): string => {
      const id = networking.connect(a, b, iso(startedAt), newId);
      if (messages === 0) return id;
      const path = `conversations/${id}/messages`;
      // Spread the history from its start up to a few minutes ago, oldest first.
      const step = Math.max(1, Math.floor((now - 5 * MINUTE - startedAt) / messages));
      let at = startedAt;
      let text = '';
      for (let i = 0; i < messages; i++) {
        at += random.int(Math.ceil(step / 2), step);
        const from = random.chance(0.5) ? a : b;
        text = random.pick(LINES);
        const message: JsonObject = {
          message: text,
          timestamp: timestamp(at),
          to: from === a ? b : a,
          from,
          conversation: id,
          createdAt: timestamp(at),
          updatedAt: timestamp(at),
        };
        store.put(path, newId(), message, from);
      }
      const doc = store.get('conversations', id) as JsonObject;
      store.put('conversations', id, { ...doc, lastMessage: text, updatedAt: iso(at) });
      return id;
    };

    const historyConversation = conversation(ada, ben, options.historyMessages, now - 3 * 24 * 60 * MINUTE);
    conversation(ada, chi, 12, now - 30 * 60 * MINUTE);
    conversation(ada, quietConnection, 0, now - 2 * 24 * 60 * MINUTE);
    store.put('connectionRequests', newId(), {
      from: requestFrom,
      to: ada,
      createdAt: iso(now - 90 * MINUTE),
    });
    store.put('connectionRequests', newId(), { from: ada, to: requestTo, createdAt: iso(now - 45 * MINUTE) });

    for (let i = 0; i + 1 < rest.length && i / 2 < options.extraPairs; i += 2) {
      conversation(rest[i], rest[i + 1], random.int(1, 8), now - random.int(60, 5 * 24 * 60) * MINUTE);
    }

    tree.set(['status', quietConnection], { state: 'online', last_changed: now - 10 * MINUTE });
    for (const id of [ben, chi])
      tree.set(['status', id], { state: 'offline', last_changed: now - 60 * MINUTE });

    return { ada, ben, chi, quietConnection, requestFrom, requestTo, historyConversation };
  });
}
