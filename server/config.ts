import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { readBuildSettings } from '../config/buildSettings.ts';

/** Values of the remote configuration; the committed ones are texts, test overrides may be any scalar. */
export type RemoteConfigValue = string | number | boolean;

/** Writes allowed per window; counted by each instance on its own. */
export interface RateLimits {
  windowSeconds: number;
  writesPerUser: number;
  /** Loose: many phones share one carrier address. */
  writesPerAddress: number;
}

export interface ServiceConfig {
  serviceUser: string;
  servicePassword: string;
  /** Devices that see no ads and may edit the catalogue. */
  testerDeviceIds: readonly string[];
  /** The "version" reply without its tester lists, which are made per caller. */
  remoteConfig: Readonly<Record<string, RemoteConfigValue>>;
  rateLimits: RateLimits;
  /** Origin for absolute stream and image addresses; the request's own origin when absent. */
  publicBaseUrl: string | undefined;
  /** Origins allowed to call the endpoint from pages they serve. */
  corsOrigins: readonly string[];
  enableTestControls: boolean;
  /** Whether a listener's "not playing" report makes a stream check of the channel due. */
  reportChecks: boolean;
  defaultCountry: string;
  distDir: string;
  mediaDir: string;
}

const serverDir = fileURLToPath(new URL('.', import.meta.url));
const devConfigPath = `${serverDir}config.dev.json`;

function remoteDefaults(): Record<string, string> {
  return {
    version: '1.0.13',
    minversion: '1.0.0',
    showtos: '0',
    showmin: '1',
    // The optional actions this service answers; the app offers search and the country picker
    // only when they are named here.
    features: 'search|countries',
    showbad: '1',
    showblad: '1',
    showbdad: '1',
    showiad: '1',
    badmode: '0',
    bad: '0',
    blad: '0',
    bdad: '0',
    lsnum: '20',
    lsadseq: '6',
    adffrom: '20',
    adfto: '25',
    adbgap: '30',
    adbgap2: '30',
    adgap: '900',
    adidle: '1800',
  };
}

const RATE_LIMIT_DEFAULTS: RateLimits = { windowSeconds: 60, writesPerUser: 120, writesPerAddress: 3000 };
const limit = z.number().int().positive().optional();
const rateLimitsSchema = z.object({ windowSeconds: limit, writesPerUser: limit, writesPerAddress: limit });

const configFileSchema = z.object({
  /**
   * The development configuration: the app's built-in tester id counts as a tester. That id ships
   * inside every build, so a public service must never accept it.
   */
  development: z.boolean().default(false),
  testerDeviceIds: z.array(z.string().min(1)).default([]),
  remoteConfig: z.record(z.string(), z.string()).default({}),
  rateLimits: rateLimitsSchema.default({}),
});

const overrideSchema = z.record(z.string(), z.union([z.string(), z.number(), z.boolean()]));

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`${what} is not valid JSON`, { cause: error });
  }
}

function checked<T>(schema: z.ZodType<T>, value: unknown, what: string): T {
  const result = schema.safeParse(value);
  if (!result.success) throw new Error(`${what} is malformed: ${z.prettifyError(result.error)}`);
  return result.data;
}

function withoutTesterLists(values: Record<string, string>): Record<string, string> {
  const { oids: _oids, instids: _instids, ...rest } = values;
  return rest;
}

type RateLimitSettings = z.infer<typeof rateLimitsSchema>;

function rateLimitsFrom(fromFile: RateLimitSettings, json: string | undefined): RateLimits {
  const fromEnv = json
    ? checked(rateLimitsSchema, parseJson(json, 'RATE_LIMITS_JSON'), 'RATE_LIMITS_JSON')
    : {};
  const defined = (settings: RateLimitSettings) =>
    Object.fromEntries(Object.entries(settings).filter(([, value]) => value !== undefined));
  return { ...RATE_LIMIT_DEFAULTS, ...defined(fromFile), ...defined(fromEnv) };
}

function commaList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

/**
 * Reads the service configuration from the environment and the configuration file; a malformed
 * setting stops the start with a message naming it.
 */
export function loadServiceConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const build = readBuildSettings(env);
  const filePath = env.SERVICE_CONFIG || devConfigPath;
  const file = checked(configFileSchema, parseJson(readFileSync(filePath, 'utf8'), filePath), filePath);
  const overrides = env.REMOTE_CONFIG_JSON
    ? checked(overrideSchema, parseJson(env.REMOTE_CONFIG_JSON, 'REMOTE_CONFIG_JSON'), 'REMOTE_CONFIG_JSON')
    : {};

  // "oids" given by an override adds testers; the tester lists are made per caller.
  const { oids: extraOids, instids: _instids, ...remoteOverrides } = overrides;
  const testerDeviceIds = [
    ...new Set([
      ...(file.development ? [build.BUILTIN_TEST_DEVICE_ID] : []),
      ...file.testerDeviceIds,
      ...commaList(env.TESTER_DEVICE_IDS),
      ...(typeof extraOids === 'string' ? extraOids.split('|').filter((id) => id !== '') : []),
    ]),
  ];

  return {
    serviceUser: build.SERVICE_USER,
    servicePassword: build.SERVICE_PASSWORD,
    testerDeviceIds,
    remoteConfig: { ...remoteDefaults(), ...withoutTesterLists(file.remoteConfig), ...remoteOverrides },
    rateLimits: rateLimitsFrom(file.rateLimits, env.RATE_LIMITS_JSON),
    publicBaseUrl: env.PUBLIC_BASE_URL ? env.PUBLIC_BASE_URL.replace(/\/+$/, '') : undefined,
    corsOrigins: commaList(env.CORS_ORIGINS),
    enableTestControls: env.ENABLE_TEST_CONTROLS === '1',
    reportChecks: env.HEALTH_REPORT_CHECKS !== '0',
    defaultCountry: build.DEFAULT_COUNTRY,
    distDir: fileURLToPath(new URL('../dist', import.meta.url)),
    mediaDir: `${serverDir}media`,
  };
}
