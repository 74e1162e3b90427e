import { describe, expect, it, vi } from 'vitest';
import { storeAppStore, webAppStore } from './appStore';
import { fakeUrlOpener } from './urlOpener';

const LINKS = {
  storePageUrl: 'https://store.test/apps/details?id=app',
  storeAppLink: 'market://details?id=app',
};

/** A service worker that takes over when told to skip waiting, as the generated one does. */
class FakeWorker extends EventTarget {
  messages: unknown[] = [];
  constructor(
    public state: ServiceWorkerState,
    private readonly container: EventTarget,
  ) {
    super();
  }
  setState(state: ServiceWorkerState) {
    // The state changes before the event goes out, because a `statechange` listener reads it from
    // the worker.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
  postMessage(message: unknown) {
    // Recording comes first, then activation, then `controllerchange` on the container, all within
    // this call, so whoever posts the message sees the takeover before `postMessage` returns.
    this.messages.push(message);
    this.setState('activated');
    this.container.dispatchEvent(new Event('controllerchange'));
  }
}

function fakeServiceWorkers(found: {
  waiting?: 'installed';
  installing?: 'installing';
  onUpdate?: 'installing';
}) {
  // The container is created before the workers because each of them needs it to announce the
  // takeover.
  const container = new EventTarget();
  const registration = {
    waiting: found.waiting ? new FakeWorker('installed', container) : null,
    installing: found.installing ? new FakeWorker('installing', container) : null,
    update: vi.fn(async () => {
      // The new worker appears only once an update is requested, and on the same registration
      // object that the store holds, so a test can tell a worker that was found from one that was
      // asked for.
      if (found.onUpdate) registration.installing = new FakeWorker('installing', container);
    }),
  };
  Object.assign(container, { getRegistration: async () => registration });
  return { container: container as unknown as ServiceWorkerContainer, registration };
}

describe('webAppStore', () => {
  it('opens the https store page, never the store app link', () => {
    expect(webAppStore({ serviceWorker: undefined }).pageLink(LINKS)).toBe(LINKS.storePageUrl);
  });

  it('activates the waiting worker and reloads once it has taken over', async () => {
    const reload = vi.fn();
    const { container, registration } = fakeServiceWorkers({ waiting: 'installed' });
    await webAppStore({ serviceWorker: container, reload }).update(LINKS);
    expect((registration.waiting as FakeWorker).messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // A worker that is already waiting is used directly, without asking the server for a newer
    // one.
    expect(registration.update).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('without a waiting worker asks for the new one, and activates it once it has installed', async () => {
    const reload = vi.fn();
    const { container, registration } = fakeServiceWorkers({ onUpdate: 'installing' });
    await webAppStore({ serviceWorker: container, reload }).update(LINKS);
    // Read after `update` has run, since `installing` is null until then.
    const worker = registration.installing as unknown as FakeWorker;
    expect(registration.update).toHaveBeenCalledTimes(1);
    // `update` resolves while the worker is still installing, so the reload has to hang on a later
    // event and not on the returned promise.
    expect(reload).not.toHaveBeenCalled();
    worker.setState('installed');
    expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // The step to `installed` sets off the whole chain: the message, activation,
    // `controllerchange`, reload. Activation fires a nested `statechange` too, and the count of
    // one shows that it adds no second reload.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no new version exists', { container: fakeServiceWorkers({}).container }],
    ['the browser has no service workers', { container: undefined }],
  ])('reloads when %s', async (_label, { container }) => {
    // The first row has a registration with no worker even after the update request, the second no
    // container at all. Neither can produce a `controllerchange`, so the reload must not wait for
    // one.
    const reload = vi.fn();
    await webAppStore({ serviceWorker: container, reload }).update(LINKS);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a new worker that fails to install still ends in a reload', async () => {
    const reload = vi.fn();
    const { container, registration } = fakeServiceWorkers({ installing: 'installing' });
    await webAppStore({ serviceWorker: container, reload }).update(LINKS);
    // `redundant` is the state of a worker whose installation failed. No takeover follows it, so
    // this state change has to trigger the reload itself.
    (registration.installing as unknown as FakeWorker).setState('redundant');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('"Restart" reloads the page rather than rerunning the start-up with the same files', () => {
    const reload = vi.fn();
    const startAfresh = vi.fn();
    // The callback would start the app again inside the page already loaded, which keeps the old
    // files; only a reload picks up new ones.
    webAppStore({ serviceWorker: undefined, reload }).restart(startAfresh);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(startAfresh).not.toHaveBeenCalled();
  });
});

describe('storeAppStore', () => {
  it('a packaged app opens the store app for the page and the update, and restarts in place', async () => {
    const opener = fakeUrlOpener();
    const store = storeAppStore(opener);
    expect(store.pageLink(LINKS)).toBe(LINKS.storeAppLink);
    await store.update(LINKS);
    // The opener's record holds a single link after both calls: `pageLink` just returns the
    // address, and `update` is what opens it.
    expect(opener.opened).toEqual([LINKS.storeAppLink]);
    const startAfresh = vi.fn();
    store.restart(startAfresh);
    expect(startAfresh).toHaveBeenCalledTimes(1);
  });
});
