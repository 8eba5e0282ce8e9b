/*
 * Checks how WebAssetSource builds addresses, sorts failures and loads text, modules and audio,
 * without a network. Each source gets a fake fetch that answers from a table of addresses and
 * records what was asked for. The failure tests separate NotFoundError, meaning the file is not
 * there, from other errors, meaning it could not be fetched or parsed.
 */
import { describe, expect, it } from 'vitest';
import { NotFoundError } from '../../assets/AssetSource';
import { WebAssetSource } from './WebAssetSource';

type Reply = { status?: number; body?: string | Uint8Array<ArrayBuffer>; type?: string };

/** A source over a fake server: address -> reply; every request is recorded. */
function sourceWith(replies: Record<string, Reply>, extra: ConstructorParameters<typeof WebAssetSource>[0] = {}) {
  const requested: string[] = [];
  const fetchFake = (async (input: RequestInfo | URL) => {
    const url = String(input);
    requested.push(url);
    const r = replies[url];
    // An address missing from the table answers 404, so a wrongly built address shows up as
    // NotFoundError.
    if (!r) return new Response('missing', { status: 404 });
    return new Response(r.body ?? '', {
      status: r.status ?? 200,
      headers: r.type ? { 'content-type': r.type } : {},
    });
  }) as typeof fetch;
  return { src: new WebAssetSource({ baseUrl: 'http://game.test/assets', fetch: fetchFake, ...extra }), requested };
}

/**
 * Builds a silent mono 16-bit PCM WAV: a 44-byte header, then two bytes per sample. At 8000
 * samples a second, 0.5 s gives 8000 data bytes.
 */
function wav(seconds: number, rate = 8000): Uint8Array<ArrayBuffer> {
  const dataLen = Math.round(seconds * rate) * 2;
  const b = new DataView(new ArrayBuffer(44 + dataLen));
  const tag = (o: number, s: string) => [...s].forEach((c, i) => b.setUint8(o + i, c.charCodeAt(0)));
  tag(0, 'RIFF');
  // The RIFF size leaves out its own tag and size field, hence 44 - 8 = 36 plus the data.
  b.setUint32(4, 36 + dataLen, true);
  tag(8, 'WAVE');
  tag(12, 'fmt ');
  b.setUint32(16, 16, true);
  b.setUint16(20, 1, true);
  b.setUint16(22, 1, true);
  b.setUint32(24, rate, true);
  // Bytes per second: the sample rate times the two bytes of one mono sample.
  b.setUint32(28, rate * 2, true);
  b.setUint16(32, 2, true);
  b.setUint16(34, 16, true);
  tag(36, 'data');
  b.setUint32(40, dataLen, true);
  return new Uint8Array(b.buffer as ArrayBuffer);
}

describe('WebAssetSource addresses', () => {
  const { src } = sourceWith({});

  it.each([
    ['base', 'img/box.svg', 'http://game.test/assets/base/img/box.svg'],
    ['ui', '图片/火 焰#1.svg', 'http://game.test/assets/ui/%E5%9B%BE%E7%89%87/%E7%81%AB%20%E7%84%B0%231.svg'],
    ['a b', 'x?.json', 'http://game.test/assets/a%20b/x%3F.json'],
  ])('bundle %s, file %s', (bundle, file, url) => {
    // Segments are encoded one by one, so the slashes stay while "#" and "?" become part of the
    // name instead of starting a fragment or query.
    expect(src.urlOf(bundle, file)).toBe(url);
  });

  // Paths are refused, not normalised: one empty, "." or ".." segment, or a backslash, is enough.
  // The full http address already fails on the empty segment between its two slashes.
  it.each([
    ['base', '../../package.json'],
    ['base', 'img/../../x.json'],
    ['base', '/etc/passwd'],
    ['base', 'img//box.svg'],
    ['base', './box.svg'],
    ['base', 'img\\..\\x'],
    ['base', 'http://elsewhere.test/x.svg'],
    ['..', 'bundle.json'],
    ['a/../..', 'bundle.json'],
  ])('refuses bundle %s, file %s as not found', (bundle, file) => {
    expect(() => src.urlOf(bundle, file)).toThrow(NotFoundError);
  });

  it('serves chosen bundles from their own folders', () => {
    const own = sourceWith({}, { bundleUrls: { lab: '/e2e/lab/assets/lab' } }).src;
    expect(own.urlOf('lab', 'img/a.svg')).toBe('/e2e/lab/assets/lab/img/a.svg');
    expect(own.urlOf('base', 'img/a.svg')).toBe('http://game.test/assets/base/img/a.svg');
  });
});

