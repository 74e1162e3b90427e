import { importStations } from '../server/catalogue/import.ts';
import { openDatabase } from '../server/db/open.ts';

export interface ExtraStation {
  name: string;
  url: string;
  imageUrl?: string;
}

/**
 * Puts stations into a running service's SQLite database, at the top of the default country's
 * Discover list (most played first), so the first page shows them.
 */
export async function addStations(databasePath: string, country: string, stations: ExtraStation[]) {
  const database = await openDatabase({ kind: 'sqlite', path: databasePath });
  try {
    await importStations(
      database.db,
      stations.map((station, index) => ({
        stationuuid: `e2e-station-${index}`,
        name: station.name,
        url: station.url,
        favicon: station.imageUrl ?? '',
        country,
      })),
    );
    await database.db
      .updateTable('channel')
      .set({ play: 1_000_000 })
      .where('source_id', 'like', 'e2e-station-%')
      .execute();
  } finally {
    await database.close();
  }
}
