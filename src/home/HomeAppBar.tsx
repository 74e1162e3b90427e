/*
 * Draws the home screen's header: the tabs, the title or genres button, and the action buttons. It
 * keeps no state: what it shows comes in as props, and clicks go out through callbacks for the
 * parent to act on. The minimalist layout puts the genres button and compact tabs inside the row;
 * the other shows the title there and the tabs below. Just one `Tabs` is drawn at a time, which
 * keeps its element ids unique.
 */
import {
  gridOutline,
  listOutline,
  pricetagsOutline,
  radioOutline,
  searchOutline,
  settingsOutline,
} from 'ionicons/icons';
import type { HomeTab } from '../core/homeModel';
import { useT } from '../l10n/useLocalizations';
import { Glyph } from '../ui/Glyph';

interface HomeAppBarProps {
  title: string;
  minimalist: boolean;
  /**
   * The toggle's icon shows the current style, but its label names the one a click leads to: true
   * gives the grid icon with `showAsList`.
   */
  grid: boolean;
  /**
   * Tints the genres button, so it shows only in the minimalist layout.
   */
  genreFilterSet: boolean;
  tab: HomeTab;
  onTab(tab: HomeTab): void;
  onToggleListStyle(): void;
  onNowPlaying(): void;
  onSettings(): void;
  onGenres(): void;
  /** Present only when the service offers search. */
  onSearch?: () => void;
}

/**
 * Only the selected tab can be reached with the Tab key (tabIndex 0 against -1); the arrow keys
 * move between the two. `aria-controls` names `panel-discover` or `panel-library`, ids the
 * matching panels have to carry.
 */
function Tabs({ tab, onTab, wide }: Pick<HomeAppBarProps, 'tab' | 'onTab'> & { wide: boolean }) {
  const t = useT();
  const tabs: [HomeTab, string][] = [
    ['discover', t.discover],
    ['library', t.library],
  ];
  return (
    <div className={wide ? 'home-tabs' : 'home-tabs home-tabs-compact'} role="tablist">
      {tabs.map(([id, label]) => (
        <button
          key={id}
          type="button"
          role="tab"
          id={`tab-${id}`}
          aria-controls={`panel-${id}`}
          aria-selected={tab === id}
          tabIndex={tab === id ? 0 : -1}
          className={tab === id ? 'home-tab home-tab-active' : 'home-tab'}
          onClick={() => onTab(id)}
          onKeyDown={(event) => {
            // Other keys keep their normal effect, so Enter and Space still click the button.
            if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
            // With two tabs either arrow leads to the other one, which also wraps at the ends:
            // ArrowRight on library gives discover. A third tab would need the direction taken
            // into account.
            const next = id === 'discover' ? 'library' : 'discover';
            onTab(next);
            // Focus has to follow the selection, or it would stay on a tab that has left the Tab
            // order. The other button is already in the document and can be focused by code even
            // at tabIndex -1, so there is no need to wait for a redraw.
            document.getElementById(`tab-${next}`)?.focus();
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** Title, tabs and the three actions; the minimalist layout puts the tabs in the title's place. */
export function HomeAppBar(props: HomeAppBarProps) {
  const t = useT();
  const { labels } = t;
  return (
    <header className="home-app-bar">
      <div className="home-app-bar-row">
        {props.minimalist ? (
          <>
            <button
              type="button"
              className="icon-button"
              aria-label={t.genres}
              onClick={props.onGenres}
              style={{ color: props.genreFilterSet ? 'var(--app-accent-text)' : undefined }}
            >
              <Glyph icon={pricetagsOutline} />
            </button>
            <Tabs tab={props.tab} onTab={props.onTab} wide={false} />
          </>
        ) : (
          <h1 className="home-title">{props.title}</h1>
        )}
        <span className="home-app-bar-spacer" />
        {props.onSearch && (
          <button
            type="button"
            className="icon-button"
            aria-label={t.search}
            aria-haspopup="dialog"
            onClick={props.onSearch}
          >
            <Glyph icon={searchOutline} />
          </button>
        )}
        <button
          type="button"
          className="icon-button"
          aria-label={props.grid ? labels.showAsList : labels.showAsGrid}
          onClick={props.onToggleListStyle}
        >
          <Glyph icon={props.grid ? gridOutline : listOutline} />
        </button>
        <button
          type="button"
          className="icon-button"
          aria-label={labels.nowPlaying}
          onClick={props.onNowPlaying}
        >
          <Glyph icon={radioOutline} />
        </button>
        <button type="button" className="icon-button" aria-label={labels.settings} onClick={props.onSettings}>
          <Glyph icon={settingsOutline} />
        </button>
      </div>
      {!props.minimalist && <Tabs tab={props.tab} onTab={props.onTab} wide />}
    </header>
  );
}
