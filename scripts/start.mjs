// npm start: build the web app if needed, then serve it with the local server.
import { buildWeb } from './buildWeb.mjs';
import { serve } from './serve.mjs';

const code = await buildWeb();
if (code !== 0) process.exit(code);
process.exit(await serve({ DIST_DIR: 'dist' }));
