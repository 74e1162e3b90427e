import { checkmarkOutline, chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { useCallback, useEffect, useId, useState } from 'react';
import { useT } from '../l10n/useLocalizations';
import type { Country } from '../service/discoveryActions';
import { BottomSheet } from '../ui/BottomSheet';
import { Glyph } from '../ui/Glyph';
import { filterCountries } from './countryFilter';
import './search.css';

export interface CountryPickerProps {
  isOpen: boolean;
  country: string;
  region: string;
  load(): Promise<Country[] | undefined>;
  onChoose(country: string, region: string): void;
  onClose(): void;
}

type Listing = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; countries: Country[] };

function PlaceButton(props: { label: string; count?: number; chosen: boolean; onPress(): void }) {
  return (
    <button
      type="button"
      className="place-entry"
      aria-current={props.chosen ? 'true' : undefined}
      onClick={props.onPress}
    >
      <span className="place-check">{props.chosen && <Glyph icon={checkmarkOutline} size={18} />}</span>
      <span className="place-name">{props.label}</span>
      {props.count !== undefined && <span className="place-count">{props.count}</span>}
    </button>
  );
}

function CountryEntry(props: {
  country: Country;
  chosenCountry: string;
  chosenRegion: string;
  expanded: boolean;
  onExpand(): void;
  onChoose(country: string, region: string): void;
}) {
  const t = useT();
  const { country } = props;
  const isChosen = props.chosenCountry === country.name;
  const regionsId = useId();
  return (
    <li>
      <div className="place-row">
        <PlaceButton
          label={country.name || t.world}
          count={country.count}
          chosen={isChosen && props.chosenRegion === ''}
          onPress={() => props.onChoose(country.name, '')}
        />
        {country.regions.length > 0 && (
          <button
            type="button"
            className="icon-button"
            aria-label={`${t.regions}: ${country.name}`}
            aria-expanded={props.expanded}
            aria-controls={props.expanded ? regionsId : undefined}
            onClick={props.onExpand}
          >
            <Glyph icon={props.expanded ? chevronUpOutline : chevronDownOutline} size={20} />
          </button>
        )}
      </div>
      {props.expanded && (
        <ul id={regionsId} className="place-regions" aria-label={`${t.regions}: ${country.name}`}>
          {country.regions.map((region) => (
            <li key={region.name}>
              <PlaceButton
                label={region.name}
                count={region.count}
                chosen={isChosen && props.chosenRegion === region.name}
                onPress={() => props.onChoose(country.name, region.name)}
              />
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}

/** The countries the service has channels in, with their regions; typing narrows the list. */
export default function CountryPicker(props: CountryPickerProps) {
  const t = useT();
  const { load } = props;
  const [listing, setListing] = useState<Listing>({ kind: 'loading' });
  const [filter, setFilter] = useState('');
  const [expanded, setExpanded] = useState<string | undefined>(props.region ? props.country : undefined);

  const fetchList = useCallback(() => {
    setListing({ kind: 'loading' });
    let live = true;
    void load().then((countries) => {
      if (live) setListing(countries ? { kind: 'ready', countries } : { kind: 'failed' });
    });
    return () => {
      live = false;
    };
  }, [load]);
  useEffect(() => (props.isOpen ? fetchList() : undefined), [props.isOpen, fetchList]);

  const shown = listing.kind === 'ready' ? filterCountries(listing.countries, filter) : [];
  const filtering = filter.trim() !== '';
  return (
    <BottomSheet
      isOpen={props.isOpen}
      onClose={props.onClose}
      label={t.chooseCountry}
      className="country-sheet"
    >
      <div className="sheet-header">
        <h2 className="sheet-title">{t.chooseCountry}</h2>
      </div>
      <input
        className="search-field place-filter"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        placeholder={t.filterCountries}
        aria-label={t.filterCountries}
        value={filter}
        onChange={(event) => setFilter(event.target.value)}
      />
      <div className="sheet-scroll place-list">
        {listing.kind === 'loading' && (
          <div className="search-progress-bar" role="progressbar" aria-label={t.chooseCountry} />
        )}
        {listing.kind === 'failed' && (
          <div className="search-state" role="alert">
            <p>{t.couldNotLoad}</p>
            <button type="button" className="chip-button chip-accent" onClick={fetchList}>
              {t.retry}
            </button>
          </div>
        )}
        {listing.kind === 'ready' && shown.length === 0 && (
          <p className="search-state" role="status">
            {t.noResults}
          </p>
        )}
        <ul className="place-countries">
          {shown.map((country) => (
            <CountryEntry
              key={country.name}
              country={country}
              chosenCountry={props.country}
              chosenRegion={props.region}
              expanded={filtering || expanded === country.name}
              onExpand={() => setExpanded((open) => (open === country.name ? undefined : country.name))}
              onChoose={props.onChoose}
            />
          ))}
        </ul>
      </div>
    </BottomSheet>
  );
}
