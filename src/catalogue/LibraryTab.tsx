/*
 * Shows the listener's own channels either as three short strips or as one full, paged list,
 * depending on libView. The parent holds the view and the channels; a section header asks it to
 * open a view, and the back and title buttons ask it to return to the strips. The VIEWS table ties
 * each open view to its icon, title and strip, so the two layouts stay in step. The only thing
 * kept here is a flag that stops the strips from reloading repeatedly at the bottom of the page.
 */
import { arrowBack, arrowForward, bookmarkOutline, heartOutline, timeOutline } from 'ionicons/icons';
import type { ReactNode, UIEvent } from 'react';
import { useCallback, useRef } from 'react';
import { LibView } from '../core/homeModel';
import type { Channel } from '../core/records';
import type { Messages } from '../l10n/messages';
import { useT } from '../l10n/useLocalizations';
import { Glyph } from '../ui/Glyph';
import { PullToRefresh } from '../ui/PullToRefresh';
import { RefreshableChannelList } from './RefreshableChannelList';
import type { ChannelListKey } from './tileActions';

/**
 * Leaves out main, which has no icon, title or strip of its own. VIEWS can therefore be indexed
 * only after main has been ruled out, as the render below does.
 */
type OpenView = Exclude<LibView, LibView.main>;

/**
 * The Record type demands an entry for each open view, so a member added to LibView fails to
 * compile until it is described here. The strip value serves twice: it picks the channels out of
 * props.strips and tells renderTile which list the tile belongs to.
 */
const VIEWS: Record<OpenView, { icon: string; title: keyof Messages; strip: ChannelListKey }> = {
  [LibView.history]: { icon: timeOutline, title: 'recentlyPlayed', strip: 'historyStrip' },
  [LibView.favorites]: { icon: heartOutline, title: 'likedChannels', strip: 'likedStrip' },
  [LibView.bookmarks]: { icon: bookmarkOutline, title: 'savedChannels', strip: 'savedStrip' },
};

/**
 * The order of the sections from top to bottom. Unlike VIEWS, the compiler does not check this for
 * completeness: a view missing here would have no strip and no header to open it.
 */
const SECTION_ORDER: OpenView[] = [LibView.history, LibView.favorites, LibView.bookmarks];

interface LibraryTabProps {
  libView: LibView;
  strips: Record<'historyStrip' | 'likedStrip' | 'savedStrip', readonly Channel[]>;
  /**
   * The channels of the open view; not read while the strips are shown.
   */
  libraryList: readonly Channel[];
  grid: boolean;
  screenWidth: number;
  tileWidth: number;
  tileHeight: number;
  adSlot?: ReactNode;
  /** The open view's (or the strips') loading or failed state. */
  listStatus?: ReactNode;
  /**
   * Hides the panel through the HTML attribute rather than unmounting it, so its elements and the
   * reload flag outlive a switch to another tab.
   */
  hidden: boolean;
  /**
   * The second argument says where the tile sits: one of the strip keys, or 'libraryList' in a
   * full view. The same channel can appear in more than one of them.
   */
  renderTile(channel: Channel, list: ChannelListKey): ReactNode;
  onOpenView(view: LibView): void;
  onReloadStrips(): Promise<void>;
  onReloadView(): Promise<void>;
  onNextPage(): void;
}

function title(t: Messages, view: OpenView): string {
  return t[VIEWS[view].title] as string;
}

/** The user's recently played, liked and saved channels: three strips, or one of them in full. */
export function LibraryTab(props: LibraryTabProps) {
  const t = useT();
  // A ref rather than state: changing it needs no redraw, and the next scroll event must see the
  // new value at once.
  const endArmed = useRef(true);
  const { renderTile } = props;
  // One function while the tiles' looks stay, so the list redraws only the tiles that changed.
  const renderListTile = useCallback((channel: Channel) => renderTile(channel, 'libraryList'), [renderTile]);
  // Reaching the bottom of the strips reloads them, just as pulling down from the top does.
  const onMainScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    // With a scrollHeight of 1000 and a clientHeight of 600 this holds from a scrollTop of 396, as
    // 396 + 600 reaches 996. The 4 pixels of slack matter because scrollTop can be fractional
    // while the other two are rounded. Asking for a scrollTop above 0 keeps a page that fits its
    // box from counting as scrolled to the end.
    const atEnd = box.scrollTop > 0 && box.scrollTop + box.clientHeight >= box.scrollHeight - 4;
    if (atEnd && endArmed.current) {
      // Cleared before the reload starts, because scroll events come in bursts and each would
      // start another one. It is set again in finally, so a failed reload does not block later
      // ones.
      endArmed.current = false;
      void props.onReloadStrips().finally(() => {
        endArmed.current = true;
      });
    }
  };
  const view = props.libView;
  return (
    <div
      className="tab-panel"
      role="tabpanel"
      id="panel-library"
      aria-labelledby="tab-library"
      hidden={props.hidden}
    >
      {props.adSlot}
      {view !== LibView.main && (
        <div className="library-header">
          <button
            type="button"
            className="icon-button"
            aria-label={t.library}
            onClick={() => props.onOpenView(LibView.main)}
          >
            <Glyph icon={arrowBack} size={28} className="mirror-rtl" />
          </button>
          <button
            type="button"
            className="library-title-button"
            onClick={() => props.onOpenView(LibView.main)}
          >
            <Glyph icon={VIEWS[view].icon} size={20} />
            <span>{title(t, view)}</span>
          </button>
        </div>
      )}
      {props.listStatus}
      {view === LibView.main ? (
        <PullToRefresh onRefresh={props.onReloadStrips} className="list-area">
          <div className="library-main" onScroll={onMainScroll}>
            {SECTION_ORDER.map((section) => (
              <section key={section} className="library-section" aria-label={title(t, section)}>
                <button
                  type="button"
                  className="library-section-header"
                  onClick={() => props.onOpenView(section)}
                >
                  <Glyph icon={VIEWS[section].icon} size={20} />
                  <span className="library-section-title">{title(t, section)}</span>
                  <Glyph icon={arrowForward} size={20} className="mirror-rtl" />
                </button>
                <div className={props.grid ? 'strip strip-grid' : 'strip strip-list'}>
                  {props.strips[VIEWS[section].strip as keyof LibraryTabProps['strips']].map((channel) => (
                    <div key={channel.id} className="strip-item">
                      {props.renderTile(channel, VIEWS[section].strip)}
                    </div>
                  ))}
                </div>
              </section>
            ))}
            <div style={{ height: 250 }} />
          </div>
        </PullToRefresh>
      ) : (
        <RefreshableChannelList
          onRefresh={props.onReloadView}
          channels={props.libraryList}
          grid={props.grid}
          screenWidth={props.screenWidth}
          tileWidth={props.tileWidth}
          tileHeight={props.tileHeight}
          renderTile={renderListTile}
          onEndReached={props.onNextPage}
          label={title(t, view)}
        />
      )}
    </div>
  );
}
