/**
 * Indexes and tables added to the results file after the first files were delivered: the app
 * creates them in place on a learner's file (CREATE ... IF NOT EXISTS), since raising the user
 * version would replace the file and lose every answer.
 */
import type { ResultDB } from '@/data/app-database';

// Kept per opened file: an import, an undo or a recovery brings a file without them.
const created = new WeakMap<object, Map<string, Promise<void>>>();

/** Creates the index or table of `sql` once per results file; a failure is forgotten, so the next call tries again. */
export function ensureResultIndex(resultDB: ResultDB, sql: string): Promise<void> {
  let byStatement = created.get(resultDB.openedFile);
  if (!byStatement) {
    byStatement = new Map();
    created.set(resultDB.openedFile, byStatement);
  }
  const statements = byStatement;
  let ready = statements.get(sql);
  if (!ready) {
    ready = resultDB.update(sql).then(
      () => undefined,
      (error: unknown) => {
        statements.delete(sql);
        throw error;
      },
    );
    statements.set(sql, ready);
  }
  return ready;
}
