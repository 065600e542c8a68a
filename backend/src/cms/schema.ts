/** Table names of the content API, for modules that read its data. */
export const CMS_TABLES = {
  users: 'cms_users',
  tickets: 'cms_tickets',
  ticketClasses: 'cms_ticket_classes',
  industries: 'cms_industries',
  globals: 'cms_globals',
  media: 'cms_media',
  oneTimeCodes: 'cms_one_time_codes',
  deletionRequests: 'cms_deletion_requests',
  pushTokens: 'cms_push_tokens',
  organizations: 'cms_organizations',
  activities: 'cms_activities',
  banners: 'cms_banners',
  schedule: 'cms_schedule',
} as const;

/**
 * Filterable fields live in columns of their own (with indexes); the rest of a record is JSON text.
 * Lower-cased copies of searchable texts let "contains" ignore case beyond ASCII.
 */
export const CMS_SCHEMA = `
CREATE TABLE IF NOT EXISTS cms_media (
  id TEXT PRIMARY KEY,
  filename TEXT NOT NULL UNIQUE,
  mime_type TEXT NOT NULL,
  filesize INTEGER NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  alt TEXT,
  art TEXT,
  stored_name TEXT,
  content BLOB,
  owner_id TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS cms_media_owner ON cms_media (owner_id);

CREATE TABLE IF NOT EXISTS cms_ticket_classes (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  doc TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS cms_industries (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS cms_globals (slug TEXT PRIMARY KEY, doc TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS cms_users (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE,
  name TEXT,
  name_lc TEXT,
  country TEXT,
  headline TEXT,
  company TEXT,
  company_lc TEXT,
  position TEXT,
  work TEXT NOT NULL,
  socials TEXT NOT NULL,
  interests TEXT NOT NULL,
  roles TEXT NOT NULL,
  schedule TEXT NOT NULL,
  image_id TEXT REFERENCES cms_media (id) ON DELETE SET NULL,
  ticket_id TEXT,
  login_attempts INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
-- Covers the common search: countries, a name fragment, participants only.
CREATE INDEX IF NOT EXISTS cms_users_country ON cms_users (country, name_lc, ticket_id);
CREATE INDEX IF NOT EXISTS cms_users_ticket ON cms_users (ticket_id);
CREATE INDEX IF NOT EXISTS cms_users_company ON cms_users (company);

CREATE TABLE IF NOT EXISTS cms_tickets (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  holder_email TEXT NOT NULL,
  ticket_class_id TEXT NOT NULL REFERENCES cms_ticket_classes (id),
  attendee TEXT NOT NULL,
  contact TEXT,
  discounted INTEGER NOT NULL DEFAULT 0,
  transfer_status TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS cms_tickets_holder ON cms_tickets (holder_email);
CREATE INDEX IF NOT EXISTS cms_tickets_class ON cms_tickets (ticket_class_id);

CREATE TABLE IF NOT EXISTS cms_one_time_codes (
  email TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  salt TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (email, purpose)
);

CREATE TABLE IF NOT EXISTS cms_deletion_requests (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  reason TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cms_deletion_requests_user ON cms_deletion_requests (user_id);

CREATE TABLE IF NOT EXISTS cms_push_tokens (
  user_id TEXT NOT NULL,
  token TEXT NOT NULL,
  device TEXT,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, token)
);

CREATE TABLE IF NOT EXISTS cms_organizations (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  company TEXT NOT NULL,
  company_lc TEXT NOT NULL,
  industry_id TEXT NOT NULL REFERENCES cms_industries (id),
  location TEXT,
  hiring TEXT,
  pitching TEXT,
  logo_id TEXT REFERENCES cms_media (id),
  team TEXT NOT NULL,
  mobile TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS cms_organizations_kind ON cms_organizations (kind, seq);
CREATE INDEX IF NOT EXISTS cms_organizations_location ON cms_organizations (kind, location);
CREATE INDEX IF NOT EXISTS cms_organizations_industry ON cms_organizations (kind, industry_id);
CREATE INDEX IF NOT EXISTS cms_organizations_hiring ON cms_organizations (kind, hiring);
CREATE INDEX IF NOT EXISTS cms_organizations_pitching ON cms_organizations (kind, pitching);

CREATE TABLE IF NOT EXISTS cms_schedule (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  location TEXT NOT NULL,
  short_instruction TEXT NOT NULL,
  timeline_start TEXT,
  timeline_ends TEXT,
  date TEXT,
  image_id TEXT REFERENCES cms_media (id),
  topics TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS cms_activities (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  company_type TEXT,
  image_id TEXT REFERENCES cms_media (id),
  event_id TEXT,
  companies TEXT NOT NULL,
  doc TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS cms_banners (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  image_id TEXT REFERENCES cms_media (id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`;
