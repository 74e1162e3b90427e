/** An MP3 file cut into its frames: a stream may start or wrap only at these offsets. */
export interface Mp3Frames {
  data: Uint8Array;
  /** Byte offset of every frame, then the end of the last one. */
  offsets: number[];
  frameMs: number;
  bitrateKbps: number;
}

// Bit rates (kbit/s) by index for MPEG-1 and for MPEG-2/2.5, layer III.
const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES_V1 = [44100, 48000, 32000];

export interface FrameHeader {
  length: number;
  sampleRate: number;
  samples: number;
  bitrateKbps: number;
}

/** The layer-III frame header at `at`, or undefined when none starts there. */
export function readFrameHeader(data: Uint8Array, at: number): FrameHeader | undefined {
  if (at + 4 > data.length) return undefined;
  const [b0, b1, b2] = [data[at]!, data[at + 1]!, data[at + 2]!];
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 0b11; // 0: MPEG-2.5, 2: MPEG-2, 3: MPEG-1
  const layer = (b1 >> 1) & 0b11; // 1: layer III
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 0b11;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3)
    return undefined;
  const mpeg1 = version === 3;
  const bitrateKbps = (mpeg1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex]!;
  const sampleRate = SAMPLE_RATES_V1[rateIndex]! / (mpeg1 ? 1 : version === 2 ? 2 : 4);
  const samples = mpeg1 ? 1152 : 576;
  const padding = (b2 >> 1) & 1;
  const length = Math.floor(((samples / 8) * bitrateKbps * 1000) / sampleRate) + padding;
  return { length, sampleRate, samples, bitrateKbps };
}

/** Splits a file made only of layer-III frames (no tags); anything else is refused. */
export function parseMp3Frames(data: Uint8Array): Mp3Frames {
  const offsets: number[] = [];
  let at = 0;
  let first: FrameHeader | undefined;
  while (at < data.length) {
    const header = readFrameHeader(data, at);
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
