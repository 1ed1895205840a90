-- What the editor library's requests keep beside the user data of 010: uploaded pictures,
-- shared e-cards, AI jobs, finish interactions, editor reviews, e-mail checks, admin design
-- saves and the website's online invitations.

-- One row per upload URL handed out; the bytes land in <data folder>/uploads/<key> on the PUT.
-- Draft and loose pictures belong to the user who asked; design pictures to the admin.
CREATE TABLE uploads (
  key TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  type TEXT NOT NULL,
  extension TEXT NOT NULL,
  content_type TEXT NOT NULL,
  draft_code TEXT,
  design_id INTEGER,
  expires_at INTEGER NOT NULL,
  size INTEGER,
  uploaded_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX uploads_by_owner ON uploads (uid, created_at);

-- A shared e-card: the public link shows its pictures.
CREATE TABLE shares (
  id TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  design_id INTEGER NOT NULL,
  images_json TEXT NOT NULL,
  sender_name TEXT,
  recipients_json TEXT,
  notify_pickup INTEGER NOT NULL DEFAULT 0,
  scheduled_for TEXT,
  scheduled_time_zone TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX shares_by_owner ON shares (uid, created_at);

-- Verification e-mails asked for; the stand-in treats a sent one as followed at once.
CREATE TABLE email_verifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  email TEXT,
  requested_at TEXT NOT NULL
);
CREATE INDEX email_verifications_by_owner ON email_verifications (uid, requested_at);

-- Finished designs (downloads, prints, shares), counted per design.
CREATE TABLE template_interactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  design_id INTEGER NOT NULL,
  category_id INTEGER,
  created_at TEXT NOT NULL
);

-- AI photo jobs and AI card messages, simulated locally.
CREATE TABLE ai_jobs (
  id TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  design_id INTEGER,
  input_json TEXT NOT NULL,
  result TEXT,
  ready_at INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX ai_jobs_by_owner ON ai_jobs (uid, kind, created_at);

CREATE TABLE editor_reviews (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  rating INTEGER NOT NULL,
  message TEXT,
  country_code TEXT,
  user_email TEXT,
  device_json TEXT,
  created_at TEXT NOT NULL
);

-- A template design as an administrator last saved it; it takes the catalogue design's place.
CREATE TABLE design_overrides (
  design_id INTEGER PRIMARY KEY,
  design_json TEXT NOT NULL,
  min_editor_version TEXT,
  has_photo_slots INTEGER NOT NULL DEFAULT 0,
  has_magic_photo_slot INTEGER NOT NULL DEFAULT 0,
  has_animation INTEGER NOT NULL DEFAULT 0,
  updated_by TEXT,
  updated_at TEXT NOT NULL
);

-- Online invitations submitted from the website's editor.
CREATE TABLE online_invitations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  design_id INTEGER,
  card_design_json TEXT,
  image TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
