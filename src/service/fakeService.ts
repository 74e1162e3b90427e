import { type AppData, createAppData } from '../core/appData';
import { fakeHttpClient, type HttpResponse, jsonResponse, type RecordedRequest } from '../platform/http';
import { createServiceClient } from './serviceClient';
import type { ServiceContext } from './serviceContext';

/** An answer of the fake service: a reply, a body text sent as is, or no answer until the time-out. */
export type FakeAnswer = { json: unknown; status?: number } | { text: string } | 'timeout';

/** Status 500: the transport's "nothing". */
export const NO_REPLY: FakeAnswer = { json: { error: 'down' }, status: 500 };

/** The time limit of the fake service's client, short so time-outs are quick. */
export const FAKE_TIMEOUT_MS = 30;

function toResponse(answer: Exclude<FakeAnswer, 'timeout'>): HttpResponse {
  if ('text' in answer)
    return {
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: new TextEncoder().encode(answer.text),
    };
  return jsonResponse(answer.json, answer.status);
}

function untilAborted(request: RecordedRequest): Promise<HttpResponse> {
  return new Promise((_resolve, reject) => {
    request.signal.addEventListener('abort', () => reject(request.signal.reason));
  });
}

/**
 * A service context over a fake HTTP client: `answer` gets each request body (parsed) and says
 * what comes back. `sent()` gives the bodies exactly as they went over the wire.
 */
export function fakeService(
  answer: (body: Record<string, unknown>) => FakeAnswer,
  appData: Partial<AppData> = {},
) {
  const http = fakeHttpClient((request) => {
    const reply = answer(JSON.parse(request.bodyText) as Record<string, unknown>);
    return reply === 'timeout' ? untilAborted(request) : toResponse(reply);
  });
  const ctx: ServiceContext = {
    client: createServiceClient(http, { timeoutMs: FAKE_TIMEOUT_MS }),
    appData: { ...testAppData(), ...appData },
  };
  return {
    ctx,
    http,
    sent: () => http.requests.map((request) => request.bodyText),
    actions: () =>
      http.requests.map((request) => (JSON.parse(request.bodyText) as { action: string }).action),
  };
}

/** App data as the start-up leaves it, with recognisable ids. */
export function testAppData(): AppData {
  return {
    ...createAppData(new Date(2024, 0, 1)),
    appId: 'app.test',
    appVersion: '1.0.13',
    serviceBaseUrl: 'https://radio.test',
    serviceUser: 'tuner',
    servicePassword: 'secret',
    deviceId: 'dev-1',
    userId: 'user-1',
    country: 'Indonesia',
  };
}
