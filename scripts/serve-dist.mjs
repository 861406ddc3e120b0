// Serves an existing web build on 127.0.0.1 (used by the browser tests).
import { startStaticServer } from './staticServer.mjs';

const [root = 'dist', port = '4173'] = process.argv.slice(2);
const { url } = await startStaticServer(root, Number(port));
console.log(`serving ${root} at ${url}`);
