// `npm start`: the built app and the companion endpoints in one process.
import path from 'node:path';
import { readConfig, withEnvFile, type CompanionConfig } from './config.ts';
import { startCompanion } from './companion_server.ts';

const projectDir = path.resolve(import.meta.dirname, '../..');
let config: CompanionConfig;
try {
  config = readConfig(withEnvFile(path.join(projectDir, '.env'), process.env));
} catch (error) {
  // A setting that cannot be right stops the start, rather than a default standing in for it.
  console.error(`Tavin did not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
const distDir = path.join(projectDir, 'dist');
const running = await startCompanion({ config, distDir });
console.log(`Tavin is running at ${running.url}/`);
if (config.host !== '127.0.0.1' && config.host !== 'localhost' && config.host !== '::1') {
  console.log(
    `The companion listens on ${config.host}: anyone who reaches it can open web pages through it.`,
  );
}

// Last guard only: every view, page and socket handler catches its own errors
// and closes its own view. Which view an escaped error came from is not known
// here, so it is logged and the others keep working.
for (const event of ['uncaughtException', 'unhandledRejection'] as const) {
  process.on(event, (error: unknown) => {
    console.error('An unexpected error was caught; the companion goes on:', error);
  });
}

/**
 * Exits only after close() has resolved, so sockets, views and the browser are shut down before
 * the process goes.
 */
const stop = () => {
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
