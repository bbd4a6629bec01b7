/*
 * Starts the backend: reads the settings from the environment, builds the app, listens, and prints
 * the address once the port is open. A stop signal then closes the app before the process ends,
 * with code 0 after a good close and 1 when starting or stopping fails.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { buildServer } from './app';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  // SQLite keeps ':memory:' in memory, so there is no folder to create.
  if (settings.dbPath !== ':memory:') mkdirSync(dirname(settings.dbPath), { recursive: true });
  const app = await buildServer({
    dbPath: settings.dbPath,
    demoPassword: settings.demoPassword,
    corsOrigins: settings.corsOrigins,
  });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  // With port 0 the system picks the port, so it is read from the socket.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`Korvel backend listening on http://${settings.host}:${port}/api`);

  let stopping = false;
  const stop = (): void => {
    // A second signal during the close must not start another one.
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      (error: Error) => {
        console.error(`Korvel backend failed to stop: ${error.message}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`Korvel backend failed to start: ${error.message}`);
  process.exit(1);
});
