// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { basicAuth, CREDENTIALS, describeService, replyOf } from '../testing/harness.ts';
import { credentialsCheck, parseBasicAuthorization } from './auth.ts';

describe('parseBasicAuthorization', () => {
  // Only the first colon separates the two parts: `radio:se:cret` gives the user `radio` and the
  // password `se:cret`. A lone colon is still a pair, of two empty texts.
  it.each([
    ['a user and password', basicAuth('radio', 'se:cret'), { user: 'radio', password: 'se:cret' }],
    ['an empty user and password', basicAuth('', ''), { user: '', password: '' }],
    ['non-ASCII texts', basicAuth('rädio', 'pässword'), { user: 'rädio', password: 'pässword' }],
    ['a lower-case scheme', `basic ${Buffer.from('a:b').toString('base64')}`, { user: 'a', password: 'b' }],
  ])('reads %s', (_case, header, expected) => {
    expect(parseBasicAuthorization(header)).toEqual(expected);
  });

  // The last two cases fail at different points: `***` does not fit the header pattern at all,
  // while `Basic ` fits it with an empty capture, which is then refused.
  it.each([
    ['no header', undefined],
    ['another scheme', 'Bearer abc'],
    ['no colon', `Basic ${Buffer.from('radio').toString('base64')}`],
    ['not base64', 'Basic ***'],
    ['nothing after the scheme', 'Basic '],
  ])('refuses %s', (_case, header) => {
    expect(parseBasicAuthorization(header)).toBeUndefined();
  });
});

describe('credentialsCheck', () => {
  const matches = credentialsCheck({ user: 'radio', password: 'secret' });
  it.each([
    [{ user: 'radio', password: 'secret' }, true],
    [{ user: 'radio', password: 'secret!' }, false],
    [{ user: 'radio', password: '' }, false],
    [{ user: 'Radio', password: 'secret' }, false],
    [{ user: '', password: '' }, false],
  ])('%o → %s', (given, result) => {
    // The given texts differ in length from the expected ones in some rows. `timingSafeEqual`
    // throws on unequal lengths, so these rows also show that digests are compared, not the texts.
    expect(matches(given)).toBe(result);
  });
});

describeService('endpoint authentication', (service) => {
  // A well-formed action, so that only the Authorization header decides between 401 and 200.
  const body = JSON.stringify({ action: 'appuser', appid: 'app', userid: 'nobody' });
  // The case's headers are spread last and can add to or replace the defaults.
  const send = (headers: Record<string, string>) =>
    service().app.request('/api/v1/channelsubs', {
      method: 'POST',
      body,
      headers: { Host: 'localhost', 'Content-Type': 'application/json', ...headers },
    });

  it.each([
    ['no authorisation', {}],
    ['a wrong password', { Authorization: basicAuth(CREDENTIALS.user, 'wrong') }],
    ['a wrong user', { Authorization: basicAuth('someone', CREDENTIALS.password) }],
    ['a malformed value', { Authorization: 'Basic %%%' }],
  ])('answers %s with a JSON 401', async (_case, headers) => {
    // `replyOf` yields the status, content type and body used here; the challenge header is
    // therefore looked up on the response to a second, identical request.
    const reply = await replyOf(await send(headers));
    expect(reply.status).toBe(401);
    expect(reply.contentType).toBe('application/json; charset=utf-8');
    expect(reply.body.error).toBeTypeOf('string');
    // A challenge would make a browser that opens the endpoint show a login box.
    expect((await send(headers)).headers.get('www-authenticate')).toBeNull();
  });

  it('lets the right credentials through', async () => {
    const reply = await replyOf(
      await send({ Authorization: basicAuth(CREDENTIALS.user, CREDENTIALS.password) }),
    );
    expect(reply.status).toBe(200);
  });
});
