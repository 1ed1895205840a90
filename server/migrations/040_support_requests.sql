-- Tickets filed through the support desk's public request endpoint. Nothing is sent anywhere:
-- they stay here for the tests and for whoever runs the stand-in.
CREATE TABLE support_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  requester_email TEXT NOT NULL,
  requester_name TEXT NOT NULL,
  created_at TEXT NOT NULL
);
