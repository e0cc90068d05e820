// npm run content [-- --force]: builds the two database assets when they are out of date.
import { statSync } from 'node:fs';
import { VOCABULARY_DB_PATH, buildAssets } from './build';

const report = buildAssets(process.argv.includes('--force'));
const size = (path: string) => `${(statSync(path).size / 1024 / 1024).toFixed(2)} MB`;
console.log(
  `content: vocabulary.db ${report.vocabulary} (${size(VOCABULARY_DB_PATH)}), ` +
    `result.db ${report.result}, ${report.milliseconds} ms`,
);
