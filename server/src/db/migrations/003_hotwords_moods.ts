// Hot words hang under a category by `category_id`; 0 is the featured list, which has no row of
// its own, so the link is kept by a trigger rather than a foreign key. `sex` 0 is for both
// gender modes, 1 for men, 2 for women. A tone's `phrasing` (openers, closers, emoji, questions
// and style) is JSON read by the reply composer; the list endpoint never sends it.
export const up = `
CREATE TABLE hotword_categories (
  id INTEGER PRIMARY KEY,
  wid INTEGER NOT NULL REFERENCES tenants (wid) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sex INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1, 2)),
  listorder INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX hotword_categories_listing ON hotword_categories (wid, listorder, id);

CREATE TABLE hotwords (
  id INTEGER PRIMARY KEY,
  wid INTEGER NOT NULL REFERENCES tenants (wid) ON DELETE CASCADE,
  category_id INTEGER NOT NULL DEFAULT 0 CHECK (category_id >= 0),
  keyword TEXT NOT NULL CHECK (keyword <> ''),
  cover TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1, 2)),
  listorder INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX hotwords_listing ON hotwords (wid, category_id, listorder, id);

CREATE TRIGGER hotword_categories_cascade AFTER DELETE ON hotword_categories BEGIN
  DELETE FROM hotwords WHERE category_id = OLD.id;
END;

CREATE TABLE moods (
  id INTEGER PRIMARY KEY,
  wid INTEGER NOT NULL REFERENCES tenants (wid) ON DELETE CASCADE,
  name TEXT NOT NULL CHECK (name <> ''),
  icon TEXT NOT NULL DEFAULT '',
  cover TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  phrasing TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(phrasing)),
  listorder INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE UNIQUE INDEX moods_name ON moods (wid, name);
CREATE INDEX moods_listing ON moods (wid, listorder, id);
`
