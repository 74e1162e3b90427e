// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeHttpClient } from '../platform/http';
import { type FakeAnswer, fakeService, NO_REPLY, testAppData } from './fakeService';
import { createServiceClient } from './serviceClient';
import { sendUserReport } from './userReports';

describe('sendUserReport', () => {
  it('sends the event for the registered user', async () => {
    // The user id is overridden so that the expected body proves it was read from appData;
    // sendUserReport takes no user id of its own.
    const service = fakeService(() => ({ json: { data: 'ok' } }), { userId: 'user-7' });
    await sendUserReport(service.ctx, 'NO_SERVICE', '1.0.13');
    expect(service.sent()).toEqual([
      '{"appid":"app.test","action":"appuserreport","userid":"user-7","type":"NO_SERVICE","comments":"1.0.13"}',
    ]);
  });

  // In these cases the caller must see neither a rejection nor a value, so the promise has to
  // resolve to undefined.
  it.each<[string, FakeAnswer]>([
    ['status 500', NO_REPLY],
    ['a time-out', 'timeout'],
    ['a body that is not JSON', { text: 'Error' }],
  ])('is silent on %s', async (_label, answer) => {
    const { ctx } = fakeService(() => answer);
    await expect(sendUserReport(ctx, 'LOGIN', '1.0.13')).resolves.toBeUndefined();
  });

  // sendUserReport swallows ServiceNetworkError and rethrows the rest, so this passes only if the
  // client turns the TypeError into that class.
  it('is silent when the network fails', async () => {
    const http = fakeHttpClient(() => Promise.reject(new TypeError('fetch failed')));
    const ctx = { client: createServiceClient(http), appData: testAppData() };
    await expect(sendUserReport(ctx, 'DESK', '1.0.13')).resolves.toBeUndefined();
    // One recorded request shows that the send was attempted and not repeated.
    expect(http.requests).toHaveLength(1);
  });
});
