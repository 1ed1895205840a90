/*
 * Rebuilds an in-memory database as it stood just before one migration, fills it with rows, then
 * lets `migrate` run the rest and checks which rows survive and where they end up. The helper
 * reads the same folder of .sql files as `migrate` and writes the same `migrations` table, so
 * `migrate` takes up exactly where the helper stopped.
 */
import Database from 'better-sqlite3'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { migrate } from './db.ts'

const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations')

/** A database as an older stand-in left it: every migration before `upTo` applied. */
function databaseBefore(upTo: string) {
  const db = new Database(':memory:')
  db.pragma('foreign_keys = ON')
  db.exec('CREATE TABLE migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)')
  // Names compare as text, so `upTo` '070' lets in 069_… but not 070_draft_code_reservations.sql,
  // which is longer than its prefix and sorts after it.
  for (const file of fs.readdirSync(migrationsDir).filter((f) => /^\d{3}_[\w-]+\.sql$/.test(f) && f < upTo).sort()) {
    db.exec(fs.readFileSync(path.join(migrationsDir, file), 'utf8'))
    // `migrate` skips a file by its recorded name; without this row it would run the same SQL
    // again. It never reads the time, so any text will do.
    db.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, ?)').run(file, 'then')
  }
  return db
}

describe('moving reserved draft codes out of the drafts', () => {
  it('turns empty drafts into reservations, but keeps one an event was made on, with its event and guests', () => {
    const db = databaseBefore('070')
    const at = '2026-12-01T00:00:00.000Z'
    db.prepare("INSERT INTO users (uid, email, provider, created_at) VALUES ('u1', 'u1@example.com', 'password', ?)").run(at)
    const draft = db.prepare('INSERT INTO drafts (code, uid, data_json, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
    draft.run('empty', 'u1', null, at, at)
    draft.run('saved', 'u1', '{"pages":[]}', at, at)
    draft.run('eventOnEmpty', 'u1', null, at, at)
    const event = db
      .prepare("INSERT INTO rsvp_events (uid, draft_code, path, created_at, updated_at) VALUES ('u1', 'eventOnEmpty', 'party', ?, ?)")
      .run(at, at)
    db.prepare("INSERT INTO rsvp_guests (event_id, name, email, created_at, updated_at) VALUES (?, 'Gina', 'gina@example.com', ?, ?)").run(event.lastInsertRowid, at, at)

    expect(migrate(db)).toContain('070_draft_code_reservations.sql')

    // 'eventOnEmpty' has no data either, yet stays a draft because an event names its code.
    expect(db.prepare('SELECT code FROM drafts ORDER BY code').pluck().all()).toEqual(['eventOnEmpty', 'saved'])
    expect(db.prepare('SELECT code FROM draft_code_reservations').pluck().all()).toEqual(['empty'])
    expect(db.prepare('SELECT path FROM rsvp_events').pluck().all()).toEqual(['party'])
    expect(db.prepare('SELECT name FROM rsvp_guests').pluck().all()).toEqual(['Gina'])
  })
})
