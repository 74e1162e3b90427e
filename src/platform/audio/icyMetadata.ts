import { concatBytes } from '../bytes';

const utf8 = new TextDecoder('utf-8', { fatal: true });
// The web's "latin1" is Windows-1252, which is what such servers send in practice.
const latin1 = new TextDecoder('latin1');

/** Station software writes titles in UTF-8 or, older ones, in Latin-1: UTF-8 when it is valid. */
export function decodeIcyText(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    return latin1.decode(bytes);
  }
}

/**
 * The song title of one metadata block ("StreamTitle='…';StreamUrl='…';"), '' for an empty one;
 * undefined when the block names no title, which leaves the title as it was. Titles may contain
 * quotes, so a title ends only at "';" followed by the next key or the end.
 */
export function streamTitleOf(text: string): string | undefined {
  const match = /StreamTitle='(.*?)';(?=\s*[A-Za-z]+='|\s*$)/s.exec(text.replace(/\0+$/, ''));
  return match ? match[1]!.trim() : undefined;
}

export interface IcyDemuxer {
  /** Takes the next bytes of the stream; returns its audio bytes, with the metadata taken out. */
  push(chunk: Uint8Array): Uint8Array;
}

/**
 * Splits a stream asked for with "Icy-MetaData: 1": after every `metaint` audio bytes comes one
 * length byte (in 16-byte units) and that much metadata. Blocks may be split across chunks.
 */
export function createIcyDemuxer(metaint: number, onTitle: (title: string) => void): IcyDemuxer {
  let audioLeft = metaint;
  let metadata: Uint8Array | null = null;
  let metadataFilled = 0;

  function finishBlock(block: Uint8Array): void {
    const title = streamTitleOf(decodeIcyText(block));
    if (title !== undefined) onTitle(title);
  }

  return {
    push(chunk) {
      const audio: Uint8Array[] = [];
      let at = 0;
      while (at < chunk.length) {
        if (audioLeft > 0) {
          const take = Math.min(audioLeft, chunk.length - at);
          audio.push(chunk.subarray(at, at + take));
          audioLeft -= take;
          at += take;
        } else if (metadata === null) {
          const length = chunk[at]! * 16;
          at += 1;
          if (length === 0) audioLeft = metaint;
          else {
            metadata = new Uint8Array(length);
            metadataFilled = 0;
          }
        } else {
          const take = Math.min(metadata.length - metadataFilled, chunk.length - at);
          metadata.set(chunk.subarray(at, at + take), metadataFilled);
          metadataFilled += take;
          at += take;
          if (metadataFilled === metadata.length) {
            finishBlock(metadata);
            metadata = null;
            audioLeft = metaint;
          }
        }
      }
      return concatBytes(audio);
    },
  };
}
