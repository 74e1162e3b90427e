import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, chownSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './freePort';
import { answersOk, waitUntil } from './waitUntil';

/** A real Icecast 2.4 server from Debian on a loopback port, with its own config and passwords. */
export interface RunningIcecast {
  /** http://127.0.0.1:PORT */
  readonly baseUrl: string;
  /** A live source client sending the demo MP3 at real-time pace to `mount`. */
  startSource(mount?: string, file?: string): Promise<LiveSource>;
  /** Sets the mount's ICY StreamTitle through the admin interface. */
  setTitle(mount: string, title: string): Promise<void>;
  /** Kills the server and starts it again on the same port (sources reconnect by themselves). */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

export interface LiveSource {
  readonly mountUrl: string;
  /** Disconnects the source: the server drops the mount and its listeners. */
  pause(): Promise<void>;
  /** Connects again after `pause`. Resolves when the mount is listed again. */
  resume(): Promise<void>;
  stop(): Promise<void>;
}

export const ICECAST_BINARY = process.env.ICECAST_PATH ?? '/usr/bin/icecast2';
const DEMO_MP3 = 'server/media/ombak/loop.mp3';
const DEMO_LOOP_SECONDS = 30.72;
const SOURCE_TICK_MS = 100;

function configXml(port: number, dir: string, passwords: { source: string; admin: string }): string {
  // Icecast refuses to run as root; as root it must drop to its own Debian user.
  const changeOwner =
    process.getuid?.() === 0 ? '<changeowner><user>icecast2</user><group>icecast</group></changeowner>' : '';
  return `<icecast>
  <location>loopback</location><admin>test@localhost</admin>
  <limits><clients>100</clients><sources>10</sources><queue-size>524288</queue-size>
    <client-timeout>30</client-timeout><header-timeout>15</header-timeout>
    <source-timeout>10</source-timeout><burst-on-connect>1</burst-on-connect>
    <burst-size>65535</burst-size></limits>
  <authentication><source-password>${passwords.source}</source-password>
    <admin-user>admin</admin-user><admin-password>${passwords.admin}</admin-password></authentication>
  <hostname>127.0.0.1</hostname>
  <!-- As Debian's stock config: pages of any origin may read the streams. -->
  <http-headers><header name="Access-Control-Allow-Origin" value="*" /></http-headers>
  <listen-socket><port>${port}</port><bind-address>127.0.0.1</bind-address></listen-socket>
  <fileserve>1</fileserve>
  <paths><basedir>/usr/share/icecast2</basedir><logdir>${dir}</logdir>
    <webroot>/usr/share/icecast2/web</webroot><adminroot>/usr/share/icecast2/admin</adminroot></paths>
  <logging><accesslog>access.log</accesslog><errorlog>error.log</errorlog><loglevel>2</loglevel></logging>
  <security><chroot>0</chroot>${changeOwner}</security>
</icecast>`;
}

function basic(user: string, password: string): string {
  return `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
}

export async function startIcecast(): Promise<RunningIcecast> {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const dir = mkdtempSync(join(tmpdir(), 'radio-icecast-'));
  chmodSync(dir, 0o755);
  const passwords = { source: randomBytes(12).toString('hex'), admin: randomBytes(12).toString('hex') };
  const configPath = join(dir, 'icecast.xml');
  writeFileSync(configPath, configXml(port, dir, passwords));
  if (process.getuid?.() === 0) {
    // The server writes its logs as the icecast2 user after dropping root.
    const uid = Number(execFileSync('id', ['-u', 'icecast2'], { encoding: 'utf8' }));
    const gid = Number(execFileSync('id', ['-g', 'icecast2'], { encoding: 'utf8' }));
    chownSync(dir, uid, gid);
  }
  const adminAuth = basic('admin', passwords.admin);
  const sources = new Set<SourceClient>();
  let server: ChildProcess | undefined;

  // Not answering yet, or not at all for a moment, counts as "not listed".
  const mountListed = (mount: string) =>
    fetch(`${baseUrl}/admin/listmounts`, { headers: { Authorization: adminAuth } })
      .then(async (response) => response.ok && (await response.text()).includes(`mount="${mount}"`))
      .catch(() => false);
  const waitFor = (check: () => Promise<boolean>, what: string) => waitUntil(check, `icecast: ${what}`);

  const launch = async () => {
    server = spawn(ICECAST_BINARY, ['-c', configPath], { stdio: 'ignore', detached: true });
    await waitFor(() => answersOk(`${baseUrl}/status-json.xsl`), 'start');
  };
  const kill = async () => {
    const child = server;
    if (!child?.pid || child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    process.kill(-child.pid, 'SIGKILL');
    await exited;
  };

  await launch();
  return {
    baseUrl,
    async startSource(mount = '/live.mp3', file = DEMO_MP3) {
      const source = new SourceClient(port, mount, passwords.source, file);
      sources.add(source);
      source.connect();
      await waitFor(() => mountListed(mount), `mount ${mount}`);
      return {
        mountUrl: `${baseUrl}${mount}`,
        async pause() {
          source.disconnect();
          await waitFor(async () => !(await mountListed(mount)), `drop of ${mount}`);
        },
        async resume() {
          source.connect();
          await waitFor(() => mountListed(mount), `return of ${mount}`);
        },
        async stop() {
          source.disconnect();
          sources.delete(source);
        },
      };
    },
    async setTitle(mount, title) {
      const query = new URLSearchParams({ mount, mode: 'updinfo', song: title, charset: 'UTF-8' });
      const response = await fetch(`${baseUrl}/admin/metadata?${query}`, {
        headers: { Authorization: adminAuth },
      });
      if (!response.ok) throw new Error(`icecast: metadata update answered ${response.status}`);
    },
    async restart() {
      await kill();
      await launch();
      await Promise.all(
        [...sources].filter((s) => s.wanted).map((s) => waitFor(() => mountListed(s.mount), 'reconnect')),
      );
    },
    async stop() {
      for (const source of sources) source.disconnect();
      await kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Sends a file in a loop at its own bit rate, the way a live encoder does, and reconnects while it
 * is wanted: a restarted server gets its source back within a second.
 */
class SourceClient {
  wanted = false;
  private readonly bytesPerTick: number;
  private readonly audio: Buffer;
  private offset = 0;
  private connection: Socket | undefined;
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly port: number,
    readonly mount: string,
    private readonly password: string,
    file: string,
  ) {
    this.audio = readFileSync(file);
    this.bytesPerTick = Math.round((this.audio.length / DEMO_LOOP_SECONDS) * (SOURCE_TICK_MS / 1000));
  }

  connect(): void {
    this.wanted = true;
    if (this.connection) return;
    // A raw socket, as encoders use: Node's HTTP client would send the body chunked, and
    // Icecast 2.4 would pass the chunk framing on to listeners inside the audio.
    const connection = connect({ host: '127.0.0.1', port: this.port });
    this.connection = connection;
    const drop = () => {
      if (this.connection !== connection) return;
      this.connection = undefined;
      clearInterval(this.timer);
      if (this.wanted) setTimeout(() => this.wanted && this.connect(), 300);
    };
    connection.on('error', drop);
    connection.on('close', drop);
    connection.once('data', (reply) => {
      if (!/^HTTP\/1\.[01] 200/.test(reply.toString('latin1'))) connection.destroy();
    });
    connection.write(
      [
        `PUT ${this.mount} HTTP/1.1`,
        `Host: 127.0.0.1:${this.port}`,
        `Authorization: ${basic('source', this.password)}`,
        'Content-Type: audio/mpeg',
        'Ice-Name: Harness live source',
        'Ice-Public: 0',
        '',
        '',
      ].join('\r\n'),
    );
    // A short head start, as an encoder's buffer gives, then real-time pace.
    this.send(connection, this.bytesPerTick * 10);
    this.timer = setInterval(() => this.send(connection, this.bytesPerTick), SOURCE_TICK_MS);
  }

  disconnect(): void {
    this.wanted = false;
    clearInterval(this.timer);
    this.connection?.destroy();
    this.connection = undefined;
  }

  private send(connection: Socket, length: number): void {
    let left = length;
    while (left > 0) {
      const end = Math.min(this.audio.length, this.offset + left);
      connection.write(this.audio.subarray(this.offset, end));
      left -= end - this.offset;
      this.offset = end === this.audio.length ? 0 : end;
    }
  }
}
