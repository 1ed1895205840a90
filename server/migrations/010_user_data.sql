-- The signed-in user's own data: drafts, favourites, RSVP events and their guests.
-- Every row names its owner; routes read and change only the caller's rows.

-- A draft code is handed out before the first save (data_json NULL until then); such reserved
-- codes belong to the user who asked for them and are not listed.
CREATE TABLE drafts (
  code TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  name TEXT,
  template_id INTEGER,
  design_id INTEGER,
  category_id INTEGER,
  aspect_ratio TEXT,
  template_type TEXT,
  thumbnail_url TEXT,
  -- The saved design as the editor sends it (JSON text, stored as received).
  data_json TEXT,
  min_editor_version TEXT,
  -- The lowest app version that opens the draft's RSVP features; NULL for drafts without them.
  min_zep_version TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX drafts_by_owner ON drafts (uid, updated_at);

CREATE TABLE favorites (
  uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  design_id INTEGER NOT NULL,
  category_id INTEGER,
  template_id INTEGER,
  created_at TEXT NOT NULL,
  PRIMARY KEY (uid, design_id)
);

-- One online RSVP event per draft. The RSVP settings are kept member by member; members the
-- editor sends beyond those named here are kept in extra_json and sent back as they came.
CREATE TABLE rsvp_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  draft_code TEXT NOT NULL UNIQUE REFERENCES drafts(code) ON DELETE CASCADE,
  -- The name of the public event page; unique without regard to case.
  path TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password TEXT,
  page_title TEXT,
  guest_message_enable INTEGER NOT NULL DEFAULT 0,
  guest_message_title TEXT,
  gift_registry_json TEXT NOT NULL DEFAULT '[]',
  location_json TEXT,
  deadline_utc TEXT,
  reminder_date TEXT,
  time_zone_offset_minutes INTEGER,
  max_capacity INTEGER,
  enable_phone_num INTEGER NOT NULL DEFAULT 0,
  extra_json TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX rsvp_events_by_owner ON rsvp_events (uid, updated_at);

-- A guest without an answer yet (invited by e-mail) has status NULL.
CREATE TABLE rsvp_guests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  event_id INTEGER NOT NULL REFERENCES rsvp_events(id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  phone_number TEXT NOT NULL DEFAULT '',
  status TEXT CHECK (status IS NULL OR status IN ('Yes', 'No', 'Maybe')),
  attendee_count INTEGER NOT NULL DEFAULT 0,
  guest_message TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX rsvp_guests_by_event ON rsvp_guests (event_id);

-- E-mails the stand-in would have sent (invitations, guest messages, cancellations); nothing
-- leaves the machine, so they are kept here for the developer pages and tests to read.
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  event_id INTEGER,
  kind TEXT NOT NULL,
  recipients_json TEXT NOT NULL,
  subject TEXT,
  body TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX outbox_by_owner ON outbox (uid, created_at);
