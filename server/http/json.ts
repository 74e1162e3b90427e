import { withStandardHeaders } from './securityHeaders.ts';

/** Every JSON reply names its charset: clients without it read the body as ISO-8859-1. */
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** A body of type `T` already written as JSON text (by the database), sent as it is. */
export class JsonText<T> {
  declare readonly body?: T;
  constructor(readonly text: string) {}
}

export function jsonResponse(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  const text = body instanceof JsonText ? body.text : JSON.stringify(body);
  return withStandardHeaders(text, status, { 'Content-Type': JSON_CONTENT_TYPE, ...headers });
}

export function errorResponse(
  status: number,
  message: string,
  headers: Record<string, string> = {},
): Response {
  return jsonResponse({ error: message }, status, headers);
}

/**
 * A refusal with its HTTP status (and any header that tells the client what to do instead), thrown
 * by request handlers and middleware and answered as a JSON error by the app's error handler.
 */
export class ServiceError extends Error {
  override name = 'ServiceError';
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 405 | 409 | 413 | 415 | 429 | 503,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}
