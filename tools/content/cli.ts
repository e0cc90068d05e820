// npm run content [-- --force]: builds the two database assets when they are out of date,
// then prints what the content holds.
import { VOCABULARY_DB_PATH, buildAssets } from './build';
import { formatSummary } from './editorial/apply';
import { readSettings } from './settings';
import { contentFigures, formatFigures } from './wordnet/figures';

const report = buildAssets(process.argv.includes('--force'));
console.log(
  `content: vocabulary.db ${report.vocabulary}, result.db ${report.result}, ${report.milliseconds} ms`,
);
if (report.editorial) console.log(formatSummary(report.editorial));
console.log(formatFigures(contentFigures(VOCABULARY_DB_PATH, readSettings())));
