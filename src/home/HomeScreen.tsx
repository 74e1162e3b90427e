/*
 * Draws the home screen from one session's store and turns gestures into calls on that session.
 * The first render makes the session; its store feeds the app bar, both tabs, the mini player and
 * the sheets, and a store change brings the next render. What lies open over the screen is local
 * state instead: a single `overlay` value, so opening one overlay replaces another. Sheets,
 * dialogs and player controls come in lazy chunks, fetched ahead once the first paint is done or
 * when first drawn. Leaving the screen disposes the session.
 */
import { lazy, memo, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AdSlotView, bannerSlotHeight } from '../ads/AdSlotView';
import { bannerSignature, gridAdIndexBefore, listAdIndexAfter } from '../ads/adRules';
import { kindOf } from '../ads/adScheduler';
import { PleaseWaitDialog } from '../ads/PleaseWaitDialog';
import { ChannelTile } from '../catalogue/ChannelTile';
import type { BannerLayout, ListBanners } from '../catalogue/channelRows';
import { DiscoverTab } from '../catalogue/DiscoverTab';
import {
  chooseGenre,
  clearGenreFilter,
  loadDiscoverPage,
  markSelectedGenre,
  refreshGenres,
  toggleListStyle,
} from '../catalogue/discover';
import { LibraryTab } from '../catalogue/LibraryTab';
import { ListStatus } from '../catalogue/ListStatus';
import { loadLibraryPage, openLibView, reloadStrips, retryLibraryLoad } from '../catalogue/library';
import { MiniPlayerPanel } from '../catalogue/MiniPlayerPanel';
import { openNowPlaying } from '../catalogue/nowPlaying';
import { type StartPrompt, startPrompt } from '../catalogue/startPrompt';
import { type ChannelListKey, voteOnChannel } from '../catalogue/tileActions';
import { isGridStyle, serviceOffers, UpdateState } from '../core/appData';
import { useAppDeps } from '../core/appDeps';
import type { HomeArguments, HomeModel } from '../core/homeModel';
import { LibView, screenFit } from '../core/homeModel';
import { PromptRank } from '../core/promptQueue';
import type { Channel } from '../core/records';
import { useT } from '../l10n/useLocalizations';
import type { BannerAd } from '../platform/adsSdk';
import type { HomePlatform } from '../platform/homePlatform';
import { memoWhileHidden } from '../ui/memoWhileHidden';
import { useSnack } from '../ui/Snack';
import { useAfterFirstPaint } from '../ui/useAfterFirstPaint';
import { loadIonicOverlays } from '../ui/useIonicOverlays';
import { useObservable } from '../ui/useObservable';
import { DiscoveryOverlays } from './DiscoveryOverlays';
import { HomeAppBar } from './HomeAppBar';
import type { Overlay } from './HomeOverlays';
import { createHomeSession } from './homeSession';
import { onSystemBack } from './systemBack';
import { WithSongTitle } from './WithSongTitle';

/**
 * Counted from the mount effect. Which prompt is due is decided when the time is up, from the
 * state at that moment, so settings that arrive in the meantime still count.
 */
const START_PROMPT_DELAY_MS = 3000;

// Sheets and dialogs are not part of the first paint: they load right after it.
const GenreSheet = lazy(() =>
  import('../catalogue/GenreSheet').then((module) => ({ default: module.GenreSheet })),
);
/**
 * `lazy` expects a module with a default export, so each loader maps the named export it needs to
 * `default`.
 */
const NowPlayingSheet = lazy(() =>
  import('../catalogue/NowPlayingSheet').then((module) => ({ default: module.NowPlayingSheet })),
);
// The player's controls show once a channel plays; they load after the first paint too.
const loadPlayerControls = () => import('../playback/PlayerControls');
/**
 * Shares its loader with the loading strip and with the preload after the first paint. The module
 * system fetches the chunk once, whichever of them asks first.
 */
const PlayerControls = lazy(() =>
  loadPlayerControls().then((module) => ({ default: module.PlayerControls })),
);
/**
 * Comes from the same chunk as the controls, but has its own Suspense boundary in the panel, so
 * each fills its place independently.
 */
const PlayerLoadingStrip = lazy(() =>
  loadPlayerControls().then((module) => ({ default: module.PlayerLoadingStrip })),
);
const LazyHomeOverlays = lazy(() =>
  import('./HomeOverlays').then((module) => ({ default: module.HomeOverlays })),
);

