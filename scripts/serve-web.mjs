// Builds the web version and serves it on 127.0.0.1 (npm start).
import { buildWeb } from './build-web.mjs';
import { requireModernNode } from './env.mjs';
import { startStaticServer } from './staticServer.mjs';

requireModernNode();
const port = Number(process.env.PORT ?? 8081);
if (!process.argv.includes('--no-build')) await buildWeb('dist');
const { url } = await startStaticServer('dist', port);
console.log(`\nHalvexFM is running at ${url}\n(press Ctrl+C to stop)`);
