// `npm run android:sync`: the Android build of the web app, then `cap sync
// android`. The Capacitor CLI needs Node 22; the build runs on any Node the
// project supports, so an older one can hand the CLI to a Node 22 binary named
// by TAVIN_NODE22.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(node, args) {
  const result = spawnSync(node, args, { cwd: root, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function majorOf(node) {
  const result = spawnSync(node, ['--version'], { encoding: 'utf8' });
  const match = /^v(\d+)\./.exec(result.stdout ?? '');
  return match ? Number(match[1]) : 0;
}

const fromEnv = process.env.TAVIN_NODE22;
const node22 = majorOf(process.execPath) >= 22 ? process.execPath : fromEnv;
if (!node22 || majorOf(node22) < 22) {
  console.error(
    `The Capacitor CLI needs Node 22 or later; this is Node ${process.version}` +
      (fromEnv ? `, and TAVIN_NODE22 (${fromEnv}) is no Node 22.` : '.') +
      '\nRun with Node 22, or set TAVIN_NODE22 to a Node 22 binary (README, "Android").',
  );
  process.exit(1);
}

run(process.execPath, [
  path.join(root, 'node_modules/vite/bin/vite.js'),
  'build',
  '--mode',
  'android',
]);
run(node22, [path.join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', 'android']);
