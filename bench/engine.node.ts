/**
 * The engine benchmark in Node: `npx tsx bench/engine.node.ts [--words N]`.
 * Prints the question loads for the real content (public/assets/vocabulary.db) and, while
 * that is small, for a generated set of full size (N words, 10,000 unless given); then
 * recording one answer and today's performance with 100,000 stored answers.
 */
import { registerNodeVariants } from './engine-node-setup';

registerNodeVariants();

const { buildAssets } = await import('../tools/content/build');
const { createTestDatabases } = await import('../tools/content/test-support');
const { syntheticContent } = await import('./engine-content');
const bench = await import('./engine-measure');

const STORED_ANSWERS = 100_000;
const wordsArgument = process.argv.indexOf('--words');
const syntheticWords = wordsArgument > 0 ? Number(process.argv[wordsArgument + 1]) : 10_000;

buildAssets();
const real = createTestDatabases({ vocabulary: 'real' });
const [counts] = await real.context.vocabularyDB.queryRows(
  'SELECT (SELECT COUNT(*) FROM word_list) AS words, (SELECT COUNT(*) FROM option_list) AS questions',
);
const realWords = Number(counts?.words ?? 0);

console.log(
  `Node ${process.version}, medians of repeated runs; raw = the same SQL and decryptions, run directly.`,
);
console.log(`\nReal content: ${realWords} words, ${Number(counts?.questions ?? 0)} questions`);
console.log(bench.formatFigures(await bench.measureContent(real.context)));

if (realWords < 1_000 && syntheticWords > 0) {
  const generated = createTestDatabases({ vocabulary: syntheticContent(syntheticWords) });
  const [size] = await generated.context.vocabularyDB.queryRows(
    'SELECT COUNT(*) AS questions FROM option_list',
  );
  console.log(
    `\nGenerated content of full size: ${syntheticWords} words, ${Number(size?.questions ?? 0)} questions`,
  );
  console.log(bench.formatFigures(await bench.measureContent(generated.context)));
}

await bench.storeManyAnswers(real.context, STORED_ANSWERS);
console.log(`\nResults database with ${STORED_ANSWERS.toLocaleString('en-US')} stored answers`);
console.log(bench.formatFigures(await bench.measureResults(real.context)));
