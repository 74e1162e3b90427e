/*
 * Builds the demo catalogue from fixed station names, with no database and no randomness: the same
 * default country gives the same data every time. Countries are matched to profiles by position,
 * and each channel's fields are then derived from its index within the profile by remainders. A
 * running logo number is carried from country to country, and it also shifts the stream addresses
 * and play counts.
 */
import { logoPath } from '../logos/logos.ts';
import { DEMO_STATIONS, streamPaths } from '../streams/stations.ts';

export interface DemoChannel {
  name: string;
  url: string;
  imageUrl: string;
  homepage: string;
  subcountry: string;
  inactive: number;
  play: number;
  /**
   * Names from the same country's genre list, the main one first; one or two, without repeats.
   */
  genres: string[];
}

export interface DemoCountry {
  country: string;
  genres: { name: string; inactive: number }[];
  channels: DemoChannel[];
}

interface Profile {
  regions: string[];
  genres: string[];
  /** A genre kept inactive, so that the genre lists leave it out. */
  retiredGenre: string;
  names: string[];
}

// Invented station names. The first profile is used for the build's default country.
const PROFILES: Profile[] = [
  {
    regions: ['Jawa Barat', 'Jawa Timur', 'Bali', 'Sumatera Utara', 'Sulawesi Selatan'],
    genres: ['Pop', 'Dangdut', 'Jazz', 'News', 'Talk', 'Religi', 'Rock'],
    retiredGenre: 'Retro',
    names: [
      'Ombak FM',
      'Radio Sëlatan',
      'Ñusantara FM',
      'Kopi Pagi Radio',
      'Pelita 101',
      'Cakrawala FM',
      'Gelombang Biru',
      'Samudra Suara',
      'Rimba Radio',
      'Mentari Pagi FM',
      'Suara Kota 97',
      'Bintang Timur FM',
      'Angin Sore Radio',
      'Lentera FM',
      'Kenari 88',
      'Radio Merapi Raya',
      'Pesisir FM',
      'Kirana Swara',
      'Swara Desa',
      'Purnama FM',
      'Tembang Lawas Radio',
      'Riak 104',
      'Layang Layang FM',
      'Bayu Nada',
      'Candra Kirana Radio',
      'Gita Malam FM',
    ],
  },
  {
    regions: ['Selangor', 'Johor', 'Sabah', 'Pulau Pinang'],
    genres: ['Pop', 'Jazz', 'News', 'Classical', 'Rock'],
    retiredGenre: 'Retro',
    names: [
      'Bayu Pagi FM',
      'Selat Radio',
      'Kancil 92',
      'Teratai FM',
      'Harimau Radio',
      'Pantai Timur FM',
      'Bunga Raya Suara',
      'Awan Biru FM',
      'Sinar Petang',
      'Gunung Ledang Radio',
      'Lembah FM',
      'Muara 99',
      'Cempaka Radio',
      'Angsana FM',
      'Kelip Kelip Radio',
      'Embun Pagi FM',
      'Rentak 103',
      'Irama Kita',
    ],
  },
  {
    regions: ['Metro Manila', 'Cebu', 'Davao', 'Iloilo'],
    genres: ['Pop', 'OPM', 'News', 'Talk', 'Jazz'],
    retiredGenre: 'Oldies',
    names: [
      'Alon FM',
      'Bituin Radio',
      'Hangin 95',
      'Liwanag FM',
      'Dagat Radio',
      'Bundok FM',
      'Tala 100',
      'Himig ng Bayan',
      'Awit FM',
      'Sinag Radio',
      'Ulap 89',
      'Bahaghari FM',
      'Kidlat Radio',
      'Lakan FM',
      'Diwa 106',
      'Tanaw Radio',
    ],
  },
];

/**
 * Order matters, since profiles are handed out by position. With "Malaysia" as the default country
 * it takes the first profile, "Philippines" the second, and the third stays unused.
 */
const OTHER_COUNTRIES = ['Malaysia', 'Philippines'];

/** Every stream kind of every station, then the two playlist addresses, in turn. */
export const DEMO_STREAM_PATHS = [
  ...DEMO_STATIONS.flatMap(({ id }) => {
    const paths = streamPaths(id);
    return [paths.mp3, paths.hls, paths.dash];
  }),
  streamPaths('pelangi').pls,
  streamPaths('senja').m3u,
];

/**
 * Decomposing first splits "ë" into "e" and a mark, and only the mark is dropped: "Radio Sëlatan"
 * becomes "radio-selatan". Without that step the whole letter would turn into a hyphen.
 */
function slug(name: string): string {
  return name
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

function demoChannels(profile: Profile, firstLogo: number): DemoChannel[] {
  return profile.names.map((name, i) => {
    const genres = [profile.genres[i % profile.genres.length]!];
    // Stepping by three spreads the second genres differently from the first ones, but the two can
    // meet: with seven genres, i = 10 gives index 3 both times, hence the comparison before the
    // push.
    const second = profile.genres[(i * 3 + 1) % profile.genres.length]!;
    if (i % 2 === 0 && second !== genres[0]) genres.push(second);
    // The different divisors mix the special cases. For i = 8 and firstLogo 1 in the first
    // profile: inactive is 1, the region is index 3 ("Sumatera Utara"), and play is (63352 + 31) %
    // 500 = 383.
    return {
      name,
      url: DEMO_STREAM_PATHS[(firstLogo + i) % DEMO_STREAM_PATHS.length]!,
      imageUrl: logoPath(firstLogo + i),
      homepage: i % 4 === 3 ? '' : `https://www.example.com/radio/${slug(name)}`,
      // Some channels name no region, as many real ones do.
      subcountry: i % 5 === 4 ? '' : profile.regions[i % profile.regions.length]!,
      inactive: i % 9 === 8 ? 1 : 0,
      play: (i * 7919 + firstLogo * 31) % 500,
      genres,
    };
  });
}

/** The demo catalogue: the default country first, then the other demo countries. */
export function demoCatalogue(defaultCountry: string): DemoCountry[] {
  const countries = [defaultCountry, ...OTHER_COUNTRIES.filter((country) => country !== defaultCountry)];
  // Starts at 1 and grows by the channels already made, so no two channels share a logo number: 26
  // names in the first profile let the second country begin at 27.
  let firstLogo = 1;
  return countries.map((country, index) => {
    // There are at most three countries, one for each profile; a further country needs a further
    // profile, or this is undefined.
    const profile = PROFILES[index]!;
    const channels = demoChannels(profile, firstLogo);
    firstLogo += channels.length;
    return {
      country,
      genres: [
        ...profile.genres.map((name) => ({ name, inactive: 0 })),
        { name: profile.retiredGenre, inactive: 1 },
      ],
      channels,
    };
  });
}
