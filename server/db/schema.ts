import type { Generated, Insertable, Selectable } from 'kysely';

/** The per-user vote kinds; each has a counter column of the same meaning on the channel. */
export type VoteType = 'FAVE' | 'UNFAVE' | 'BOOK';

export interface ChannelTable {
  id: Generated<number>;
  name: string;
  /** Stream address; a path starting with "/" names a stream of this service. */
  url: string;
  /** Logo address; a path starting with "/" names an image of this service. */
  image_url: string;
  homepage: string;
  country: string;
  subcountry: string;
  inactive: Generated<number>;
  /** Key of an imported station (its "stationuuid"), so re-imports update it. */
  source_id: string | null;
  fave: Generated<number>;
  unfave: Generated<number>;
  book: Generated<number>;
  play: Generated<number>;
  share: Generated<number>;
  broken: Generated<number>;
  abuse: Generated<number>;
  created_at: string;
  /** The name as search compares it (`searchKey`); the database keeps it in step. */
  name_key: Generated<string>;
}

export interface GenreTable {
  id: Generated<number>;
  name: string;
  country: string;
  inactive: Generated<number>;
}

export interface ChannelGenreTable {
  channel_id: number;
  genre_id: number;
  // Copies of the channel's columns, kept by triggers, so a genre's list reads from one index.
  country: Generated<string>;
  subcountry: Generated<string>;
  inactive: Generated<number>;
  play: Generated<number>;
  name: Generated<string>;
}

export interface AppUserTable {
  id: string;
  device_id: string;
  /** JSON text of the package map the app sent at registration. */
  package_info: string;
  /** JSON text of the device map the app sent at registration. */
  metas: string;
  numlogins: Generated<number>;
  created_at: string;
}

export interface UserVoteTable {
  /** Insertion order: the library lists show the newest first. */
  id: Generated<number>;
  user_id: string;
  channel_id: number;
  type: VoteType;
  created_at: string;
}

export interface HistoryTable {
  /** A new play replaces the channel's row, so the newest id is the latest play. */
  id: Generated<number>;
  user_id: string;
  channel_id: number;
  played_at: string;
}

export interface ChannelReportTable {
  id: Generated<number>;
  /** Null for a share of the app made while no channel was current. */
  channel_id: number | null;
  user_id: string;
  type: string;
  comments: string;
  referer: string;
  created_at: string;
}

export interface UserEventTable {
  id: Generated<number>;
  user_id: string;
  type: string;
  comments: string;
  created_at: string;
}

/** The stream checks' memory of a channel; times are ISO 8601 texts. */
export interface ChannelHealthTable {
  channel_id: number;
  /** The stream address the failures were counted against. */
  url: Generated<string>;
  checked_at: string | null;
  verdict: string | null;
  detail: Generated<string>;
  failures: Generated<number>;
  failure_counted_at: string | null;
  /** 1 when the checks, not a tester, made the channel inactive. */
  deactivated: Generated<number>;
  /** A check is wanted from this time on (a listener's report, or the next spaced failure). */
  due_at: string | null;
}

/** One row: a counter that moves whenever channels are added, removed or moved between places. */
export interface CatalogueStateTable {
  id: number;
  version: number;
}

export interface Database {
  channel: ChannelTable;
  genre: GenreTable;
  channel_genre: ChannelGenreTable;
  app_user: AppUserTable;
  user_vote: UserVoteTable;
  history: HistoryTable;
  channel_report: ChannelReportTable;
  user_event: UserEventTable;
  channel_health: ChannelHealthTable;
  catalogue_state: CatalogueStateTable;
}

export type ChannelRow = Selectable<ChannelTable>;
export type NewChannel = Insertable<ChannelTable>;
export type GenreRow = Selectable<GenreTable>;
