// npm start: build the web app if needed, then serve it with the local server.
import { buildWeb } from './buildWeb.mjs';
import { run } from './run.mjs';

const code = await buildWeb();
if (code !== 0) process.exit(code);
process.exit(await run('npx', ['tsx', 'server/main.ts'], { DIST_DIR: 'dist' }));
