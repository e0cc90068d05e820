/**
 * SQL text split into its statements the way SQLite's own parser ends them: at a semicolon
 * outside quotes, identifiers and comments, and in a CREATE TRIGGER only at the END that
 * closes its body. Empty statements (only spaces and comments) are dropped.
 */
export function splitStatements(sql: string): string[] {
  return scan(sql).statements;
}

/** The quoted parts of `sql` (texts and quoted names), with their quotes. */
export function quotedParts(sql: string): string[] {
  return scan(sql).quoted;
}

function scan(sql: string): { statements: string[]; quoted: string[] } {
  const statements: string[] = [];
  const quoted: string[] = [];
  let start = 0;
  let words: string[] = [];
  let word = '';
  const endWord = () => {
    if (word) words.push(word.toUpperCase());
    word = '';
  };
  for (let i = 0; i < sql.length; i++) {
    const c = sql[i]!;
    if (/[A-Za-z0-9_$]/.test(c)) {
      word += c;
      continue;
    }
    endWord();
    if (c === "'" || c === '"' || c === '`' || c === '[') {
      const close = c === '[' ? ']' : c;
      const open = i;
      // A doubled quote inside a quoted text is the quote itself.
      for (i++; i < sql.length; i++) {
        if (sql[i] !== close) continue;
        if (close !== ']' && sql[i + 1] === close) i++;
        else break;
      }
      quoted.push(sql.slice(open, i + 1));
      words.push('?');
    } else if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      i = end === -1 ? sql.length : end;
    } else if (c === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2);
      i = end === -1 ? sql.length : end + 1;
    } else if (c === ';') {
      const trigger = words[0] === 'CREATE' && words.slice(1, 4).includes('TRIGGER');
      if (trigger && words.at(-1) !== 'END') continue;
      if (words.length > 0) statements.push(sql.slice(start, i + 1).trim());
      start = i + 1;
      words = [];
    }
  }
  endWord();
  if (words.length > 0) statements.push(sql.slice(start).trim());
  return { statements, quoted };
}
