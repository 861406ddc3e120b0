// Builds the web version and serves it on 127.0.0.1 (npm start; PORT picks the port).
import { buildWeb } from './build-web.mjs';
import { requireModernNode } from './env.mjs';
import { isPortFree, startStaticServer } from './staticServer.mjs';

requireModernNode();
const port = Number(process.env.PORT ?? 8081);
const taken = () => {
  console.error(`Port ${port} is already in use: start on another one with PORT=<port>, for example PORT=${port + 1} npm start`);
  process.exit(1);
};
// found out before the build, not after it
if (!(await isPortFree(port))) taken();
if (!process.argv.includes('--no-build')) await buildWeb('dist');
const { url } = await startStaticServer('dist', port).catch((error) => (error.code === 'EADDRINUSE' ? taken() : Promise.reject(error)));
console.log(`\nHalvexFM is running at ${url}\n(press Ctrl+C to stop)`);
