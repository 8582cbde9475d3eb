/**
 * Lays down the base schema, in which rows hang under a tenant by `wid` and deleting the tenant
 * removes them, which works only while `foreign_keys` is on for the connection. A database that
 * has recorded version 1 skips this text, so later changes belong in a new migration. Settings
 * must be valid JSON: `"abc"` with its quotes passes, bare `abc` is refused. The partial unique
 * indexes let many members of a tenant lack a number or provider identity, yet refuse duplicates.
 * `updated_at` is filled on insert only, so updates must set it. Text times here are UTC and don't
 * compare with the integer milliseconds in `member_tokens`.
 */
export const up = `
CREATE TABLE tenants (
  wid INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
INSERT INTO tenants (wid, name) VALUES (1, '甜言簿');

-- One row per key of the remote settings record; the value is JSON so numbers stay numbers.
CREATE TABLE settings (
  wid INTEGER NOT NULL REFERENCES tenants (wid) ON DELETE CASCADE,
  key TEXT NOT NULL,
  value TEXT NOT NULL CHECK (json_valid(value)),
  updated_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (wid, key)
) WITHOUT ROWID;

CREATE TABLE nav_settings (
  id INTEGER PRIMARY KEY,
  wid INTEGER NOT NULL REFERENCES tenants (wid) ON DELETE CASCADE,
  title TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  position_id INTEGER NOT NULL CHECK (position_id BETWEEN 1 AND 6),
  listorder INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  type INTEGER NOT NULL DEFAULT 1,
  appid TEXT NOT NULL DEFAULT '',
  gh_id TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX nav_settings_listing ON nav_settings (wid, status, position_id, listorder, id);

CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  wid INTEGER NOT NULL REFERENCES tenants (wid) ON DELETE CASCADE,
  tel TEXT,
  nick_name TEXT NOT NULL DEFAULT '',
  avatar_url TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  wx_openid TEXT,
  apple_user_id TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now')),
  deleted_at TEXT
);
CREATE UNIQUE INDEX members_tel ON members (wid, tel) WHERE tel IS NOT NULL;
CREATE UNIQUE INDEX members_wx_openid ON members (wid, wx_openid) WHERE wx_openid IS NOT NULL;
CREATE UNIQUE INDEX members_apple_user_id ON members (wid, apple_user_id)
  WHERE apple_user_id IS NOT NULL;

-- Access tokens are kept only as SHA-256 digests; times are milliseconds since the epoch.
CREATE TABLE member_tokens (
  id INTEGER PRIMARY KEY,
  wid INTEGER NOT NULL REFERENCES tenants (wid) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX member_tokens_member ON member_tokens (member_id);
CREATE INDEX member_tokens_expiry ON member_tokens (expires_at);
`
