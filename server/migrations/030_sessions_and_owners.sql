-- Refresh tokens: when each was handed out (they lapse after a month unused) and when it was
-- replaced by the next one (every use replaces it).
ALTER TABLE refresh_tokens ADD COLUMN issued_at INTEGER;
ALTER TABLE refresh_tokens ADD COLUMN replaced_at INTEGER;
CREATE INDEX refresh_tokens_by_user ON refresh_tokens (uid);

-- Assertions of the local provider page are good for one sign-in each.
CREATE TABLE used_provider_assertions (
  nonce TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);

-- Online invitations are named by an id nobody can guess and belong to the website session
-- that first submitted them.
ALTER TABLE online_invitations ADD COLUMN public_id TEXT;
ALTER TABLE online_invitations ADD COLUMN owner_hash TEXT;
CREATE UNIQUE INDEX online_invitations_by_public_id ON online_invitations (public_id);
