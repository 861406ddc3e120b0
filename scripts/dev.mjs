// The development loop (npm run dev): Expo's dev server for the web, with fast
// refresh, offline. `PORT=...` picks another port; extra arguments go to `expo start`.
import { spawn } from 'node:child_process';
import { expoEnv, requireModernNode } from './env.mjs';

requireModernNode();
// CI=1 would switch Metro's file watching (and with it fast refresh) off
const { CI: _ci, ...env } = expoEnv;
const port = process.env.PORT ?? '8082';
const child = spawn('npx', ['expo', 'start', '--web', '--port', port, ...process.argv.slice(2)], { stdio: 'inherit', env });
child.on('exit', (code) => process.exit(code ?? 1));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
