import { describe, expect, it } from 'vitest';
import { webFetchText } from './fetchText';

function fetchAnswering(response: Response): typeof fetch {
  return async () => response;
}

describe('webFetchText', () => {
  it('reads the text of a successful reply', async () => {
    const read = webFetchText(fetchAnswering(new Response('[playlist]\nFile1=https://s.example/a\n')));
    expect(await read('https://lists.example/a.pls', new AbortController().signal)).toContain('File1=');
  });

  it('rejects a reply with an error status', async () => {
    const read = webFetchText(fetchAnswering(new Response('gone', { status: 404 })));
    await expect(read('https://lists.example/a.pls', new AbortController().signal)).rejects.toThrow('404');
  });

  it('stops reading an endless body instead of collecting it', async () => {
    const chunk = new Uint8Array(64 * 1024);
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        controller.enqueue(chunk);
      },
    });
    const read = webFetchText(fetchAnswering(new Response(endless)));
    await expect(read('https://s.example/live.m3u', new AbortController().signal)).rejects.toThrow(
      'too large',
    );
  });
});
