import {
  type HeaderReader,
  MPEG_AUDIO_HEADER_BYTES,
  type MpegAudioHeader,
  readMpegAudioHeader,
} from '../../src/codecs/frameHeaders.ts';

/** An MP3 file cut into its frames: a stream may start or wrap only at these offsets. */
export interface Mp3Frames {
  data: Uint8Array;
  /** Byte offset of every frame, then the end of the last one. */
  offsets: number[];
  frameMs: number;
  bitrateKbps: number;
}

/** The header of an MP3 frame (MPEG audio layer III) at `at`; other layers are not MP3. */
export const readMp3Header: HeaderReader<MpegAudioHeader> = (data, at) => {
  const header = readMpegAudioHeader(data, at);
  return header?.layer === 3 ? header : undefined;
};

/** Splits a file made only of layer-III frames (no tags); anything else is refused. */
export function parseMp3Frames(data: Uint8Array): Mp3Frames {
  const offsets: number[] = [];
  let at = 0;
  let first: MpegAudioHeader | undefined;
  while (at < data.length) {
    const header = at + MPEG_AUDIO_HEADER_BYTES <= data.length ? readMp3Header(data, at) : undefined;
    if (!header || at + header.length > data.length) throw new Error(`no MP3 frame at byte ${at}`);
    first ??= header;
    if (header.sampleRate !== first.sampleRate) throw new Error(`sample rate changes at byte ${at}`);
    offsets.push(at);
    at += header.length;
  }
  if (!first) throw new Error('no MP3 frames');
  offsets.push(at);
  return {
    data,
    offsets,
    frameMs: (first.samples / first.sampleRate) * 1000,
    bitrateKbps: first.bitrateKbps,
  };
}
