// The galleries. Meme and show-face categories have two levels in one table: `pid` 0 for a top
// category, else the id of its top category; a trigger removes the groups of a removed top
// category (and the foreign keys their pictures and posts). Picture lists (`attachment` of posts
// and outfits) and the lines of a cheesy line (`desc`) are JSON texts, as the client reads them.
const common = `
  wid INTEGER NOT NULL REFERENCES tenants (wid) ON DELETE CASCADE,
  listorder INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))`

/** Pictures of a category: one address each, with a text saying what it shows. */
const pictureTable = (table: string, categories: string) => `
CREATE TABLE ${table} (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES ${categories} (id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  attachment TEXT NOT NULL CHECK (attachment <> ''),${common}
);
CREATE INDEX ${table}_listing ON ${table} (wid, category_id, listorder, id);`

const JSON_LIST = (column: string) =>
  `${column} TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(${column}) AND json_type(${column}) = 'array')`

export const up = `
CREATE TABLE expression_categories (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL DEFAULT 0 CHECK (pid >= 0),
  name TEXT NOT NULL CHECK (name <> ''),${common}
);
CREATE INDEX expression_categories_listing ON expression_categories (wid, pid, listorder, id);
CREATE TRIGGER expression_categories_cascade AFTER DELETE ON expression_categories BEGIN
  DELETE FROM expression_categories WHERE pid = OLD.id;
END;
${pictureTable('expressions', 'expression_categories')}

CREATE TABLE avatar_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL CHECK (name <> ''),${common}
);
CREATE INDEX avatar_categories_listing ON avatar_categories (wid, listorder, id);
${pictureTable('avatars', 'avatar_categories')}

CREATE TABLE surface_categories (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL DEFAULT 0 CHECK (pid >= 0),
  name TEXT NOT NULL CHECK (name <> ''),
  cover TEXT NOT NULL DEFAULT '',${common}
);
CREATE INDEX surface_categories_listing ON surface_categories (wid, pid, listorder, id);
CREATE TRIGGER surface_categories_cascade AFTER DELETE ON surface_categories BEGIN
  DELETE FROM surface_categories WHERE pid = OLD.id;
END;

CREATE TABLE surfaces (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES surface_categories (id) ON DELETE CASCADE,
  title TEXT NOT NULL DEFAULT '',
  "desc" TEXT NOT NULL DEFAULT '',
  ${JSON_LIST('attachment')},${common}
);
CREATE INDEX surfaces_listing ON surfaces (wid, category_id, listorder, id);

CREATE TABLE honeywords (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL CHECK (name <> ''),
  ${JSON_LIST('"desc"')},${common}
);
CREATE INDEX honeywords_listing ON honeywords (wid, listorder, id);

CREATE TABLE utterances (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL CHECK (title <> ''),
  "desc" TEXT NOT NULL DEFAULT '',${common}
);
CREATE INDEX utterances_listing ON utterances (wid, listorder, id);

CREATE TABLE handbooks (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL CHECK (title <> ''),
  "desc" TEXT NOT NULL DEFAULT '',${common}
);
CREATE INDEX handbooks_listing ON handbooks (wid, listorder, id);

CREATE TABLE dresses (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL CHECK (title <> ''),
  cover TEXT NOT NULL DEFAULT '',
  "desc" TEXT NOT NULL DEFAULT '',
  ${JSON_LIST('attachment')},
  is_good INTEGER NOT NULL DEFAULT 0 CHECK (is_good IN (0, 1)),${common}
);
CREATE INDEX dresses_listing ON dresses (wid, is_good, listorder, id);
`
