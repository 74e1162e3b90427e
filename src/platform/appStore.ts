import type { UrlOpener } from './urlOpener';

/** The two addresses of this app's store page: the store's web page and the store app's own link. */
export interface StoreLinks {
  storePageUrl: string;
  storeAppLink: string;
}

/** Where this build comes from: the address of its store page, and how a newer version arrives. */
export interface AppStore {
  /** The address of this app's store page that this platform can open. */
  pageLink(links: StoreLinks): string;
  /** Gets the newer version ("Update Now"). */
  update(links: StoreLinks): Promise<void>;
  /**
   * Starts the version just fetched ("Updated? Restart Now"). The web reloads the page, since new
   * files only come with a reload; a packaged app runs `startAfresh`, the start-up in place.
   */
  restart(startAfresh: () => void): void;
}

/** A message the generated service worker understands: take over now instead of at the next start. */
const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

interface WebAppStoreOptions {
  serviceWorker?: ServiceWorkerContainer | undefined;
  reload?: () => void;
}

/**
 * On the web the store is the site itself: the https store page is the page link, and an update
 * activates the service worker that waits with the new files (after asking for one if none
 * waits), then reloads so that the new files run.
 */
export function webAppStore(options: WebAppStoreOptions = {}): AppStore {
  const container = 'serviceWorker' in options ? options.serviceWorker : navigator.serviceWorker;
  const reload = options.reload ?? (() => location.reload());

  async function newWorker(): Promise<ServiceWorker | undefined> {
    const registration = await container?.getRegistration().catch(() => undefined);
    if (!registration) return undefined;
    if (!registration.waiting && !registration.installing) {
      // An unreachable site keeps the files it has; the reload then shows them again.
      await registration.update().catch(() => {});
    }
    return registration.waiting ?? registration.installing ?? undefined;
  }

  return {
    pageLink: (links) => links.storePageUrl,
    async update() {
      const worker = await newWorker();
      if (!container || !worker) return reload();
      let reloaded = false;
      const reloadOnce = () => {
        if (reloaded) return;
        reloaded = true;
        reload();
      };
      // The new worker controls the page, or could not: either way the page starts again.
      container.addEventListener('controllerchange', reloadOnce, { once: true });
      const onState = () => {
        if (worker.state === 'installed') worker.postMessage(SKIP_WAITING);
        else if (worker.state === 'activated' || worker.state === 'redundant') reloadOnce();
      };
      worker.addEventListener('statechange', onState);
      onState();
    },
    restart: () => reload(),
  } satisfies AppStore;
}

/** A packaged app: the store app opens the page, and the store installs the update. */
export function storeAppStore(urlOpener: UrlOpener): AppStore {
  return {
    pageLink: (links) => links.storeAppLink,
    update: (links) => urlOpener.open(links.storeAppLink),
    restart: (startAfresh) => startAfresh(),
  } satisfies AppStore;
}