// What a store change did not touch is not drawn again: the app bar takes only values and steady
// callbacks, and the hidden tab and the closed sheets wait until they show.
const MemoAppBar = memo(HomeAppBar);
/**
 * Compares props shallowly, so it relies on `closeOverlay` and `renderSearchTile` keeping their
 * identity between renders. An inline function in their place would redraw it on every store
 * change.
 */
const MemoDiscoveryOverlays = memo(DiscoveryOverlays);
/**
 * Plain `memo` would not help here: the tab is given fresh arrow functions and a fresh `strips`
 * object on each render. The predicate tells when the props may be ignored.
 */
const HiddenLibraryTab = memoWhileHidden(LibraryTab, (props) => props.hidden);
/**
 * The predicate answers "is it hidden", so `isOpen` is negated here, unlike the `hidden` prop of
 * the library tab.
 */
const ClosedGenreSheet = memoWhileHidden(GenreSheet, (props) => !props.isOpen);
/**
 * Wrapped in WithSongTitle below, so a new song title reaches it even when the home screen itself
 * does not render; while closed it has no need to draw that title.
 */
const ClosedNowPlayingSheet = memoWhileHidden(NowPlayingSheet, (props) => !props.isOpen);

// One function for the screen's life, so that banner rows are not drawn again on every home render.
const renderBanner = (banner: BannerAd, layout: BannerLayout) => <AdSlotView ad={banner} place={layout} />;

/**
 * Gives the current screen size and renders the caller again when the platform reports a resize.
 */
function useScreenSize(platform: HomePlatform) {
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [size, setSize] = useState(platform.screenSize);
  // The listener asks for the size anew at each resize. Whatever `onScreenResize` returns becomes
  // the effect's cleanup, so it has to be the unsubscribe function.
  useEffect(() => platform.onScreenResize(() => setSize(platform.screenSize())), [platform]);
  return size;
}

export interface HomeScreenProps {
  /**
   * Read once, when the session is made. A later change of this prop has no effect on a screen
   * that is already mounted.
   */
  args: HomeArguments;
  /**
   * Expected to stay the same object for the screen's life: the session keeps the first one, while
   * the effects here follow the prop.
   */
  platform: HomePlatform;
}

