import { describe, expect, it } from 'vitest';
import { createHomeModel } from '../core/homeModel';
import { Channel } from '../core/records';
import { createStore } from '../core/store';
import { createDeferredAudioEngine } from '../platform/audio/deferredAudioEngine';
import { createFakeAudioEngine } from '../platform/audio/fakeAudioEngine';
import { lazyCode } from '../platform/lazyCode';
import { fakeMediaSession } from '../platform/mediaSession';
import { fakeWakeLock } from '../platform/wakeLock';
import { createPlayerController } from './playerController';

function channel(id: string, url = `https://s.example/${id}.mp3`): Channel {
  return { ...Channel.empty(), id, name: `Radio ${id}`, url };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Tasks posted by the controller, run only when the test says so. */
function manualTasks() {
  let queued: Array<() => void> = [];
  return {
    afterTask(callback: () => void) {
      queued.push(callback);
      return () => {
        queued = queued.filter((entry) => entry !== callback);
      };
    },
    /** Runs the tasks posted so far (not those they post), then what they left to microtasks. */
    async runNext() {
      const due = queued;
      queued = [];
      for (const task of due) task();
      await settle();
    },
  };
}

/**
 * `engineArrives`: the player's code is held back until it settles, as before the first paint.
 * `tasks`: the controller's tasks run when the test says, not by themselves.
 */
function setup(
  options: {
    oneTouch?: boolean;
    artFails?: boolean;
    engineArrives?: Promise<void>;
    tasks?: ReturnType<typeof manualTasks>;
  } = {},
) {
  const log: string[] = [];
  const engine = createFakeAudioEngine();
  const { engineArrives } = options;
  const controllerEngine = engineArrives
    ? createDeferredAudioEngine(
        lazyCode(() => engineArrives.then(() => () => engine)),
        'http://localhost/',
      )
    : engine;
  const wakeLock = fakeWakeLock();
  const mediaSession = fakeMediaSession({ artUri: 'https://radio.example/icons/launcher_icon.png' });
  if (options.artFails) mediaSession.albumArtUri = () => Promise.reject(new Error('asset missing'));
  const homeStore = createStore(createHomeModel({ now: new Date(0), ratingShown: false, adTestDevice: '' }));
  homeStore.subscribe(() => log.push('update'));
  const reported: string[] = [];
  const controller = createPlayerController({
    engine: controllerEngine,
    wakeLock,
    mediaSession,
    homeStore,
    isOneTouchPlay: () => options.oneTouch ?? false,
    onUserAction: (weight) => log.push(`action ${weight}`),
    reportPlay: async (id) => {
      log.push(`report ${id}`);
      reported.push(id);
    },
    ...(options.tasks && { afterTask: options.tasks.afterTask }),
  });
  return { log, engine, wakeLock, mediaSession, homeStore, reported, controller };
}

describe('playChannel with a new channel', () => {
  function logged(fixture: ReturnType<typeof setup>) {
    const { engine, log, wakeLock } = fixture;
    const { load, play } = engine;
    engine.load = (url, item) => {
      log.push('load');
      return load(url, item);
    };
    engine.play = () => {
      log.push('play');
      return play();
    };
    const { enable } = wakeLock;
    wakeLock.enable = () => {
      log.push('wake lock on');
      return enable();
    };
    return fixture;
  }

  it.each([
    [false, 1],
    [true, 2],
  ])(
    'one-touch play %s: a stream ready within the tap plays first; the screen and the ad count %i follow a task after, then the report',
    async (oneTouch, weight) => {
      const tasks = manualTasks();
      const { controller, engine, log } = logged(setup({ oneTouch, tasks }));
      const a = channel('a');
      const playing = controller.playChannel(a, [a]);
      await settle();
      engine.loads[0]?.resolve();
      await settle();
      expect(log).toEqual(['load', 'play', 'wake lock on']);
      // The task posted with the tap comes before the element's "playing", queued by the start.
      await tasks.runNext();
      expect(log).toEqual(['load', 'play', 'wake lock on']);
      await tasks.runNext();
      await playing;
      expect(log).toEqual(['load', 'play', 'wake lock on', 'update', `action ${weight}`, 'report a']);
    },
  );

  it('shows a stream still opening at the end of the tap at once, and plays it once open', async () => {
    const tasks = manualTasks();
    const { controller, engine, log, homeStore } = logged(setup({ tasks }));
    const a = channel('a');
    const playing = controller.playChannel(a, [a]);
    await settle();
    await tasks.runNext();
    expect(log).toEqual(['load', 'update', 'action 1']);
    expect(homeStore.state.currentChannel.id).toBe('a');
    engine.loads[0]?.resolve();
    await playing;
    expect(log).toEqual(['load', 'update', 'action 1', 'play', 'wake lock on', 'report a']);
  });

  it('makes the channel current and marks exactly its entries in the shown list', async () => {
    const { controller, homeStore, engine } = setup();
    const list = [channel('a'), channel('b'), channel('a')];
    list[1]!.current = true;
    const playing = controller.playChannel(list[0]!, list);
    await settle();
    engine.loads[0]?.resolve();
    await playing;
    expect(homeStore.state.currentChannel.id).toBe('a');
    expect(list.map((entry) => entry.current)).toEqual([true, false, true]);
  });

  it.each([
    ['', 'https://radio.example/icons/launcher_icon.png'],
    ['https://img.example/a.png', 'https://img.example/a.png'],
  ])(
    'describes the stream for the media notification: address, station name, image %j',
    async (imageUrl, artwork) => {
      const { controller, engine } = setup();
      void controller.playChannel({ ...channel('a', 'https://s.example/live?sid=1'), imageUrl }, []);
      await settle();
      expect(engine.loads[0]?.item).toEqual({
        id: 'https://s.example/live?sid=1',
        title: 'Radio a',
        artist: '',
        album: '',
        artwork,
        playable: true,
      });
    },
  );

  it.each([
    ['the stream does not open', {}, 'https://s.example/a.mp3', true],
    ['the address is malformed', {}, 'http://[broken', false],
    ['the album art is missing', { artFails: true }, 'https://s.example/a.mp3', false],
  ])('when %s it still reports the play once, without playing', async (_name, options, url, loads) => {
    const { controller, engine, wakeLock, reported, homeStore } = setup(options);
    const playing = controller.playChannel(channel('a', url), []);
    await settle();
    expect(engine.loads.length).toBe(loads ? 1 : 0);
    engine.loads[0]?.reject();
    await playing;
    expect(reported).toEqual(['a']);
    expect(engine.calls).not.toContain('play');
    expect(wakeLock.calls).toEqual([]);
    expect(homeStore.state.currentChannel.id).toBe('a');
  });

  it('ignores a failing report', async () => {
    const { engine, wakeLock, mediaSession, homeStore } = setup();
    const controller = createPlayerController({
      engine,
      wakeLock,
      mediaSession,
      homeStore,
      isOneTouchPlay: () => false,
      onUserAction: () => {},
      reportPlay: () => Promise.reject(new Error('offline')),
    });
    const playing = controller.playChannel(channel('a'), []);
    await settle();
    engine.loads[0]?.resolve();
    await expect(playing).resolves.toBeUndefined();
  });
});

describe('playChannel with the current channel', () => {
  async function withCurrent(state: { playing: boolean }) {
    const fixture = setup();
    const a = channel('a');
    const first = fixture.controller.playChannel(a, [a]);
    await settle();
    fixture.engine.loads[0]?.resolve();
    await first;
    fixture.engine.setState(state);
    fixture.log.length = 0;
    fixture.engine.calls.length = 0;
    fixture.wakeLock.calls.length = 0;
    await fixture.controller.playChannel(channel('a'), [a]);
    return fixture;
  }

  it('does nothing while it plays: no report, no ad count, no reload', async () => {
    const { log, engine, wakeLock } = await withCurrent({ playing: true });
    expect([log, engine.calls, wakeLock.calls]).toEqual([[], [], []]);
  });

  it('resumes it when paused or stopped, without a report or an ad count', async () => {
    const { log, engine, wakeLock } = await withCurrent({ playing: false });
    expect([log, engine.calls, wakeLock.calls]).toEqual([[], ['play'], ['enable']]);
  });
});

describe('a second channel tapped while the first loads', () => {
  it('plays the last tapped one even when the first finishes loading later', async () => {
    const { controller, engine, homeStore, reported } = setup();
    const first = controller.playChannel(channel('a'), []);
    await settle();
    const second = controller.playChannel(channel('b'), []);
    await settle();
    expect(engine.calls).toEqual(['load https://s.example/a.mp3', 'load https://s.example/b.mp3']);
    engine.loads[0]?.resolve();
    await first;
    expect(engine.calls).not.toContain('play');
    engine.loads[1]?.resolve();
    await second;
    expect(engine.calls.at(-1)).toBe('play');
    expect(homeStore.state.currentChannel.id).toBe('b');
    expect(reported).toEqual(['a', 'b']);
  });

  it('does not load the first at all when the second came before its album art', async () => {
    const { controller, engine, reported } = setup();
    const first = controller.playChannel(channel('a'), []);
    const second = controller.playChannel(channel('b'), []);
    await settle();
    expect(engine.calls).toEqual(['load https://s.example/b.mp3']);
    engine.loads[0]?.resolve();
    await Promise.all([first, second]);
    expect(reported).toEqual(['a', 'b']);
  });
});

describe('a tap before the screen shows the channel started', () => {
  async function startedUnshown() {
    const tasks = manualTasks();
    const fixture = setup({ tasks });
    const a = channel('a');
    const first = fixture.controller.playChannel(a, [a]);
    await settle();
    fixture.engine.loads[0]?.resolve();
    await settle();
    expect(fixture.homeStore.state.currentChannel.id).toBe('');
    return { ...fixture, tasks, a, first };
  }

  it('on the same channel leaves it playing: no second load, report or ad count', async () => {
    const { controller, engine, log, tasks, a, first } = await startedUnshown();
    await controller.playChannel(a, [a]);
    await tasks.runNext();
    await first;
    expect(engine.calls.filter((call) => call.startsWith('load'))).toEqual([`load ${a.url}`]);
    expect(log).toEqual(['update', 'action 1', 'report a']);
  });

  it('on another channel shows the first one before the second', async () => {
    const { controller, engine, homeStore, log, tasks, first } = await startedUnshown();
    const b = channel('b');
    const second = controller.playChannel(b, [b]);
    expect(homeStore.state.currentChannel.id).toBe('a');
    await settle();
    engine.loads[1]?.resolve();
    await tasks.runNext();
    await tasks.runNext();
    await Promise.all([first, second]);
    expect(homeStore.state.currentChannel.id).toBe('b');
    expect(log).toEqual(['update', 'action 1', 'report a', 'update', 'action 1', 'report b']);
  });

  it('opening its tile connects nothing more, and the lists mark it as current', async () => {
    const { controller, engine, a, tasks, first } = await startedUnshown();
    engine.calls.length = 0;
    controller.prepare(a);
    expect(engine.calls).toEqual([]);
    const list = [channel('b'), channel('a')];
    controller.markNowPlaying(list);
    expect(list.map((entry) => entry.current)).toEqual([false, true]);
    await tasks.runNext();
    await tasks.runNext();
    await first;
  });

  it('a dispose leaves the screen and the ad count alone; the play is still reported', async () => {
    const { controller, homeStore, log, tasks, first } = await startedUnshown();
    await controller.dispose();
    await tasks.runNext();
    await tasks.runNext();
    await first;
    expect(homeStore.state.currentChannel.id).toBe('');
    expect(log).toEqual(['report a']);
  });
});

describe('resume', () => {
  it.each([
    [false, ['play'], ['enable']],
    [true, [], []],
  ])('playing %s: player %j, wake lock %j', async (playing, engineCalls, wakeCalls) => {
    const { controller, engine, wakeLock } = setup();
    engine.setState({ playing });
    await controller.resume();
    expect([engine.calls, wakeLock.calls]).toEqual([engineCalls, wakeCalls]);
  });
});

describe('controls', () => {
  it.each([
    ['play', (c: ReturnType<typeof setup>['controller']) => c.play(), 'play'],
    ['pause', (c: ReturnType<typeof setup>['controller']) => c.pause(), 'pause'],
    ['stop', (c: ReturnType<typeof setup>['controller']) => c.stop(), 'stop'],
    ['restart', (c: ReturnType<typeof setup>['controller']) => c.restart(), 'seekToStart'],
    ['setSpeed', (c: ReturnType<typeof setup>['controller']) => c.setSpeed(1.5), 'speed 1.5'],
    ['setVolume', (c: ReturnType<typeof setup>['controller']) => c.setVolume(0.4), 'volume 0.4'],
  ])('%s goes to the player and leaves the wake lock alone', async (_name, act, call) => {
    const { controller, engine, wakeLock } = setup();
    await act(controller);
    expect(engine.calls).toEqual([call]);
    expect(wakeLock.calls).toEqual([]);
  });

  it('isPlaying and the state streams follow the player', () => {
    const { controller, engine } = setup();
    engine.setState({ playing: true, processingState: 'buffering' });
    expect(controller.isPlaying()).toBe(true);
    expect(controller.playerState.value).toEqual({ playing: true, processingState: 'buffering' });
  });
});

describe('prepare', () => {
  it('gets the stream of an opening tile ready, unless it is the one playing', async () => {
    const { controller, engine } = setup();
    const a = channel('a');
    controller.prepare(a);
    expect(engine.calls).toEqual(['prepare https://s.example/a.mp3']);
    const playing = controller.playChannel(a, [a]);
    await settle();
    engine.loads[0]?.resolve();
    await playing;
    engine.calls.length = 0;
    controller.prepare(a);
    controller.prepare({ ...channel('b'), url: '' });
    expect(engine.calls).toEqual([]);
    await controller.pause();
    controller.prepare(a);
    expect(engine.calls).toEqual(['pause', 'prepare https://s.example/a.mp3']);
  });
});

describe('media session', () => {
  it('follows the player and hands its controls to it', async () => {
    const { controller, engine, mediaSession } = setup();
    void controller.playChannel(channel('a'), []);
    await settle();
    expect(mediaSession.item?.id).toBe('https://s.example/a.mp3');
    engine.setState({ playing: true, processingState: 'ready' });
    expect(mediaSession.playbackState).toBe('paused');
    engine.audible.set(true);
    expect(mediaSession.playbackState).toBe('playing');
    engine.streamTitle.set('Artist - Song');
    expect(mediaSession.item).toMatchObject({ title: 'Radio a', artist: 'Artist - Song' });
    // Reconnecting after a drop: wanted, but silent.
    engine.audible.set(false);
    engine.setState({ processingState: 'buffering' });
    expect(mediaSession.playbackState).toBe('paused');
    mediaSession.handlers?.pause();
    expect(mediaSession.playbackState).toBe('paused');
    mediaSession.handlers?.seekBy(-10);
    mediaSession.handlers?.stop();
    expect(mediaSession.playbackState).toBe('none');
    expect(engine.calls.slice(-3)).toEqual(['pause', 'seekBy -10', 'stop']);
  });
});

it('markNowPlaying marks the entries of the current channel only', async () => {
  const { controller, engine } = setup();
  void controller.playChannel(channel('b'), []);
  await settle();
  engine.loads[0]?.resolve();
  const list = [channel('a'), channel('b')];
  list[0]!.current = true;
  controller.markNowPlaying(list);
  expect(list.map((entry) => entry.current)).toEqual([false, true]);
});

describe('dispose', () => {
  it('releases the player, then the wake lock, then the ads', async () => {
    const { controller, engine, wakeLock, mediaSession } = setup();
    const order: string[] = [];
    engine.dispose = async () => {
      order.push('player');
    };
    wakeLock.disable = async () => {
      order.push('wake lock off');
    };
    await controller.dispose(() => {
      order.push('ads');
    });
    expect(order).toEqual(['player', 'wake lock off', 'ads']);
    expect(mediaSession.handlers).toBeNull();
  });

  it('a load that finishes after dispose does not start playback', async () => {
    const { controller, engine, wakeLock } = setup();
    const playing = controller.playChannel(channel('a'), []);
    await settle();
    await controller.dispose();
    engine.loads[0]?.resolve();
    await playing;
    expect(engine.calls).not.toContain('play');
    expect(wakeLock.calls).toEqual(['disable']);
  });
});

describe("a tap before the player's code has arrived", () => {
  it('plays once the code is in, and the controls follow the player', async () => {
    let arrive = () => {};
    const engineArrives = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const { controller, engine, wakeLock } = setup({ engineArrives });
    const a = channel('a');
    controller.prepare(a);
    const playing = controller.playChannel(a, [a]);
    await settle();
    expect(engine.calls).toEqual([]);

    arrive();
    await settle();
    engine.loads[0]?.resolve();
    await playing;
    expect(engine.calls).toEqual([`prepare ${a.url}`, `load ${a.url}`, 'play']);
    expect(controller.playerState.value.playing).toBe(true);
    expect(controller.isPlaying()).toBe(true);
    expect(wakeLock.enabled).toBe(true);
  });
});
