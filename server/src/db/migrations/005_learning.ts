// Learning content: tutorials (`kind` 'loveskill') and cases ('loveschool') share one article
// table; audio courses with their episodes; the search keywords and the questions others asked.
// `views` and `likes` of an article count its likes and its collects; they are moved only by the
// collection marks, in the transaction that sets or withdraws the mark.
export const up = `
CREATE TABLE article_categories (
  id INTEGER PRIMARY KEY,
  wid INTEGER NOT NULL REFERENCES tenants (wid) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('loveskill', 'loveschool')),
  name TEXT NOT NULL CHECK (name <> ''),
  listorder INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX article_categories_listing ON article_categories (wid, kind, listorder, id);

CREATE TABLE articles (
  id INTEGER PRIMARY KEY,
  wid INTEGER NOT NULL REFERENCES tenants (wid) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('loveskill', 'loveschool')),
  category_id INTEGER NOT NULL REFERENCES article_categories (id) ON DELETE CASCADE,
  title TEXT NOT NULL CHECK (title <> ''),
  desc TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  cover TEXT NOT NULL DEFAULT '',
  views INTEGER NOT NULL DEFAULT 0 CHECK (views >= 0),
  likes INTEGER NOT NULL DEFAULT 0 CHECK (likes >= 0),
  is_good INTEGER NOT NULL DEFAULT 0 CHECK (is_good IN (0, 1)),
  listorder INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX articles_by_category ON articles (wid, kind, category_id, listorder, id);
CREATE INDEX articles_listing ON articles (wid, kind, is_good, listorder, id);

CREATE TABLE article_keywords (
  id INTEGER PRIMARY KEY,
  wid INTEGER NOT NULL REFERENCES tenants (wid) ON DELETE CASCADE,
  name TEXT NOT NULL CHECK (name <> ''),
  listorder INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX article_keywords_listing ON article_keywords (wid, listorder, id);

CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  wid INTEGER NOT NULL REFERENCES tenants (wid) ON DELETE CASCADE,
  desc TEXT NOT NULL CHECK (desc <> ''),
  listorder INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX questions_listing ON questions (wid, listorder, id);

CREATE TABLE course_categories (
  id INTEGER PRIMARY KEY,
  wid INTEGER NOT NULL REFERENCES tenants (wid) ON DELETE CASCADE,
  name TEXT NOT NULL CHECK (name <> ''),
  sex INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1, 2)),
  listorder INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX course_categories_listing ON course_categories (wid, listorder, id);

CREATE TABLE courses (
  id INTEGER PRIMARY KEY,
  wid INTEGER NOT NULL REFERENCES tenants (wid) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES course_categories (id) ON DELETE CASCADE,
  title TEXT NOT NULL CHECK (title <> ''),
  desc TEXT NOT NULL DEFAULT '',
  cover TEXT NOT NULL DEFAULT '',
  views INTEGER NOT NULL DEFAULT 0 CHECK (views >= 0),
  likes INTEGER NOT NULL DEFAULT 0 CHECK (likes >= 0),
  sex INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1, 2)),
  is_hot INTEGER NOT NULL DEFAULT 0 CHECK (is_hot IN (0, 1)),
  listorder INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX courses_listing ON courses (wid, category_id, listorder, id);

CREATE TABLE episodes (
  id INTEGER PRIMARY KEY,
  wid INTEGER NOT NULL REFERENCES tenants (wid) ON DELETE CASCADE,
  course_id INTEGER NOT NULL REFERENCES courses (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  title TEXT NOT NULL CHECK (title <> ''),
  duration INTEGER NOT NULL DEFAULT 0 CHECK (duration >= 0),
  views INTEGER NOT NULL DEFAULT 0 CHECK (views >= 0),
  attachment TEXT NOT NULL DEFAULT '',
  UNIQUE (course_id, position)
);

-- A member's marks: one row per item and state (1 collected, 2 liked); withdrawing deletes it.
CREATE TABLE collections (
  id INTEGER PRIMARY KEY,
  wid INTEGER NOT NULL REFERENCES tenants (wid) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  classify TEXT NOT NULL,
  data_id INTEGER NOT NULL,
  state INTEGER NOT NULL CHECK (state IN (1, 2)),
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (member_id, classify, data_id, state)
);
CREATE INDEX collections_listing ON collections (member_id, classify, state, id);
`
