/*
 * Finds the tools, picks ports, launches both emulators as child processes and waits until each
 * answers over HTTP before handing back their addresses. The returned object shares the two
 * children and a temporary directory with its stop function, so the caller has to call stop to end
 * the processes and remove the directory. If either emulator fails to come up, both are stopped
 * and the error is passed on.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Starts the Auth emulator (firebase-tools, no Java) and the Firestore emulator
// jar (Java) on free loopback ports for one test file, with firestore.rules loaded.
// Nothing is downloaded: firebase-tools runs with CI=1 and the emulator UI off,
// and the jar comes from the Debian package or FIRESTORE_EMULATOR_JAR.

export const PROJECT_ID = 'demo-tavin';
/**
 * Five levels up from this directory, past testing, cloud, services, core and src.
 */
const ROOT = path.resolve(import.meta.dirname, '../../../../..');

export interface Emulators {
  authUrl: string;
  firestore: { host: string; port: number };
  /** Clears all accounts and documents. */
  reset(): Promise<void>;
  stop(): Promise<void>;
}

function findJar(): string | null {
  const fromEnv = process.env.FIRESTORE_EMULATOR_JAR;
  // A path given in the environment is final: if no file is there the result is null, without a
  // look at the installed package.
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  try {
    const listed = execFileSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const jar = listed.split('\n').find((l) => l.endsWith('.jar'));
    return jar && existsSync(jar) ? jar : null;
  } catch {
    // execFileSync throws when dpkg does not exist or does not know the package; both count as no
    // jar.
    return null;
  }
}

function hasJava(): boolean {
  try {
    // Only the outcome matters: a missing command or a non-zero exit code throws.
    execFileSync('java', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose a free port, which is then read from the address.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolves only once the server has closed, because the emulator must be able to bind the
      // same port.
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // A child that has already exited will not answer, so its last output is reported at once
    // instead of after the full minute.
    if (child.exitCode !== null) throw new Error(`emulator exited early:\n${log()}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`emulator did not start at ${url}:\n${log()}`);
}

function launch(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  // On POSIX systems `detached` makes the child the leader of its own process group, which lets
  // stopChild reach the processes it starts in turn.
  const child = spawn(cmd, args, { cwd, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const keep = (b: Buffer) => {
    // Keeps the last 8000 characters for error messages. Reading the pipes is needed in any case,
    // as a child can block once a full pipe is not drained.
    output = (output + b.toString()).slice(-8000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return { child, log: () => output };
}

function stopChild(child: ChildProcess): Promise<void> {
  const pid = child.pid;
  // Nothing to stop: the child has exited, or it has no pid because it could not be started.
  if (child.exitCode !== null || pid === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    // Gives the group five seconds to end by itself before it is killed; the exit handler cancels
    // this timer.
    const timer = setTimeout(() => {
      try {
        // A negative pid addresses the whole process group, not just the child.
        process.kill(-pid, 'SIGKILL');
      } catch {
        // gone already
      }
    }, 5000);
    // Registered before the signal is sent, so that the exit cannot be missed.
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      resolve();
    }
  });
}

/** The emulators, or null (with one skip line) where Java or the Firestore jar is missing. */
export async function startEmulators(): Promise<Emulators | null> {
  const jar = findJar();
  if (!jar || !hasJava()) {
    console.log(
      `SKIP Firebase emulator tests: ${jar ? 'java not found' : 'Firestore emulator jar not found'} ` +
        '(install google-cloud-cli-firestore-emulator and a JRE, or set FIRESTORE_EMULATOR_JAR)',
    );
    return null;
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'tavin-emulators-'));
  const [authPort, hubPort, loggingPort, fsPort] = [
    await freePort(),
    await freePort(),
    await freePort(),
    await freePort(),
  ];
  writeFileSync(
    path.join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );
  // CI=1 turns off the CLI's remote notice and its update check.
  const env = { ...process.env, CI: '1', NO_UPDATE_NOTIFIER: '1' };
  // The CLI script is run with the Node binary of this process, so no global firebase command is
  // needed.
  const cli = path.join(ROOT, 'node_modules/firebase-tools/lib/bin/firebase.js');
  const auth = launch(
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth', '--project', PROJECT_ID],
    dir,
    env,
  );
  const firestore = launch(
    'java',
    [
      '-Duser.language=en',
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      '--host',
      '127.0.0.1',
      '--port',
      String(fsPort),
      '--project_id',
      PROJECT_ID,
      '--rules',
      path.join(ROOT, 'firestore.rules'),
    ],
    dir,
    env,
  );
  const stop = async () => {
    // Both children have the directory as their working directory, so it is removed only after
    // they have stopped.
    await Promise.all([stopChild(auth.child), stopChild(firestore.child)]);
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await Promise.all([
      waitFor(`http://127.0.0.1:${authPort}/`, auth.child, auth.log),
      waitFor(`http://127.0.0.1:${fsPort}/`, firestore.child, firestore.log),
    ]);
  } catch (error) {
    // Detached children are not ended along with a failed start, so they are stopped here before
    // the error goes on.
    await stop();
    throw error;
  }
  const authUrl = `http://127.0.0.1:${authPort}`;
  return {
    authUrl,
    firestore: { host: '127.0.0.1', port: fsPort },
    // Empties both emulators through their own HTTP endpoints and leaves them running, which
    // spares each test a new start.
    async reset() {
      await fetch(`${authUrl}/emulator/v1/projects/${PROJECT_ID}/accounts`, { method: 'DELETE' });
      await fetch(
        `http://127.0.0.1:${fsPort}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`,
        { method: 'DELETE' },
      );
    },
    stop,
  };
}
