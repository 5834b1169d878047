// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Simulator, startSimulator } from './server';
import { pageScriptLinks } from './static_files';

/**
 * Both are filled in beforeAll, so getWith and rawGet, which read sim.url when called, work only
 * inside a running test.
 */
let sim: Simulator;
let top: string;

/**
 * The script name has only four characters after its dash, so it falls short of the
 * eight-character hash pattern and is cached for an hour. The Link header tests below expect this
 * same src.
 */
const INDEX = '<!DOCTYPE html><title>app</title><script type="module" crossorigin src="/assets/app-1a2b.js"></script>';

beforeAll(async () => {
  // The served folder is a subfolder of top, so secret.txt lies just outside it. A path that
  // escaped would find a real file and return its text.
  top = mkdtempSync(join(tmpdir(), 'sim-static-'));
  const site = join(top, 'site');
  mkdirSync(join(site, 'assets'), { recursive: true });
  writeFileSync(join(top, 'secret.txt'), 'secret');
  writeFileSync(join(site, 'index.html'), INDEX);
  writeFileSync(join(site, 'assets', 'app-1a2b.js'), 'export {};');
  writeFileSync(join(site, 'assets', 'app.css'), 'body{}');
  writeFileSync(join(site, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(site, 'assets', 'font.woff2'), 'w');
  writeFileSync(join(site, 'assets', 'back_office.pem'), '-----BEGIN CERTIFICATE-----');
  writeFileSync(join(site, 'assets', 'zxing.wasm'), 'w');
  writeFileSync(join(site, 'manifest.json'), '{}');
  writeFileSync(join(site, 'precache-0.pack'), 'KVPACK1\n');
  // A hashed entry with the twins the build writes beside it (distinct bodies, to see which is sent).
  writeFileSync(join(site, 'assets', 'index-AbCd12_-.js'), 'plain');
  // Twins are written after their file because read skips a twin whose modification time is
  // earlier than the file's.
  writeFileSync(join(site, 'assets', 'index-AbCd12_-.js.br'), 'brotli twin');
  writeFileSync(join(site, 'assets', 'index-AbCd12_-.js.gz'), 'gzip twin');
  writeFileSync(join(site, 'assets', 'only-gzip.css'), 'plain');
  writeFileSync(join(site, 'assets', 'only-gzip.css.gz'), 'gzip twin');
  // The link's own path lies inside the folder, so the check on the resolved path passes. Only
  // comparing real paths reveals the target outside.
  symlinkSync(join(top, 'secret.txt'), join(site, 'assets', 'leak.txt'));
  // Started last: StaticFiles reads index.html once for the Link header and the policy and keeps
  // the result, so the page has to exist before the first request.
  sim = await startSimulator({ quiet: true, staticDir: site });
});
afterAll(async () => {
  await sim.close();
  rmSync(top, { recursive: true, force: true });
});

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A GET with exactly the headers given (fetch adds its own Accept-Encoding and decodes the reply). */
function getWith(path: string, headers: Record<string, string>): Promise<RawReply> {
  // Any status resolves, a 404 included; only a failed request rejects. The body is joined as
  // bytes before decoding, so a character split between two chunks survives.
  return new Promise((resolve, reject) => {
    const req = request(`${sim.url}${path}`, { method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** A GET with the path sent exactly as written (fetch would resolve the dots first). */
function rawGet(path: string): Promise<{ status: number; contentType: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the URL's own path, leaving the URL to supply just the host and
    // port.
    const req = request(`${sim.url}/`, { path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => {
        body += chunk;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, contentType: res.headers['content-type'], body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/assets/app-1a2b.js', 'text/javascript; charset=utf-8'],
    ['/assets/app.css', 'text/css; charset=utf-8'],
    ['/assets/logo.png', 'image/png'],
    ['/assets/font.woff2', 'font/woff2'],
    ['/assets/back_office.pem', 'application/x-pem-file'],
    ['/assets/zxing.wasm', 'application/wasm'],
    ['/manifest.json', 'application/json; charset=utf-8'],
    ['/precache-0.pack', 'application/octet-stream'],
  ])('serves %s as %s', async (path, contentType) => {
    const response = await fetch(`${sim.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(contentType);
  });

  // No such file exists and the last segment has no extension, so get falls back to index.html
  // with status 200.
  it.each(['/user_home', '/change_password', '/screens/deep/link'])(
    'answers the page path %s with index.html',
    async (path) => {
      const response = await fetch(`${sim.url}${path}`);
      expect(response.status).toBe(200);
      expect(await response.text()).toBe(INDEX);
    },
  );

  // The first path has a .js extension, so it is not taken for a page. The other two have none and
  // would get index.html from StaticFiles.get, so their 404 has to be decided by the server before
  // that fallback.
  it.each(['/assets/missing-9z.js', '/ZIZEZIDUDIRERE/secure/getOTP', '/ZIZEZIDUDIRERE/other'])(
    'answers %s with 404, not the page',
    async (path) => {
      const response = await fetch(`${sim.url}${path}`);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toBe(INDEX);
    },
  );

  // locate decodes before it resolves, so %2e%2e and %2f count as dots and slashes, and a decoded
  // backslash is refused outright. The last entry covers the symbolic link.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/assets/leak.txt',
  ])('refuses %s, which leads out of the folder', async (path) => {
    const reply = await rawGet(path);
    expect(reply.status).toBe(404);
    // This also fails if an error reply repeats the requested path in its body.
    expect(reply.body).not.toContain('secret');
  });

  // A q value only matters when it is 0: "br;q=0, gzip" leaves just gzip in the accepted set.
  // Otherwise the order of TWINS decides, so br wins whenever it is allowed, and "*" gets br too.
  it.each([
    ['gzip, deflate, br', 'brotli twin', 'br'],
    ['br;q=1.0, gzip;q=0.8', 'brotli twin', 'br'],
    ['gzip', 'gzip twin', 'gzip'],
    ['br;q=0, gzip', 'gzip twin', 'gzip'],
    ['*', 'brotli twin', 'br'],
    ['identity', 'plain', undefined],
    ['', 'plain', undefined],
  ])('with Accept-Encoding "%s" sends the %s', async (acceptEncoding, body, encoding) => {
    // The empty case sends no Accept-Encoding header at all, rather than an empty one.
    const reply = await getWith(
      '/assets/index-AbCd12_-.js',
      acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    );
    expect([reply.status, reply.body, reply.headers['content-encoding']]).toEqual([200, body, encoding]);
    // The type is that of the .js file even when the bytes come from its .br or .gz twin.
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected on the plain replies too: a cache that stored one without Vary could reuse it for
    // callers asking for another encoding.
    expect(reply.headers.vary).toBe('Accept-Encoding');
  });

  it('never sends a twin older than its file: a file rewritten after the build is sent as it now is', async () => {
    const file = join(top, 'site', 'assets', 'later-AbCd12_-.js');
    writeFileSync(`${file}.br`, 'stale brotli twin');
    writeFileSync(file, 'rewritten');
    // Set a full minute back because a twin with the same time as its file still counts as
    // current, and two writes in quick succession could get equal times.
    const older = new Date(Date.now() - 60_000);
    utimesSync(`${file}.br`, older, older);
    const reply = await getWith('/assets/later-AbCd12_-.js', { 'accept-encoding': 'br' });
    expect([reply.body, reply.headers['content-encoding']]).toEqual(['rewritten', undefined]);
  });

  it('falls back to the twin there is, and to the file itself', async () => {
    // The gzip twin exists but is not accepted, so the plain file is sent.
    const css = await getWith('/assets/only-gzip.css', { 'accept-encoding': 'br' });
    expect([css.body, css.headers['content-encoding']]).toEqual(['plain', undefined]);
    const gz = await getWith('/assets/only-gzip.css', { 'accept-encoding': 'br, gzip' });
    expect([gz.body, gz.headers['content-encoding']]).toEqual(['gzip twin', 'gzip']);
    // With no twin on disk the reply is the same for every encoding, so Vary is left out.
    const png = await getWith('/assets/logo.png', { 'accept-encoding': 'br, gzip' });
    expect([png.headers['content-encoding'], png.headers.vary]).toEqual([undefined, undefined]);
  });

  // "AbCd12_-" is exactly eight characters before the extension and the file is under assets,
  // which together make it immutable. /user_home follows the file actually sent, index.html, not
  // the path asked for.
  it.each([
    ['/assets/index-AbCd12_-.js', 'public, max-age=31536000, immutable'],
    ['/assets/app-1a2b.js', 'public, max-age=3600'],
    ['/assets/logo.png', 'public, max-age=3600'],
    ['/manifest.json', 'public, max-age=3600'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/user_home', 'no-cache'],
  ])('caches %s as "%s"', async (path, cacheControl) => {
    const reply = await getWith(path, {});
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it.each(['/', '/user_home'])("announces the page's module script in a Link header with %s", async (path) => {
    const response = await fetch(`${sim.url}${path}`);
    expect(response.headers.get('link')).toBe('</assets/app-1a2b.js>; rel=modulepreload; crossorigin');
    // The header belongs to the page alone; the script it names is served without one.
    expect((await fetch(`${sim.url}/assets/app-1a2b.js`)).headers.get('link')).toBeNull();
  });
});

describe('the Link header of a page', () => {
  // The crossorigin mark is copied from each tag so that the preload matches the later module
  // fetch; with a mismatch the browser could not reuse it. In the last case the https address
  // fails for not starting with a slash, and "/a b.js" for its space.
  it.each([
    [
      'the module entry and its preloaded modules, in order',
      '<script type="module" crossorigin src="/assets/index-1.js"></script><link rel="modulepreload" crossorigin href="/assets/rt-2.js">',
      '</assets/index-1.js>; rel=modulepreload; crossorigin, </assets/rt-2.js>; rel=modulepreload; crossorigin',
    ],
    [
      'a module fetched without credentials mode: no crossorigin',
      '<script type="module" src="/a.js"></script>',
      '</a.js>; rel=modulepreload',
    ],
    [
      'a classic script and a stylesheet: nothing',
      '<script src="/a.js"></script><link rel="stylesheet" href="/a.css">',
      undefined,
    ],
    [
      'another origin or an odd path: nothing',
      '<script type="module" src="https://x.test/a.js"></script><script type="module" src="/a b.js"></script>',
      undefined,
    ],
  ])('%s', (_case, html, header) => {
    // With nothing to announce the result is undefined, not an empty string, so the caller can
    // leave the header out.
    expect(pageScriptLinks(html)).toBe(header);
  });
});
