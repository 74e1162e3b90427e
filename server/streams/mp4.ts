/** Just enough ISO-BMFF reading to time and re-time the committed fragmented-MP4 segments. */
interface Box {
  start: number;
  size: number;
}

function view(data: Uint8Array): DataView {
  return new DataView(data.buffer, data.byteOffset, data.byteLength);
}

function findChild(data: Uint8Array, from: number, to: number, type: string): Box | undefined {
  const dv = view(data);
  let at = from;
  while (at + 8 <= to) {
    const size = dv.getUint32(at);
    if (size < 8 || at + size > to) throw new Error(`bad MP4 box at byte ${at}`);
    const name = String.fromCharCode(data[at + 4]!, data[at + 5]!, data[at + 6]!, data[at + 7]!);
    if (name === type) return { start: at, size };
    at += size;
  }
  return undefined;
}

/** The box at a path of nested types ("moof", "traf", "tfdt"), or undefined. */
export function findBox(data: Uint8Array, path: readonly string[]): Box | undefined {
  let box: Box | undefined;
  let [from, to] = [0, data.length];
  for (const type of path) {
    box = findChild(data, from, to, type);
    if (!box) return undefined;
    [from, to] = [box.start + 8, box.start + box.size];
  }
  return box;
}

function requireBox(data: Uint8Array, path: readonly string[]): Box {
  const box = findBox(data, path);
  if (!box) throw new Error(`MP4 data without ${path.join('/')}`);
  return box;
}

/** Ticks per second of the (only) track of an init segment. */
export function trackTimescale(init: Uint8Array): number {
  const mdhd = requireBox(init, ['moov', 'trak', 'mdia', 'mdhd']);
  const version = init[mdhd.start + 8];
  return view(init).getUint32(mdhd.start + (version === 1 ? 28 : 20));
}

/** Duration of a media fragment in track ticks, from its sample table. */
export function fragmentDuration(segment: Uint8Array): number {
  const dv = view(segment);
  const tfhd = requireBox(segment, ['moof', 'traf', 'tfhd']);
  const tfhdFlags = dv.getUint32(tfhd.start + 8) & 0xffffff;
  let at = tfhd.start + 16;
  if (tfhdFlags & 0x01) at += 8;
  if (tfhdFlags & 0x02) at += 4;
  const defaultDuration = tfhdFlags & 0x08 ? dv.getUint32(at) : undefined;

  const trun = requireBox(segment, ['moof', 'traf', 'trun']);
  const flags = dv.getUint32(trun.start + 8) & 0xffffff;
  const samples = dv.getUint32(trun.start + 12);
  if (!(flags & 0x100)) {
    if (defaultDuration === undefined) throw new Error('MP4 fragment without sample durations');
    return samples * defaultDuration;
  }
  let field = trun.start + 16 + (flags & 0x01 ? 4 : 0) + (flags & 0x04 ? 4 : 0);
  const stride = 4 * [0x100, 0x200, 0x400, 0x800].filter((bit) => flags & bit).length;
  let total = 0;
  for (let i = 0; i < samples; i++, field += stride) total += dv.getUint32(field);
  return total;
}

/** A copy of the fragment that claims to start at `decodeTime` and to be fragment `sequence`. */
export function retimeFragment(segment: Uint8Array, decodeTime: number, sequence: number): Uint8Array {
  const copy = new Uint8Array(segment);
  const dv = view(copy);
  const tfdt = requireBox(copy, ['moof', 'traf', 'tfdt']);
  if (copy[tfdt.start + 8] !== 1) throw new Error('MP4 fragment with a 32-bit decode time');
  dv.setBigUint64(tfdt.start + 12, BigInt(decodeTime));
  dv.setUint32(requireBox(copy, ['moof', 'mfhd']).start + 12, sequence >>> 0);
  const sidx = findBox(copy, ['sidx']);
  if (sidx && copy[sidx.start + 8] === 1) dv.setBigUint64(sidx.start + 20, BigInt(decodeTime));
  return copy;
}
