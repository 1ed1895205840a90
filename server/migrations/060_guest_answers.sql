-- Who a guest row stands for and where its answer came from:
--   invited: the host invited the address by e-mail (an invitation's row, answered or not);
--   answered_from: the browser that sent the row's answer (the RSVP page's cookie), the proof that a
--     later answer from the same browser is the same guest's, who may change it;
--   held: an answer sent under the address of a guest who had already answered, from another
--     browser: it waits as a guest without an answer until the host decides, the earlier one stands.
ALTER TABLE rsvp_guests ADD COLUMN invited INTEGER NOT NULL DEFAULT 0;
ALTER TABLE rsvp_guests ADD COLUMN answered_from TEXT;
ALTER TABLE rsvp_guests ADD COLUMN held INTEGER NOT NULL DEFAULT 0;
-- rows made before: a guest still without an answer can only have come from an invitation
UPDATE rsvp_guests SET invited = 1 WHERE status IS NULL;
