// The Expo dev server for Expo Go or a development build (npm run native), off
// the network like every Expo command here; arguments after `--` go to
// `expo start` (for example `npm run native -- --port 8082`).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { expoOfflineEnv, requireModernNode } from './env.mjs';

requireModernNode();
const cli = createRequire(import.meta.url).resolve('expo/bin/cli');
const server = spawn(process.execPath, [cli, 'start', ...process.argv.slice(2)], { stdio: 'inherit', env: expoOfflineEnv });
// a stop sent to this process is passed on (Ctrl+C in a terminal reaches both: the server exits at the first)
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
