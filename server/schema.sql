-- Lullora stand-in server: every record the app keeps on its REST server.
-- Times are ISO-8601 UTC texts. Ids are SQLite rowids.
PRAGMA foreign_keys = ON;

CREATE TABLE IF NOT EXISTS members (
  uid            INTEGER PRIMARY KEY AUTOINCREMENT,
  uname          TEXT NOT NULL,
  email          TEXT UNIQUE COLLATE NOCASE,
  password_hash  TEXT,                      -- "scrypt$<salt hex>$<hash hex>", null for Facebook-only accounts
  fb_id          TEXT UNIQUE,
  relation       TEXT,                      -- mom | dad | trying | other
  children       INTEGER,                   -- the children count as onboarding sent it
  signup_status  INTEGER NOT NULL DEFAULT 0,
  device_token   TEXT,
  image          TEXT NOT NULL DEFAULT '',  -- address of the member's picture, empty when none
  age            INTEGER NOT NULL DEFAULT 0,
  town           TEXT NOT NULL DEFAULT '',
  pregnant       TEXT NOT NULL DEFAULT '',
  notifications  INTEGER NOT NULL DEFAULT 0, -- alert preference code
  last_active    TEXT,
  created_at     TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS members_relation ON members (relation);

-- A password sent by password recovery. The member's own password stays valid beside it until the
-- temporary one is used to sign in, which makes it the password; any change of password ends it.
CREATE TABLE IF NOT EXISTS temporary_passwords (
  uid            INTEGER PRIMARY KEY REFERENCES members (uid) ON DELETE CASCADE,
  password_hash  TEXT NOT NULL,
  created_at     TEXT NOT NULL
);
CREATE TRIGGER IF NOT EXISTS password_change_ends_temporary AFTER UPDATE OF password_hash ON members
  WHEN NEW.password_hash IS NOT OLD.password_hash
BEGIN
  DELETE FROM temporary_passwords WHERE uid = NEW.uid;
END;

CREATE TABLE IF NOT EXISTS pictures (
  uid        INTEGER PRIMARY KEY REFERENCES members (uid) ON DELETE CASCADE,
  jpeg       BLOB NOT NULL,
  version    INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS children (
  child_id   INTEGER PRIMARY KEY AUTOINCREMENT,
  uid        INTEGER NOT NULL REFERENCES members (uid) ON DELETE CASCADE,
  name       TEXT NOT NULL,
  sex        TEXT NOT NULL,
  birthdate  TEXT NOT NULL,                 -- YYYY-MM-DD
  age_group  TEXT NOT NULL,                 -- 0-1 | 1-3 | 3-5 | 5-10 | "10 "
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS children_uid ON children (uid);

CREATE TABLE IF NOT EXISTS questions (
  ques_id    INTEGER PRIMARY KEY AUTOINCREMENT,
  uid        INTEGER NOT NULL REFERENCES members (uid) ON DELETE CASCADE,
  question   TEXT NOT NULL,
  tags       TEXT NOT NULL DEFAULT '',
  child_id   INTEGER REFERENCES children (child_id) ON DELETE SET NULL,
  lat        REAL,
  lng        REAL,
  location   TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS questions_uid ON questions (uid);

CREATE TABLE IF NOT EXISTS answers (
  ans_id     INTEGER PRIMARY KEY AUTOINCREMENT,
  ques_id    INTEGER NOT NULL REFERENCES questions (ques_id) ON DELETE CASCADE,
  uid        INTEGER NOT NULL REFERENCES members (uid) ON DELETE CASCADE,
  foruser    TEXT NOT NULL DEFAULT '',      -- the asker's name as the answering card showed it
  answer     TEXT NOT NULL,
  location   TEXT NOT NULL DEFAULT '',
  read       INTEGER NOT NULL DEFAULT 0,
  accepted   INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS answers_ques ON answers (ques_id);
CREATE INDEX IF NOT EXISTS answers_uid ON answers (uid);

CREATE TABLE IF NOT EXISTS discarded (
  uid        INTEGER NOT NULL REFERENCES members (uid) ON DELETE CASCADE,
  ques_id    INTEGER NOT NULL REFERENCES questions (ques_id) ON DELETE CASCADE,
  PRIMARY KEY (uid, ques_id)
);

-- foruser: the member who rates; byuser: the answer's author (the app's own naming).
CREATE TABLE IF NOT EXISTS ratings (
  foruser    INTEGER NOT NULL REFERENCES members (uid) ON DELETE CASCADE,
  byuser     INTEGER NOT NULL REFERENCES members (uid) ON DELETE CASCADE,
  ans_id     INTEGER NOT NULL REFERENCES answers (ans_id) ON DELETE CASCADE,
  rating     INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  created_at TEXT NOT NULL,
  PRIMARY KEY (foruser, ans_id)
);
CREATE INDEX IF NOT EXISTS ratings_byuser ON ratings (byuser);

-- One row per (member, partner): the partner stands in the member's chat list.
CREATE TABLE IF NOT EXISTS chat_list (
  to_user    INTEGER NOT NULL REFERENCES members (uid) ON DELETE CASCADE,
  from_user  INTEGER NOT NULL REFERENCES members (uid) ON DELETE CASCADE,
  read       INTEGER NOT NULL DEFAULT 1,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (to_user, from_user)
);

CREATE TABLE IF NOT EXISTS closed_chats (
  byuser     INTEGER NOT NULL REFERENCES members (uid) ON DELETE CASCADE,
  closeduser INTEGER NOT NULL REFERENCES members (uid) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (byuser, closeduser)
);

CREATE TABLE IF NOT EXISTS likes (
  uid        INTEGER NOT NULL REFERENCES members (uid) ON DELETE CASCADE,
  ques_id    INTEGER NOT NULL REFERENCES questions (ques_id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (uid, ques_id)
);

CREATE TABLE IF NOT EXISTS comments (
  comment_id INTEGER PRIMARY KEY AUTOINCREMENT,
  ques_id    INTEGER NOT NULL REFERENCES questions (ques_id) ON DELETE CASCADE,
  uid        INTEGER NOT NULL REFERENCES members (uid) ON DELETE CASCADE,
  comment    TEXT NOT NULL,
  location   TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_ques ON comments (ques_id);

-- In-app notifications; unread 0 means new.
CREATE TABLE IF NOT EXISTS notifications (
  notification_id INTEGER PRIMARY KEY AUTOINCREMENT,
  foruser    INTEGER NOT NULL REFERENCES members (uid) ON DELETE CASCADE,
  byuser     INTEGER REFERENCES members (uid) ON DELETE CASCADE,
  ques_id    INTEGER REFERENCES questions (ques_id) ON DELETE CASCADE,
  ans_id     INTEGER REFERENCES answers (ans_id) ON DELETE CASCADE,
  type       TEXT NOT NULL,                 -- like | comment | answer
  location   TEXT NOT NULL DEFAULT '',      -- where the other member was
  unread     INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_foruser ON notifications (foruser, unread);

-- What the server would have sent: e-mails and push notifications are recorded, never sent.
CREATE TABLE IF NOT EXISTS outbox_email (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  recipient  TEXT NOT NULL,
  subject    TEXT NOT NULL,
  body       TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS outbox_push (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  title        TEXT NOT NULL,
  text         TEXT NOT NULL,
  uid          INTEGER NOT NULL,
  device_token TEXT,
  created_at   TEXT NOT NULL
);

-- The realtime database's lists (the chat's copies): one row per node, under its list's path and
-- its key. Keys are push keys, time first, so a list read in key (text) order is in the order in
-- which its nodes were made; a node written again under its key replaces the one before.
CREATE TABLE IF NOT EXISTS live_nodes (
  id   INTEGER PRIMARY KEY AUTOINCREMENT,
  path TEXT NOT NULL,
  key  TEXT NOT NULL,
  node TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS live_nodes_key ON live_nodes (path, key);
