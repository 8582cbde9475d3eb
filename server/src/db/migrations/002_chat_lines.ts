// One row per exchange of the chat-line library. The two full-text tables hold no text of
// their own (contentless): `chat_line_words` indexes the informative words of an exchange,
// those of its opening line apart from those of the replies, ranked with bm25 (which needs
// the full detail on a contentless table);
// `chat_line_chars` indexes its distinct characters, which narrows the candidates for the
// exact-sentence rule and for one- and two-character queries. Both are written by the
// importer with the row's id; deleting a row removes its index entries.
export const up = `
CREATE TABLE chat_lines (
  id INTEGER PRIMARY KEY,
  wid INTEGER NOT NULL REFERENCES tenants (wid) ON DELETE CASCADE,
  content TEXT NOT NULL,
  category TEXT NOT NULL DEFAULT '',
  norm TEXT NOT NULL,
  content_hash BLOB NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX chat_lines_content ON chat_lines (wid, content_hash);

CREATE VIRTUAL TABLE chat_line_words USING fts5 (
  opening, replies, content = '', contentless_delete = 1, tokenize = 'ascii'
);
CREATE VIRTUAL TABLE chat_line_chars USING fts5 (
  chars, content = '', contentless_delete = 1, detail = none, tokenize = 'ascii'
);

CREATE TRIGGER chat_lines_unindex AFTER DELETE ON chat_lines BEGIN
  DELETE FROM chat_line_words WHERE rowid = OLD.id;
  DELETE FROM chat_line_chars WHERE rowid = OLD.id;
END;
`
