// A deleted account keeps its row until it is purged, so only live accounts need to be unique
// by number or provider identity: a deleted number may register again at once.
// SMS codes are kept only as salted SHA-256 digests; a row is also the record of one send,
// which the sending limits count. Times in the new tables are milliseconds since the epoch.
export const up = `
DROP INDEX members_tel;
DROP INDEX members_wx_openid;
DROP INDEX members_apple_user_id;
CREATE UNIQUE INDEX members_tel ON members (wid, tel)
  WHERE tel IS NOT NULL AND deleted_at IS NULL;
CREATE UNIQUE INDEX members_wx_openid ON members (wid, wx_openid)
  WHERE wx_openid IS NOT NULL AND deleted_at IS NULL;
CREATE UNIQUE INDEX members_apple_user_id ON members (wid, apple_user_id)
  WHERE apple_user_id IS NOT NULL AND deleted_at IS NULL;
CREATE INDEX members_deleted ON members (deleted_at) WHERE deleted_at IS NOT NULL;
ALTER TABLE members ADD COLUMN invite_type TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN invite_code TEXT NOT NULL DEFAULT '';

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  wid INTEGER NOT NULL REFERENCES tenants (wid) ON DELETE CASCADE,
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('login', 'regist', 'reset')),
  client_ip TEXT NOT NULL,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  -- sending: handed to the sender; live: delivered and usable; used: spent by a sign-in or a
  -- reset; superseded: a newer code was sent; blocked: too many wrong tries.
  state TEXT NOT NULL CHECK (state IN ('sending', 'live', 'used', 'superseded', 'blocked')),
  failures INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sms_codes_mobile ON sms_codes (mobile, created_at);
CREATE INDEX sms_codes_client ON sms_codes (client_ip, created_at);
CREATE INDEX sms_codes_lookup ON sms_codes (wid, mobile, purpose, id);

-- Wrong passwords in a row per number, and the end of a lock of password login.
CREATE TABLE password_failures (
  wid INTEGER NOT NULL REFERENCES tenants (wid) ON DELETE CASCADE,
  mobile TEXT NOT NULL,
  failures INTEGER NOT NULL,
  last_failure_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (wid, mobile)
) WITHOUT ROWID;

CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  wid INTEGER NOT NULL REFERENCES tenants (wid) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  name TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX uploads_member ON uploads (member_id);

CREATE TABLE help_entries (
  id INTEGER PRIMARY KEY,
  wid INTEGER NOT NULL REFERENCES tenants (wid) ON DELETE CASCADE,
  title TEXT NOT NULL CHECK (title <> ''),
  description TEXT NOT NULL,
  listorder INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX help_entries_listing ON help_entries (wid, listorder, id);

-- Complaints and suggestions, with the team's reply.
CREATE TABLE suggestions (
  id INTEGER PRIMARY KEY,
  wid INTEGER NOT NULL REFERENCES tenants (wid) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  tel TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',
  reply_content TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  replied_at INTEGER
);
CREATE INDEX suggestions_member ON suggestions (member_id, created_at, id);
CREATE INDEX suggestions_unanswered ON suggestions (id) WHERE replied_at IS NULL;
`
