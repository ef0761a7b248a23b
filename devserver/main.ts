// Runs the stand-in service with the web export: `npm run devserver` (after `npm run build:web`).
import { resolve } from 'node:path';

import { routeModules } from './routes/index.ts';
import { startDevServer } from './server.ts';
import { attachLiveFeed } from './live_feed.ts';

const port = Number(process.env.PORT ?? 8088);
const server = await startDevServer({
  port,
  webRoot: process.env.WEB_ROOT ?? resolve(import.meta.dirname, '..', 'dist'),
  routes: routeModules,
  onServer: attachLiveFeed,
});
console.log(`Tolvaro is running at ${server.url}/`);
