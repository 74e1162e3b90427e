import { describe, expect, it } from 'vitest';
import { createFakeAudioEngine } from '../platform/audio/fakeAudioEngine';
import { fakeMediaSession, type NowPlayingItem } from '../platform/mediaSession';
import { bindMediaSession } from './mediaSessionBinding';

const ITEM: NowPlayingItem = {
  id: 'https://s.example/a.mp3',
  title: 'Radio A',
  artist: '',
  album: 'Jakarta',
  artwork: 'https://s.example/a.png',
  playable: true,
};

describe('the system now-playing description', () => {
  it('is set again only when it changes', () => {
    const engine = createFakeAudioEngine();
    const session = fakeMediaSession();
    const shown: Array<NowPlayingItem | null> = [];
    const { setNowPlaying } = session;
    session.setNowPlaying = (item) => {
      shown.push(item);
      setNowPlaying(item);
    };
    bindMediaSession(engine, session);
    void engine.load(ITEM.id, ITEM);
    // The same station again, as a new record: nothing to tell the system.
    void engine.load(ITEM.id, { ...ITEM });
    engine.streamTitle.set('Song');
    engine.streamTitle.set('');
    expect(shown).toEqual([null, ITEM, { ...ITEM, artist: 'Song' }, ITEM]);
    expect(session.item).toEqual(ITEM);
  });
});