/** The route "/home": Discover and Library tabs, the genre filter and the player panel. */
export function HomeScreen({ args, platform }: HomeScreenProps) {
  const app = useAppDeps();
  const t = useT();
  const snack = useSnack();
  const [waiting, setWaiting] = useState(false);
  // Kinds exclude one another, and some carry data: `channelActions` brings the channel and the
  // list it was opened from.
  const [overlay, setOverlay] = useState<Overlay>({ kind: 'none' });
  const [prompt, setPrompt] = useState<StartPrompt>('none');
  // State with an initialiser rather than `useMemo`, because React may drop a memo and make it
  // again, and a second session would mean a second player and store.
  const [session] = useState(() =>
    createHomeSession(app, platform, args, {
      // The session holds these callbacks for its whole life, so they go through the `snack` of
      // the first render.
      showSnack: (message, duration) => snack.show(message, duration),
      // Opening hands back the function that closes, so whoever opened the dialog needs no other
      // handle to it.
      showWaitDialog: () => {
        setWaiting(true);
        return () => setWaiting(false);
      },
    }),
  );
  const { store, deps, player, ads } = session;
  // Subscribes the whole screen to the store, which is why the memoised parts and steady callbacks
  // below matter.
  const model = useObservable(store).state;
  const { appData } = model;
  const screen = useScreenSize(platform);
  // Taken out of `snack` so that the effect below depends on the function alone and does not
  // subscribe again when only the object around it is new.
  const showSnack = snack.show;

  // A station that cannot be played says so, rather than looking as if the tap did nothing.
  useEffect(
    () => player.openFailed.subscribe((failed) => failed && showSnack(t.stationUnavailable)),
    [player, showSnack, t],
  );
  const painted = useAfterFirstPaint();
  // What the first paint left out loads right after it, so the first sheet or play shows at once.
  useEffect(() => {
    // The effect first runs before the paint and does nothing; it runs again when `painted` turns
    // true.
    if (!painted) return;
    void loadIonicOverlays();
    void loadPlayerControls();
    // A failure here is met again, and said, by the first play.
    platform.loadDeferred().catch(() => undefined);
  }, [painted, platform]);

  // Every build keeps the tile width and orientation in step with the screen.
  useEffect(() => {
    // Reads the store directly, not `model`, so the effect runs on a new screen size and not on
    // every store change.
    const fit = screenFit(store.state, screen);
    // No fit means nothing to write, which spares an update and the render it would cause. The
    // `void` keeps the updater from returning the assigned object.
    if (fit) store.update((state) => void Object.assign(state, fit));
  }, [screen, store]);

  // The start prompt takes its turn with the consent form; closing it lets the next one in.
  const promptDone = useRef<() => void>(undefined);
  // Hides the prompt, then tells the queue that its turn is over. The stored callback is cleared
  // after the call, so a second close cannot end the turn of the next prompt.
  const closePrompt = useCallback(() => {
    setPrompt('none');
    promptDone.current?.();
    promptDone.current = undefined;
  }, []);
  // Starts the two sources of start prompts and owns the session's release. The consent flow
  // begins at once, the update or rating prompt after the delay; the queue keeps them apart.
  useEffect(() => {
    const timer = setTimeout(() => {
      const due = startPrompt(store.state);
      if (due === 'none') return;
      // The callback runs when the queue gives this prompt its turn. `done` is kept until
      // `closePrompt` calls it; without that call the prompts behind it would go on waiting.
      session.prompts.enqueue(due === 'rating' ? PromptRank.rating : PromptRank.update, (done) => {
        promptDone.current = done;
        setPrompt(due);
      });
    }, START_PROMPT_DELAY_MS);
    // While an update is required the consent flow is not started at all, which leaves the update
    // prompt without a competitor.
    if (store.state.appData.remoteConfig.updateState !== UpdateState.required) ads.startConsentFlow();
    // The timer is stopped first, so no prompt is queued for a session that has been disposed. An
    // effect's cleanup cannot wait for a promise, hence the `void` on the disposal.
    return () => {
      clearTimeout(timer);
      void session.dispose();
    };
  }, [session, store, ads]);

  // Registers again whenever `overlay` changes, because the handler holds the overlay of its own
  // render. With a stale one, the back action could treat an open sheet as closed.
  useEffect(
    () =>
      platform.onBackAction(() =>
        onSystemBack(deps, {
          overlayOpen: overlay.kind !== 'none',
          closeOverlay: () => setOverlay({ kind: 'none' }),
          exitApp: platform.exitApp,
          pressOnceAgainToExit: t.pressOnceAgainToExit,
        }),
      ),
    [platform, deps, overlay, t],
  );

  const grid = isGridStyle(appData);
  const countrySet = appData.country !== '';
  const { lsadseq } = appData.remoteConfig;
  // The banner sequences change in place as banners load; their states tell when to lay out again.
  const bannerStates = bannerSignature(model.ads.listBanners, model.ads.gridBanners);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the signature stands for the sequences
  const banners = useMemo<ListBanners>(
    () => ({
      gaps: {
        // These two depend on `lsadseq` alone. The banner sequences beneath them are copied, since
        // the model's own arrays keep their identity while they change; a copy is a fixed picture
        // of one layout.
        listBannerAfter: (index) => listAdIndexAfter(index, lsadseq),
        gridBannerBefore: (row) => gridAdIndexBefore(row, lsadseq),
        listBanners: [...model.ads.listBanners],
        gridBanners: [...model.ads.gridBanners],
      },
      render: renderBanner,
      height: bannerSlotHeight,
    }),
    [lsadseq, bannerStates],
  );

  const { listStyle } = appData;
  // Pinned to 0 in list style, so that a resize leaves `renderTile` as it is: a tile width going
  // from 180 to 200 still gives 0 here, and the rows are not drawn again.
  const tileWidth = grid ? model.tileWidth : 0;
  const tileHeight = grid ? model.tileHeight : 0;
  const layout = grid ? 'grid' : 'list';
  // One function while the tiles' looks stay, so the lists redraw only the tiles that changed.
  // Search results come from every country, so their tiles always name the country.
  const renderTile = useCallback(
    (channel: Channel, list: ChannelListKey) => (
      <ChannelTile
        channel={channel}
        onPlay={() => session.taps.play(list, channel)}
        onTap={() => void session.taps.tap(list, channel, layout)}
        onLike={() => void voteOnChannel(deps, 'like', channel)}
        onDislike={() => void voteOnChannel(deps, 'unlike', channel)}
        onSave={() => void voteOnChannel(deps, 'save', channel)}
        onMore={() => setOverlay({ kind: 'channelActions', channel, list })}
        countrySet={countrySet && list !== 'searchChannels'}
        listStyle={listStyle}
        width={tileWidth}
        height={tileHeight}
      />
    ),
    [deps, session, countrySet, listStyle, tileWidth, tileHeight, layout],
  );
  // Fixes the list key, so the tab receives a function of the channel alone. It changes only when
  // `renderTile` does, which keeps unchanged tiles from being redrawn.
  const renderDiscoverTile = useCallback(
    (channel: Channel) => renderTile(channel, 'discoverChannels'),
    [renderTile],
  );
  // With a country chosen, the same channel gets `countrySet` true under 'discoverChannels' and
  // false under this key.
  const renderSearchTile = useCallback(
    (channel: Channel) => renderTile(channel, 'searchChannels'),
    [renderTile],
  );

  const filterSet = appData.genre !== '';
  // When the service offers no search, the app bar is given no `onSearch` prop at all, rather than
  // one that does nothing.
  const canSearch = serviceOffers(appData, 'search');
  // Used twice: the place picker shows only while no genre filter is set, and a tap on the place
  // chip opens the countries only in that same case. With a filter set, the tap clears it.
  const canPickCountry = serviceOffers(appData, 'countries');
  // The mark is written to the model before the sheet opens, so the sheet opens on the selection
  // as it then stands.
  const openGenres = useCallback(() => {
    markSelectedGenre(deps);
    setOverlay({ kind: 'genres' });
  }, [deps]);
  const closeOverlay = useCallback(() => setOverlay({ kind: 'none' }), []);
  // Memoised as one object because it is spread into the memoised app bar; each function in it
  // must stay the same between renders for that to skip any work.
  const appBarActions = useMemo(
    () => ({
      onTab: (tab: HomeModel['tab']) => store.update((state) => void Object.assign(state, { tab })),
      onToggleListStyle: () => toggleListStyle(deps),
      // The sheet is opened by the callback, so `openNowPlaying` decides when it shows, not the
      // tap itself.
      onNowPlaying: () => void openNowPlaying(deps, () => setOverlay({ kind: 'nowPlaying' })),
      onSettings: () => setOverlay({ kind: 'settings' }),
    }),
    [store, deps],
  );
  const openSearch = useCallback(() => setOverlay({ kind: 'search' }), []);
  // Starts as an empty channel. Until one with an id takes its place, the mini player is not drawn
  // and the body keeps no space free for it.
  const current = model.currentChannel;
  // One element used in two places, the mini player and the now playing sheet. Each place mounts
  // its own instance, so state shared by both must live in the session.
  const controls = (
    <Suspense fallback={null}>
      <PlayerControls session={session} />
    </Suspense>
  );

  // The two tabs are kept differently. Discover is unmounted when the other tab shows and is drawn
  // again from the store's list; Library stays mounted and only hides, so its component state
  // survives a change of tab.
  return (
    <div className="home ion-page">
      <MemoAppBar
        title={appData.appTitle}
        minimalist={appData.minimalistMode}
        grid={grid}
        genreFilterSet={filterSet}
        tab={model.tab}
        {...appBarActions}
        onGenres={openGenres}
        {...(canSearch && { onSearch: openSearch })}
      />
      <div className="home-body" style={{ paddingBottom: current.id ? model.panelMinHeight : 0 }}>
        {model.tab === 'discover' && (
          <DiscoverTab
            minimalist={appData.minimalistMode}
            country={appData.country}
            region={appData.subcountry}
            placePicker={canPickCountry && !filterSet}
            genreFilterSet={filterSet}
            channels={model.discoverChannels}
            grid={grid}
            screenWidth={screen.width}
            tileWidth={model.tileWidth}
            tileHeight={model.tileHeight}
            banners={banners}
            mainSlot={
              <>
                <AdSlotView ad={model.ads.mainBanner} place="discover" />
                <AdSlotView ad={model.ads.mainNative} place="discover" />
              </>
            }
            listStatus={
              <ListStatus
                status={model.discoverLoad}
                empty={model.discoverChannels.length === 0}
                {...(filterSet && { emptyMessage: t.noChannelsInGenre })}
                onRetry={() => void loadDiscoverPage(deps, false)}
              />
            }
            renderTile={renderDiscoverTile}
            onPlaceChip={() => {
              // A genre filter is cleared first, as before; then the chip picks the country.
              if (filterSet) void clearGenreFilter(deps);
              else if (canPickCountry) setOverlay({ kind: 'countries' });
            }}
            onGenreChip={openGenres}
            onRefresh={() => loadDiscoverPage(deps, false)}
            onEndReached={() => void loadDiscoverPage(deps, true)}
          />
        )}
        {/* The hidden tab is drawn once the first tiles are on the screen. */}
        {(painted || model.tab === 'library') && (
          <HiddenLibraryTab
            hidden={model.tab !== 'library'}
            libView={model.libView}
            strips={{
              historyStrip: model.historyStrip,
              likedStrip: model.likedStrip,
              savedStrip: model.savedStrip,
            }}
            libraryList={model.libraryList}
            grid={grid}
            screenWidth={screen.width}
            tileWidth={model.tileWidth}
            tileHeight={model.tileHeight}
            adSlot={
              kindOf(appData.remoteConfig.blad) === 'native' ? (
                <AdSlotView ad={model.ads.libraryNative} place="library" />
              ) : (
                <AdSlotView ad={model.ads.libraryBanner} place="library" />
              )
            }
            listStatus={
              <ListStatus
                status={model.libraryLoad.status}
                empty={model.libView === LibView.main ? false : model.libraryList.length === 0}
                onRetry={() => void retryLibraryLoad(deps)}
              />
            }
            renderTile={renderTile}
            onOpenView={(view: LibView) => void openLibView(deps, view)}
            onReloadStrips={() => reloadStrips(deps)}
            onReloadView={() => loadLibraryPage(deps, false)}
            onNextPage={() => void loadLibraryPage(deps, true)}
          />
        )}
      </div>
      {current.id !== '' && (
        <WithSongTitle stream={player.streamTitle}>
          {(songTitle) => (
            <MiniPlayerPanel
              channel={current}
              songTitle={songTitle}
              open={model.playerPanelOpen}
              minHeight={model.panelMinHeight}
              maxHeight={model.panelMaxHeight}
              onToggle={() =>
                store.update((state) => {
                  // Flips the value found in the store at that moment, not the one last rendered,
                  // so two quick taps end where they began.
                  state.playerPanelOpen = !state.playerPanelOpen;
                })
              }
              loadingStrip={
                <Suspense fallback={null}>
                  <PlayerLoadingStrip player={player} />
                </Suspense>
              }
              controls={controls}
            />
          )}
        </WithSongTitle>
      )}
      <MemoDiscoveryOverlays
        session={session}
        overlay={overlay}
        grid={grid}
        screenWidth={screen.width}
        renderTile={renderSearchTile}
        onClose={closeOverlay}
      />
      {painted && (
        <Suspense fallback={null}>
          <ClosedGenreSheet
            isOpen={overlay.kind === 'genres'}
            onClose={closeOverlay}
            genres={model.genres}
            selectedGenre={model.selectedGenre}
            filterSet={filterSet}
            onChoose={(genre) => void chooseGenre(deps, genre, closeOverlay)}
            onRefresh={() => refreshGenres(deps)}
          />
          <WithSongTitle stream={player.streamTitle}>
            {(songTitle) => (
              <ClosedNowPlayingSheet
                isOpen={overlay.kind === 'nowPlaying'}
                onClose={closeOverlay}
                appTitle={appData.appTitle}
                channel={current}
                songTitle={songTitle}
                adSlot={
                  <>
                    <AdSlotView ad={model.ads.playerBanner} place="player" />
                    <AdSlotView ad={model.ads.playerNative} place="player" />
                  </>
                }
                controls={controls}
              />
            )}
          </WithSongTitle>
          <LazyHomeOverlays
            session={session}
            overlay={overlay}
            setOverlay={setOverlay}
            prompt={prompt}
            onPromptClosed={closePrompt}
          />
        </Suspense>
      )}
      {waiting && <PleaseWaitDialog t={t} />}
      {snack.view}
    </div>
  );
}
