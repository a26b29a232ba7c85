import Database from 'better-sqlite3';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export type Db = Database.Database;

const SCHEMA = readFileSync(fileURLToPath(new URL('./schema.sql', import.meta.url)), 'utf8');

/** Opens (creating when needed) the database and makes sure every table exists. */
export function openDatabase(file = ':memory:'): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  keyLiveNodes(db);
  db.exec(SCHEMA);
  addMissingColumns(db);
  return db;
}

// Columns added after a database file may already have been made.
const LATER_COLUMNS: [table: string, column: string, definition: string][] = [
  ['notifications', 'location', "TEXT NOT NULL DEFAULT ''"],
];

function addMissingColumns(db: Db): void {
  for (const [table, column, definition] of LATER_COLUMNS) {
    const columns = db.prepare(`SELECT name FROM pragma_table_info(?)`).pluck().all(table);
    if (!columns.includes(column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

/**
 * Live lists stored before their nodes had keys of their own: each node keeps the key it was
 * listed under ("-" and its row id, 15 digits wide), which sorts before every push key, so the
 * old messages stay first and in their order. Runs before the schema, whose index names the key.
 */
function keyLiveNodes(db: Db): void {
  const columns = db.prepare(`SELECT name FROM pragma_table_info('live_nodes')`).pluck().all();
  if (!columns.length || columns.includes('key')) return;
  db.transaction(() => {
    db.exec(`ALTER TABLE live_nodes ADD COLUMN key TEXT NOT NULL DEFAULT ''`);
    db.exec(`UPDATE live_nodes SET key = '-' || printf('%015d', id)`);
    db.exec('DROP INDEX IF EXISTS live_nodes_path');
  })();
}

/** The current time as the server writes it: ISO-8601 in UTC. */
export function now(): string {
  return new Date().toISOString();
}
