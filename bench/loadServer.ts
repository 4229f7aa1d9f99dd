// The local server for the load bench, in a process of its own so the sockets' work stays off its clock:
// `count` premium accounts (in a new world saved in `dataDir` when one is given), then one line of JSON
// with the address and their tokens, then its CPU time (ms) four times a second. It stops when its input
// closes (the bench ends or dies).
import { startServer } from '../server/index';

async function main(): Promise<void> {
  const count = Number(process.argv[2] ?? 200);
  const dataDir = process.argv[3];
  const server = await startServer({ port: 0, quiet: true, residents: false, dataDir, fresh: true });
  const accounts = [];
  for (let i = 0; i < count; i++) {
    accounts.push(
      server.signUp(`7999${String(1000000 + i)}`, {
        first_name: `Load ${i}`,
        premium: { forever: true, expires_date: 0 },
      }),
    );
  }
  process.stdout.write(JSON.stringify({ wsUrl: server.wsUrl, accounts }) + '\n');
  // The process's own CPU time, so the bench can tell a send's cost from the machine's other load.
  process.stdout.on('error', () => {});
  const cpu = setInterval(() => {
    const { user, system } = process.cpuUsage();
    process.stdout.write(JSON.stringify({ cpu: (user + system) / 1000 }) + '\n');
  }, 250).unref();
  process.stdin.resume();
  process.stdin.on('end', () => {
    clearInterval(cpu);
    void server.stop().then(() => process.exit(0));
  });
}

void main();
