// `npm start` as a developer runs it: a signal to that one process stops both servers it started,
// even with connections still open to them.
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

let npm: ChildProcess | undefined;

afterEach(() => {
  // Its own process group: whatever it left running goes with it.
  if (npm?.pid) {
    try {
      process.kill(-npm.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  npm = undefined;
});

/** Starts `npm start` on free ports and resolves with them once both servers listen. */
function start(): Promise<{ standIn: number; app: number }> {
  const child = spawn('npm', ['start'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, STAND_IN_PORT: '0', PORT: '0', NO_COLOR: '1' },
  });
  npm = child;
  return new Promise((resolve, reject) => {
    let out = '';
    const read = (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const standIn = /stand-in service: http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      const app = /Local:\s+http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (standIn && app) resolve({ standIn: Number(standIn[1]), app: Number(app[1]) });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => reject(new Error(`npm start exited ${code}: ${out}`)));
  });
}

function refused(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('stops both servers on %s to the npm process', async (signal) => {
    const ports = await start();
    // A browser keeps its connections open; so do these.
    expect((await fetch(`http://127.0.0.1:${ports.app}/`)).ok).toBe(true);
    expect((await fetch(`http://127.0.0.1:${ports.standIn}/__stand_in/log`)).ok).toBe(true);

    const exited = new Promise<boolean>((resolve) => {
      npm!.once('exit', () => resolve(true));
      setTimeout(() => resolve(false), 15_000);
    });
    process.kill(npm!.pid!, signal);
    expect(await exited).toBe(true);
    // Given a moment, in case a server is still letting go of its port.
    let free = false;
    for (let i = 0; i < 50 && !free; i++) {
      free = (await refused(ports.standIn)) && (await refused(ports.app));
      if (!free) await new Promise((r) => setTimeout(r, 100));
    }
    expect(free).toBe(true);
  });
});
