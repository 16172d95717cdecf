// A free TCP port on this machine, found without waiting on the event loop (for config files).
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';

const PROBE = "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";

/** A port the system has just handed out as free; another process may still take it, as with any such choice. */
export function freePortSync() {
  return Number(execFileSync(process.execPath, ['-e', PROBE], { encoding: 'utf8' }));
}

/**
 * The port in the environment variable `name`, or a free one, written back to the variable so
 * that every process started from here (test workers) uses the same.
 */
export function portFromEnv(name) {
  process.env[name] ||= String(freePortSync());
  return Number(process.env[name]);
}

/** A free port, found on the event loop (for scripts that start servers). */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}
