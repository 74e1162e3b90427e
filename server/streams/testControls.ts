/*
 * Lets a test start an outage, or end it with 0, on the object passed in.
 */
import { Hono } from 'hono';
import { errorResponse, jsonResponse } from '../http/json.ts';
import type { StreamOutage } from './outage.ts';

const MAX_OUTAGE_SECONDS = 3600;

/** Switches for browser tests; mounted only when ENABLE_TEST_CONTROLS=1. */
export function testControlRoutes(outage: StreamOutage): Hono {
  const controls = new Hono();
  controls.post('/outage', (c) => {
    const text = c.req.query('seconds') ?? '';
    const seconds = /^\d{1,4}$/.test(text) ? Number(text) : Number.NaN;
    // NaN fails every comparison, so the negated test refuses malformed text as well as 3601 to
    // 9999.
    if (!(seconds <= MAX_OUTAGE_SECONDS)) {
      return errorResponse(400, `"seconds": expected a whole number from 0 to ${MAX_OUTAGE_SECONDS}`);
    }
    return jsonResponse({ data: { until: outage.begin(seconds).toISOString() } });
  });
  return controls;
}
