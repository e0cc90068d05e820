// npm start: builds what is missing, then serves the built app on localhost.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (command) => {
  const result = spawnSync(command, { stdio: 'inherit', shell: true });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// The browser tests leave a test build in dist/ (it carries diagnostics.html); never serve that one.
const stale = !existsSync('dist/index.html') || existsSync('dist/diagnostics.html');
if (stale || process.argv.includes('--rebuild')) run('npm run build');
const port = process.env.PORT ?? '4173';
console.log(`Serving the app at http://localhost:${port}/`);
spawn(`npx vite preview --port ${port}`, { stdio: 'inherit', shell: true }).on('exit', (code) => process.exit(code ?? 0));
