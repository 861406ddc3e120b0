import path from 'node:path';

/**
 * Serves the web build for one run of the browser tests, on the port E2E_PORT
 * names or else on one the system finds free: on a shared machine a fixed port
 * may be anyone's. The server is bound before any test starts, and the workers
 * Playwright starts afterwards inherit E2E_PORT, which their config reads for
 * the base address. Returns what closes it when the run ends.
 */
export default async function serveBuild(): Promise<() => Promise<void>> {
  const { startStaticServer } = await import('../../scripts/staticServer.mjs');
  const named = process.env.E2E_PORT;
  const root = path.join(__dirname, '../../dist');
  const { server, url } = await startStaticServer(root, named ? Number(named) : 0).catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'EADDRINUSE') throw new Error(`E2E_PORT=${named} is taken; name another port, or leave E2E_PORT unset for a free one`);
    throw error;
  });
  process.env.E2E_PORT = new URL(url).port;
  console.log(`browser tests: serving ${path.relative(process.cwd(), root)} at ${url}`);
  return () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
}
