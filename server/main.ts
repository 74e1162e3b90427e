import { existsSync } from 'node:fs';
import { createServiceApp } from './app.ts';
import { loadServiceConfig } from './config.ts';
import { databaseTargetFromEnv, openDatabase } from './db/open.ts';
import { seedDemoCatalogue } from './db/seed.ts';
import { loadHealthConfig } from './health/config.ts';
import { startHealthScheduler } from './health/scheduler.ts';
import { startHttpServer } from './http/server.ts';

const config = loadServiceConfig();
const healthConfig = loadHealthConfig();
const database = await openDatabase(databaseTargetFromEnv());
if (await seedDemoCatalogue(database.db, database.kind, config.defaultCountry)) {
  console.log('Seeded the demo catalogue');
}

if (!existsSync(config.distDir)) console.warn(`No app build in ${config.distDir}: run npm run build`);

const hostname = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8080);
const server = startHttpServer({
  fetch: createServiceApp({ db: database.db, config }).fetch,
  hostname,
  port,
  onListening: (info) => {
    const host = info.family === 'IPv6' ? `[${info.address}]` : info.address;
    console.log(`Listening on http://${host}:${info.port}`);
  },
});

const healthChecks = startHealthScheduler({ db: database.db, config: healthConfig });
if (healthConfig.periodicHours) console.log(`Checking every stream every ${healthConfig.periodicHours} h`);

// A failure outside any request is logged; the service keeps answering the others.
process.on('unhandledRejection', (reason) => console.error('unhandled rejection:', reason));

async function shutdown(): Promise<void> {
  server.close();
  await healthChecks.stop();
  await database.close();
  process.exit(0);
}
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);
