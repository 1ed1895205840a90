-- Tokens of the local captcha widgets are good for one request each: the ones used, until their
-- time would be up anyway.
CREATE TABLE used_captcha_tokens (
  nonce TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
