/*
 * Checks how splitStatements cuts SQL text into single statements. A table compares the exact
 * pieces for the awkward places a semicolon can stand, then a second test runs the pieces through
 * a real SQLite database and compares the result with running the text whole.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { splitStatements } from './sqlite-statements.native';

describe('SQL text split into statements', () => {
  // A comment stays attached to the statement after it, while a piece holding only spaces,
  // comments or a bare semicolon is dropped.
  it.each([
    ['one without a semicolon', 'SELECT 1', ['SELECT 1']],
    [
      'two on one line',
      'CREATE TABLE a (x); CREATE TABLE b (y);',
      ['CREATE TABLE a (x);', 'CREATE TABLE b (y);'],
    ],
    [
      'semicolons in texts and names',
      `INSERT INTO "a;b" VALUES ('x;''y'); SELECT [c;d]`,
      [`INSERT INTO "a;b" VALUES ('x;''y');`, 'SELECT [c;d]'],
    ],
    [
      'semicolons in comments',
      'SELECT 1; -- no; more\n/* not; this */ SELECT 2;',
      ['SELECT 1;', '-- no; more\n/* not; this */ SELECT 2;'],
    ],
    ['nothing but spaces and comments', ' ;\n-- only a note;\n', []],
    [
      "a trigger's body",
      'CREATE TEMP TRIGGER t AFTER INSERT ON a BEGIN INSERT INTO b VALUES (1); DELETE FROM c; END; SELECT 3',
      [
        'CREATE TEMP TRIGGER t AFTER INSERT ON a BEGIN INSERT INTO b VALUES (1); DELETE FROM c; END;',
        'SELECT 3',
      ],
    ],
  ])('%s', (_case, sql, expected) => {
    expect(splitStatements(sql)).toEqual(expected);
  });

  it('gives statements that SQLite takes one by one, as it runs the whole text', () => {
    // The closing comment must yield no piece of its own, since prepare() also refuses a text
    // without a statement.
    const sql = `CREATE TABLE a (x TEXT); CREATE TABLE c (z);
      CREATE TRIGGER t AFTER INSERT ON a BEGIN INSERT INTO c VALUES (new.x || ';'); END;
      INSERT INTO a VALUES ('it''s; -- here'); -- done`;
    const whole = new Database(':memory:');
    whole.exec(sql);
    const pieces = new Database(':memory:');
    // prepare() refuses a text of more than one statement.
    for (const statement of splitStatements(sql)) pieces.prepare(statement).run();
    // Table c is filled by the trigger alone, so its row, "it's; -- here;", shows that the
    // trigger's body came through in one piece.
    const dump = (db: Database.Database) => [
      db.prepare('SELECT * FROM a').all(),
      db.prepare('SELECT * FROM c').all(),
    ];
    expect(dump(pieces)).toEqual(dump(whole));
  });
});
