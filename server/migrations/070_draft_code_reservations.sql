-- A draft code is handed out before the first save, so the save's pictures can go up under it; the draft
-- itself exists only once a design is stored under the code. A save that fails before that leaves no
-- draft behind, only its reservation.
CREATE TABLE draft_code_reservations (
  code TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);

-- codes reserved before: their empty drafts become reservations, except one an event was made on
-- (deleting that draft would take the event and its guests with it)
INSERT INTO draft_code_reservations (code, uid, created_at)
  SELECT code, uid, created_at FROM drafts WHERE data_json IS NULL AND code NOT IN (SELECT draft_code FROM rsvp_events);
DELETE FROM drafts WHERE data_json IS NULL AND code NOT IN (SELECT draft_code FROM rsvp_events);