describe('WebAssetSource failures', () => {
  const base = 'http://game.test/assets/b/';
  // Only 404, 410 and an HTML answer for a file not named as HTML count as not found. The start
  // page comes with status 200, so its content type alone gives it away.
  const cases: Array<[string, Reply, 'not-found' | 'other' | 'ok']> = [
    ['a 404', { status: 404 }, 'not-found'],
    ['a 410', { status: 410 }, 'not-found'],
    ['a server error', { status: 503 }, 'other'],
    [
      "the host's start page instead of the file",
      { body: '<!doctype html>', type: 'text/html; charset=utf-8' },
      'not-found',
    ],
    ['JSON', { body: '{"a":1}', type: 'application/json' }, 'ok'],
  ];
  it.each(cases)('%s', async (_name, reply, expected) => {
    const { src } = sourceWith({ [base + 'data/x.json']: reply });
    const outcome = await src.readText('b', 'data/x.json').then(
      () => 'ok',
      (e: unknown) => (e instanceof NotFoundError ? 'not-found' : 'other'),
    );
    expect(outcome).toBe(expected);
  });

  it('reads manifests, and reports a broken one as broken rather than missing', async () => {
    const { src } = sourceWith({
      [base + 'bundle.json']: { body: '{"assets":{}}' },
      'http://game.test/assets/bad/bundle.json': { body: '{"assets":' },
    });
    await expect(src.readManifest('b')).resolves.toEqual({ assets: {} });
    // The rejection is caught as a value so that both its class and what it is not can be checked.
    const err = await src.readManifest('bad').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    expect(err).not.toBeInstanceOf(NotFoundError);
    await expect(src.readManifest('none')).rejects.toBeInstanceOf(NotFoundError);
  });

  it('makes no request for a path it refuses', async () => {
    const { src, requested } = sourceWith({});
    // The path is checked while the address is built, before fetch is called; readText is async,
    // so the throw arrives as a rejection.
    await expect(src.readText('b', '../../secret.json')).rejects.toBeInstanceOf(NotFoundError);
    expect(requested).toEqual([]);
  });
});

describe('WebAssetSource modules and audio', () => {
  const mod = { default: { name: 'Panel' } };
  const { src } = sourceWith({}, { modules: { '/src/ui/Panel.prefab.ts': async () => mod } });

  // One leading "./" or "/" is stripped and a "/" put in front, so all three spellings reach the
  // same registry key.
  it.each(['src/ui/Panel.prefab.ts', './src/ui/Panel.prefab.ts', '/src/ui/Panel.prefab.ts'])(
    'finds %s in the registry',
    async (path) => {
      await expect(src.importModule(path)).resolves.toBe(mod);
    },
  );

  // The second path would lead to the registered module if it were resolved, but a ".." segment is
  // refused before the lookup.
  it.each(['src/ui/Other.prefab.ts', 'src/ui/../ui/Panel.prefab.ts'])('reports %s as not found', async (path) => {
    await expect(src.importModule(path)).rejects.toBeInstanceOf(NotFoundError);
  });

  it('decodes clips with the audio backend, or reads their length from the file without one', async () => {
    const url = 'http://game.test/assets/s/click.wav';
    const withoutBackend = sourceWith({ [url]: { body: wav(0.5) } }).src;
    // With no decoder the buffer is null and the duration comes from the WAV bytes: 4000 samples
    // at 8000 a second make 0.5 s.
    await expect(withoutBackend.loadAudio('s', 'click.wav')).resolves.toEqual({ duration: 0.5, buffer: null, url });

    const decoded = { tag: 'decoded' };
    const seen: number[] = [];
    const withBackend = sourceWith(
      { [url]: { body: wav(0.25) } },
      {
        decodeAudio: async (bytes) => {
          seen.push(bytes.byteLength);
          return { duration: 0.25, buffer: decoded };
        },
      },
    ).src;
    await expect(withBackend.loadAudio('s', 'click.wav')).resolves.toEqual({ duration: 0.25, buffer: decoded, url });
    // The decoder receives the whole file, header included: 0.25 s is 2000 samples, or 4000 bytes
    // after the 44 of the header.
    expect(seen).toEqual([44 + 4000]);
  });
});
