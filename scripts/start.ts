// `npm start`: exports the web build, then serves it with the stand-in service on 127.0.0.1.
import { spawnSync } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const built = spawnSync('node_modules/.bin/expo', ['export', '-p', 'web', '--output-dir', 'dist'], { stdio: 'inherit', env });
if (built.status !== 0) process.exit(built.status ?? 1);
await import('../devserver/main.ts');
