/*
 * Runs one maintenance command on the service's database, chosen by the first argument: importing
 * a station list, adding channels in bulk or checking streams. Each branch validates its
 * arguments, and the import also reads its file, before the database is opened, so a typing
 * mistake touches no data. The work then runs in a try block whose finally closes the database.
 * Wrong usage, an unreadable file and a failed import end with one message and exit code 2.
 */
import { readFile } from 'node:fs/promises';
import { seedBenchChannels } from './catalogue/benchSeed.ts';
import { ImportError, importStations } from './catalogue/import.ts';
import { loadServiceConfig } from './config.ts';
import { databaseTargetFromEnv, openDatabase } from './db/open.ts';
import { seedDemoCatalogue } from './db/seed.ts';
import { parseCheckArgs, runCheckCommand } from './health/checkCommand.ts';
import { loadHealthConfig } from './health/config.ts';
import { createProber } from './health/prober.ts';

const USAGE = `usage:
  tsx server/catalogue-cli.ts import FILE.json             load a Radio Browser station list
  tsx server/catalogue-cli.ts seed-bench N COUNTRY GENRE   add N channels (after the demo catalogue)
  tsx server/catalogue-cli.ts check --all|--stale HOURS|ID…  check streams, apply the failure rule
The database is the service's: DATABASE_URL (and DATABASE_SCHEMA), or DATABASE_PATH (default data/radio.sqlite).`;

/**
 * The return type never lets callers write "value ?? fail(...)" and treat the value as present
 * afterwards.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

async function readJson(path: string): Promise<unknown> {
  try {
    return JSON.parse(await readFile(path, 'utf8'));
  } catch (error) {
    return fail(`cannot read ${path}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

const [command, ...args] = process.argv.slice(2);
if (command !== 'import' && command !== 'seed-bench' && command !== 'check') fail(USAGE);

if (command === 'check') {
  // The current time is passed in for selections that depend on age, such as "--stale HOURS".
  const selection = parseCheckArgs(args, Date.now()) ?? fail(USAGE);
  const health = loadHealthConfig();
  const database = await openDatabase(databaseTargetFromEnv());
  try {
    await runCheckCommand(database.db, selection, {
      prober: createProber(health.prober),
      rule: health.rule,
      io: { out: process.stdout, err: process.stderr },
    });
  } finally {
    await database.close();
  }
} else if (command === 'import') {
  if (args.length !== 1) fail(USAGE);
  const list = await readJson(args[0]!);
  const database = await openDatabase(databaseTargetFromEnv());
  try {
    const summary = await importStations(database.db, list);
    console.log(
      `imported: ${summary.added} added, ${summary.updated} updated, ${summary.skipped} skipped, ` +
        `${summary.genresRemoved} empty genres removed`,
    );
  } catch (error) {
    // One line for the operator; a fault in the list itself names the entry.
    if (error instanceof ImportError) fail(`cannot import ${args[0]}: ${error.message}`);
    fail(`import failed: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await database.close();
  }
} else {
  const [countText = '', country = '', genre = ''] = args;
  const count = Number(countText);
  // A missing count becomes Number('') = 0 and fails the lower bound; "2.5" and "abc" fail the
  // integer test.
  if (
    args.length !== 3 ||
    !Number.isInteger(count) ||
    count < 1 ||
    count > 1_000_000 ||
    !country.trim() ||
    !genre.trim()
  ) {
    fail(USAGE);
  }
  const database = await openDatabase(databaseTargetFromEnv());
  try {
    // The demo catalogue goes in first, and the added channels follow it.
    await seedDemoCatalogue(database.db, database.kind, loadServiceConfig().defaultCountry);
    await seedBenchChannels(database.db, count, country.trim(), genre.trim());
    console.log(`added ${count} channels in ${country.trim()} / ${genre.trim()}`);
  } finally {
    await database.close();
  }
}
