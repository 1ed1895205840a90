-- What the app tells the web API at each sign-in (POST /User).
CREATE TABLE user_profiles (
  uid TEXT PRIMARY KEY REFERENCES users(uid) ON DELETE CASCADE,
  login_method TEXT,
  send_newsletter INTEGER,
  first_login_at TEXT NOT NULL,
  last_login_at TEXT NOT NULL
);
