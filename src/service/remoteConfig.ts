import type { ConfigurationKey } from '../contract/replies';
import { type RemoteConfig, UpdateState } from '../core/appData';
import { isObject, replyData } from '../core/replyReader';
import { isTransportFailure } from './serviceClient';
import type { ServiceContext } from './serviceContext';
import { fetchConfiguration } from './userActions';
import type { UserReportType } from './userReports';

/** The configuration as it arrived: the contract's keys, each value still to be checked. */
type Config = { readonly [K in ConfigurationKey]?: unknown };

/** A value a group cannot take: the group stops there, keeping what it already set. */
class GroupValueError extends Error {}

function text(value: unknown): string {
  if (typeof value !== 'string') throw new GroupValueError();
  return value;
}

function integer(value: unknown): number {
  const digits = text(value).trim();
  if (!/^[+-]?\d+$/.test(digits)) throw new GroupValueError();
  return Number.parseInt(digits, 10);
}

/** Identifiers joined with "|"; empty entries name no device. */
function identifiers(value: unknown): string[] {
  return text(value)
    .split('|')
    .filter((entry) => entry !== '');
}

type SwitchKey = 'showtos' | 'showmin' | 'showbad' | 'showblad' | 'showbdad' | 'showiad';
const SWITCHES: SwitchKey[] = ['showtos', 'showmin', 'showbad', 'showblad', 'showbdad', 'showiad'];
type KindKey = 'badmode' | 'bad' | 'blad' | 'bdad';
const KINDS: KindKey[] = ['badmode', 'bad', 'blad', 'bdad'];

interface Group {
  keys: ConfigurationKey[];
  /** Assigns in key order; a bad value throws `GroupValueError` part-way. */
  apply(config: RemoteConfig, data: Config): void;
}

const GROUPS: Group[] = [
  {
    keys: SWITCHES,
    apply(config, data) {
      // Only the text "1" is on; anything else, the number 1 included, is off.
      for (const key of SWITCHES) config[key] = data[key] === '1';
    },
  },
  {
    keys: KINDS,
    apply(config, data) {
      for (const key of KINDS) config[key] = text(data[key]);
    },
  },
  {
    keys: ['lsnum', 'lsadseq'],
    apply(config, data) {
      config.lsnum = integer(data.lsnum);
      config.lsadseq = integer(data.lsadseq);
    },
  },
  {
    keys: ['adffrom', 'adfto'],
    apply(config, data) {
      config.adffrom = integer(data.adffrom);
      config.adfto = integer(data.adfto);
    },
  },
  {
    keys: ['adbgap', 'adbgap2', 'adgap', 'adidle'],
    apply(config, data) {
      config.adbgap = integer(data.adbgap);
      integer(data.adbgap2);
      config.adgap = integer(data.adgap);
      config.adidle = integer(data.adidle);
    },
  },
  {
    keys: ['instids', 'oids'],
    apply(config, data) {
      identifiers(data.instids);
      for (const id of identifiers(data.oids)) if (!config.oids.includes(id)) config.oids.push(id);
    },
  },
  {
    keys: ['features'],
    apply(config, data) {
      config.features = identifiers(data.features);
    },
  },
];

/** Applies each group whose keys are all present; a group with a bad value stops at it, the next still applies. */
export function applyConfiguration(config: RemoteConfig, data: Config): void {
  for (const group of GROUPS) {
    if (!group.keys.every((key) => data[key] !== undefined)) continue;
    try {
      group.apply(config, data);
    } catch (error) {
      if (!(error instanceof GroupValueError)) throw error;
    }
  }
}

/**
 * A version text as one comparable number: everything but digits and dots dropped, then the first
 * three parts as a × 100000 + b × 1000 + c. Undefined for fewer than three parts or an empty one.
 */
export function versionNumber(version: string): number | undefined {
  const parts = version.replace(/[^0-9.]/g, '').split('.');
  if (parts.length < 3) return undefined;
  const [a, b, c] = parts.slice(0, 3);
  if (a === '' || b === '' || c === '') return undefined;
  return Number(a) * 100000 + Number(b) * 1000 + Number(c);
}

/** True when `other` converts and is above `current`: a version that cannot be read offers nothing. */
function isAbove(other: unknown, current: number): boolean {
  const value = typeof other === 'string' ? versionNumber(other) : undefined;
  return value !== undefined && current < value;
}

/** What the two versions ask of this one; the minimum alone, or a "+" on a newer latest, makes it required. */
export function updateDecision(appVersion: string, latest: unknown, minimum: unknown): UpdateState {
  const current = versionNumber(appVersion);
  if (current === undefined) return UpdateState.none;
  const belowMinimum = isAbove(minimum, current);
  if (!belowMinimum && !isAbove(latest, current)) return UpdateState.none;
  const forced = typeof latest === 'string' && latest.includes('+');
  return forced || belowMinimum ? UpdateState.required : UpdateState.optional;
}

export type ReportSender = (ctx: ServiceContext, type: UserReportType, comments: string) => Promise<void>;

/**
 * The start-up version check ("version"): applies the remote configuration to
 * `appData.remoteConfig` and decides the update state, reporting an update first. Always resolves
 * to true; without a usable reply the defaults stay. It changes `ctx.appData`.
 */
export async function runVersionCheck(ctx: ServiceContext, sendUserReport: ReportSender): Promise<true> {
  const { appData } = ctx;
  let reply: unknown;
  try {
    reply = await fetchConfiguration(ctx);
  } catch (error) {
    if (isTransportFailure(error)) return true;
    throw error;
  }
  const data = replyData(reply);
  if (!isObject(data)) return true;

  applyConfiguration(appData.remoteConfig, data);
  const decision = updateDecision(appData.appVersion, data.version ?? '1.0.0', data.minversion ?? '1.0.0');
  if (decision !== UpdateState.none) {
    const type = decision === UpdateState.required ? 'APP_UPDATE' : 'APP_OPTUPDATE';
    await sendUserReport(ctx, type, JSON.stringify(appData.deviceMetas ?? null));
    appData.remoteConfig.updateState = decision;
  }
  return true;
}
