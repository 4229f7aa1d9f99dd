/*
 * Starts commands for the build and test scripts, with the caller's variables laid over the
 * current environment. A child ended by a signal has no exit code and counts as 1.
 */
import { spawn } from 'node:child_process';

/** Runs a command with inherited output; resolves with its exit code. */
export function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

// eslint-disable-next-line no-control-regex
const ANSI = /\u001b\[[0-9;]*m/g;

/** As `run`, leaving out the output lines that match one of `drop`. */
export function runFiltered(cmd, args, env = {}, drop = []) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['inherit', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    const forward = (from, to) => {
      // Chunks can end mid-line, so the unfinished tail waits here: "ab\ncd" then "ef\n" forwards
      // "ab", then "cdef".
      let rest = '';
      from.setEncoding('utf8');
      from.on('data', (chunk) => {
        const lines = (rest + chunk).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) {
          // Colour codes are stripped for matching only; the line goes out with them.
          if (!drop.some((re) => re.test(line.replace(ANSI, '')))) to.write(`${line}\n`);
        }
      });
      from.on('end', () => {
        if (rest && !drop.some((re) => re.test(rest.replace(ANSI, '')))) to.write(rest);
      });
    };
    forward(child.stdout, process.stdout);
    forward(child.stderr, process.stderr);
    // "close" comes after both pipes have ended, so the last output is forwarded first.
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}
