import type { ActionRequest } from '../contract/requests';
import { type AppData, serviceEndpoint } from '../core/appData';
import { type ServiceClient, ServiceFormatError, type ServiceResponse } from './serviceClient';

/** What every action needs: the transport, and the app data that holds the endpoint, credentials and ids. */
export interface ServiceContext {
  client: ServiceClient;
  appData: AppData;
}

export interface CallOptions {
  /** Run when the request times out; the start-up catalogue calls use it to flag the time-out. */
  onTimeout?: () => void;
}

const ignore = () => {};

/** Posts one action's request to the app's endpoint; the result is the transport's (reply, or undefined for none). */
export function callService(
  ctx: ServiceContext,
  body: ActionRequest,
  options: CallOptions & { onResponse?: (response: ServiceResponse) => void } = {},
): Promise<unknown> {
  const { appData } = ctx;
  return ctx.client.post({
    body,
    onResponse: options.onResponse,
    onTimeout: options.onTimeout ?? ignore,
    password: appData.servicePassword,
    url: serviceEndpoint(appData),
    user: appData.serviceUser,
  });
}

/**
 * For readers that parse the body themselves: `parse` gets the body text of a status-200 reply and
 * must cope with text that is not JSON. Resolves to its result, or undefined when no reply came.
 */
export async function callParsed<T>(
  ctx: ServiceContext,
  body: ActionRequest,
  parse: (bodyText: string) => T,
  options: CallOptions = {},
): Promise<T | undefined> {
  let parsed: { value: T } | undefined;
  try {
    await callService(ctx, body, {
      ...options,
      onResponse: (response) => {
        parsed = { value: parse(response.body) };
      },
    });
  } catch (error) {
    // The body was already handled by `parse`; the transport's own JSON failure adds nothing.
    if (!(error instanceof ServiceFormatError)) throw error;
  }
  return parsed?.value;
}

/** For actions whose reply body is not used: true when the service answered with status 200. */
export async function callForStatus(
  ctx: ServiceContext,
  body: ActionRequest,
  options: CallOptions = {},
): Promise<boolean> {
  return (await callParsed(ctx, body, () => true, options)) ?? false;
}

/** The JSON value of a body text, or undefined when the text is not JSON. */
export function parseJson(bodyText: string): unknown {
  try {
    return JSON.parse(bodyText) as unknown;
  } catch {
    return undefined;
  }
}
