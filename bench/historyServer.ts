// The local server for the history bench, in a process of its own so its work stays off the client's
// clock: a 5,000-message dialog between two accounts, then one line of JSON with what the bench needs.
// It stops when its input closes (the bench ends or dies).
import { startServer } from '../server/index';

async function main(): Promise<void> {
  const count = Number(process.argv[2] ?? 5000);
  const server = await startServer({ port: 0, quiet: true, residents: false });
  const ann = server.signUp('79990000001', {
    first_name: 'Ann',
    premium: { forever: true, expires_date: 0 },
  });
  const bob = server.signUp('79990000002', { first_name: 'Bob' });
  server.seedHistory(ann.userId, bob.userId, count, { days: 60 });
  process.stdout.write(
    JSON.stringify({
      host: server.host,
      wsUrl: server.wsUrl,
      token: ann.token,
      ann: ann.userId,
      bob: bob.userId,
    }) + '\n',
  );
  process.stdin.resume();
  process.stdin.on('end', () => void server.stop().then(() => process.exit(0)));
}

void main();
