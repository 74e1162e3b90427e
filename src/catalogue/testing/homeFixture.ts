/*
 * Builds home dependencies over a fake HTTP client, so tests exercise the real service client,
 * store and settings code. A request body is parsed, recorded in `sent` and passed to the test's
 * service function, whose answer becomes the HTTP response. The test adjusts the model through
 * `setup` before the store is created from it.
 */
import { vi } from 'vitest';
import { createHomeModel, type HomeModel } from '../../core/homeModel';
import type { Channel } from '../../core/records';
import { openSettingsStore } from '../../core/settingsStore';
import { createStore } from '../../core/store';
import { fakeHttpClient, type HttpResponse, jsonResponse } from '../../platform/http';
import { fakePreferenceStore } from '../../platform/preferences';
import { createServiceClient, type ServiceBody } from '../../service/serviceClient';
import type { HomeDeps } from '../homeDeps';

/** Answers one request body: a value becomes a JSON reply, a response is sent as it is. */
export type FakeService = (body: ServiceBody) => unknown | HttpResponse | Promise<unknown | HttpResponse>;

/**
 * Both keys are needed, so a plain `{ data }` answer is treated as JSON content.
 */
function isResponse(value: unknown): value is HttpResponse {
  return typeof value === 'object' && value !== null && 'status' in value && 'body' in value;
}

/**
 * `extra` is spread last and so overrides the defaults, here and in `channelDetail`.
 */
export function channelItem(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `Channel ${id}`,
    url: `http://s/${id}.mp3`,
    imageurl: '',
    country: 'C',
    subcountry: '',
    ...extra,
  };
}

/**
 * The `my…count` fields carry the user's own votes: a test sets `myfavecount` or `mybookcount` to
 * 1 to get the channel back as liked or saved.
 */
export function channelDetail(extra: Record<string, unknown> = {}) {
  return {
    name: 'Detailed',
    country: 'C',
    subcountry: '',
    homepage: '',
    inactive: 0,
    imageurl: '',
    url: 'http://s/d.mp3',
    fave: 0,
    unfave: 0,
    book: 0,
    play: 0,
    share: 0,
    broken: 0,
    abuse: 0,
    myfavecount: 0,
    myunfavecount: 0,
    mybookcount: 0,
    ...extra,
  };
}

/** Home behaviour over a fake service; `sent` holds every request body in order. */
export async function homeFixture(service: FakeService, setup: (model: HomeModel) => void = () => {}) {
  const sent: ServiceBody[] = [];
  const http = fakeHttpClient(async (request) => {
    const body = JSON.parse(request.bodyText) as ServiceBody;
    // Recorded before the answer is awaited, so a request still pending, or one whose service
    // function throws, is counted too.
    sent.push(body);
    const answer = await service(body);
    return isResponse(answer) ? answer : jsonResponse(answer);
  });
  const model = createHomeModel({ now: new Date(2026, 0, 1), ratingShown: false, adTestDevice: 't' });
  model.appData.appId = 'app';
  model.appData.userId = 'user-1';
  model.appData.country = 'C';
  model.appData.serviceBaseUrl = 'http://service';
  // Runs after the defaults above, so a test can override them, and before the store and service
  // receive the model.
  setup(model);
  const store = createStore(model);
  const deps: HomeDeps = {
    store,
    service: { client: createServiceClient(http), appData: model.appData },
    settings: await openSettingsStore(fakePreferenceStore()),
    // Reads the current channel at call time and also clears the mark on the entries that do not
    // match.
    markNowPlaying: (list: Channel[]) => {
      for (const channel of list) channel.current = channel.id === store.state.currentChannel.id;
    },
    onUserAction: vi.fn(),
    topUpListBanners: vi.fn(),
    showSnack: vi.fn(),
  };
  return { deps, store, model, sent };
}
