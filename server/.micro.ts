/*
 * Times service actions one after another inside this process, calling `app.request` directly on
 * an app over an SQLite file. Each entry of `bodies` builds a fresh request body, and the loop
 * sends it first untimed, then timed, and prints the mean. Requests wait for each other, so the
 * figures are time per request, not behaviour under parallel load.
 */
import { createServiceApp } from './app.ts';
import { loadServiceConfig } from './config.ts';
import { openDatabase } from './db/open.ts';

const h = await openDatabase({ kind: 'sqlite', path: '/tmp/micro.sqlite' });
const app = createServiceApp({ db: h.db, config: loadServiceConfig() });
const auth = 'Basic ' + Buffer.from('tuner-dev:dev-only-password-7f3a9c').toString('base64');
/**
 * Whole number from 0 to n - 1, so `1 + r(5)` gives pages 1 to 5.
 */
const r = (n: number) => Math.floor(Math.random() * n);
const bodies: Record<string, () => object> = {
  channelsAll: () => ({
    action: 'channels',
    appid: 'a',
    country: 'Indonesia',
    subcountry: '',
    genres: '',
    perpage: 20,
    page: 1 + r(5),
  }),
  channelsGenre: () => ({
    action: 'channels',
    appid: 'a',
    country: 'Indonesia',
    subcountry: '',
    genres: 'Bench',
    perpage: 20,
    page: 1 + r(5),
  }),
  channelsPop: () => ({
    action: 'channels',
    appid: 'a',
    country: 'Indonesia',
    subcountry: '',
    genres: 'Pop',
    perpage: 20,
    page: 1,
  }),
  bytype: () => ({ action: 'bytype', userid: 'u' + r(200), type: 'HISTORY', perpage: 8, page: 1 }),
  channelu: () => ({ action: 'channelu', appid: 'a', channelid: String(1 + r(20000)), userid: 'u' + r(200) }),
  vote: () => ({
    action: 'vote',
    appid: 'a',
    channelid: String(1 + r(20000)),
    userid: 'u' + r(200),
    type: 'FAVE',
    vote: String(r(2)),
    referer: '',
  }),
  play: () => ({
    action: 'report',
    appid: 'a',
    channelid: String(1 + r(20000)),
    userid: 'u' + r(200),
    type: 'PLAY',
    comments: '',
    referer: '',
  }),
  version: () => ({ action: 'version', appid: 'a', deviceid: 'd', userid: 'u' }),
};
const only = process.env.ONLY;
// `ONLY` picks one entry by its key in `bodies`; unset or empty, it runs them all.
for (const [name, make] of Object.entries(bodies).filter(([n]) => !only || n === only)) {
  const n = Number(process.env.N ?? 3000);
  // Untimed warm-up, so that first-call costs do not weigh on the mean.
  for (let i = 0; i < 300; i++)
    await app.request('/api/v1/channelsubs', {
      method: 'POST',
      headers: { Authorization: auth },
      body: JSON.stringify(make()),
    });
  const t = performance.now();
  for (let i = 0; i < n; i++) {
    const res = await app.request('/api/v1/channelsubs', {
      method: 'POST',
      headers: { Authorization: auth },
      body: JSON.stringify(make()),
    });
    await res.text();
  }
  // Total milliseconds over n, times 1000: 1500 ms for 3000 requests prints 500 µs.
  console.log(name.padEnd(14), (((performance.now() - t) / n) * 1000).toFixed(0), 'µs');
}
await h.close();
