import type { EventEmitter } from 'events';
import type { FastifyInstance } from 'fastify';
import type { BackendConfig } from './config';
import type { Db } from './db';
import type { Mailbox } from './dev/mailbox';
import type { SeededRandom } from './seed/random';
import type { TokenService } from './tokens';

/** What every backend module is given. */
export interface BackendContext {
  config: BackendConfig;
  db: Db;
  tokens: TokenService;
  mailbox: Mailbox;
  /** Cross-module notices; every notice and its arguments are listed in `BackendEvents`. */
  events: EventEmitter<BackendEvents>;
  /** The address the server answers on, known once it listens (e.g. "http://127.0.0.1:8080"). */
  origin: () => string;
  /** Answers that a module provides for the others; the module that owns the data sets each one. */
  lookups: BackendLookups;
}

/** The notices modules send each other, with their arguments. */
export interface BackendEvents {
  /** An attendee's profile was created or changed; its participant document follows it. */
  profileChanged: [profileId: string];
  /** An attendee's account is gone, with every session of it. */
  accountDeleted: [profileId: string];
  /** A sign-in of an attendee ended (signed out or revoked); `sessionId` null: every one until now. */
  sessionEnded: [profileId: string, sessionId: string | null];
}

export interface BackendLookups {
  /** The token subjects (profile ids) of an attendee's address. */
  subjectsForEmail: (email: string) => string[];
  /** The profile id of the attendee signed in under an address, or none. */
  profileIdForEmail: (email: string) => string | null;
  /** A participant as the content API answers it ("app_user" record), or none. */
  participantProfile: (id: string) => Record<string, unknown> | null;
  /** The ids of every attendee with a profile, oldest first. */
  participantIds: () => string[];
  /**
   * A picture an attendee may show as theirs (one they uploaded, or their profile's), as the content
   * API describes pictures; none for any other.
   */
  ownPicture: (profileId: string, pictureId: string) => Record<string, unknown> | null;
}

/**
 * One area of the backend: its tables, its share of the demo data and its routes. Modules are set up
 * in the order of the list in modules.ts: schemas first, then seeds (on an empty database), then routes.
 */
export interface BackendModule {
  name: string;
  schema?: string;
  seed?: (ctx: BackendContext, random: SeededRandom) => void;
  routes?: (app: FastifyInstance, ctx: BackendContext) => void | Promise<void>;
  close?: () => void | Promise<void>;
}
