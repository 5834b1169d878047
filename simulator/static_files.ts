import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { headerPolicy, pagePolicy, policyOfPage } from '../tools/content_security_policy';
import { contentTypeOf } from '../tools/content_types';

export interface StaticFile {
  status: number;
  body: Buffer;
  contentType: string;
  cacheControl: string;
  /** "br" or "gzip" when the body is the file's precompressed twin. */
  contentEncoding?: 'br' | 'gzip';
  /** Set for files that have twins, so that a cache keeps one answer per encoding. */
  vary?: string;
}

/** The twins the build writes beside a compressible file, in the order they are preferred. */
const TWINS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/** The encodings an Accept-Encoding header allows (a q of 0 refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q && Number(q.slice(2)) === 0) continue;
    accepted.add(name);
  }
  return accepted;
}

/** Vite names its output with an eight-character content hash: such a file never changes. */
const HASHED = /[-.][A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

function cacheControlOf(file: string): string {
  const extension = extname(file).toLowerCase();
  // The page itself must always be fresh; the worker's script decides which build runs, so it is never
  // taken from a cache either.
  if (extension === '.html' || file.endsWith(`${sep}sw.js`)) return 'no-cache';
  if (file.includes(`${sep}assets${sep}`) && HASHED.test(file)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** The module scripts a page starts with and the modules it preloads, as one Link header value. */
export function pageScriptLinks(html: string): string | undefined {
  const links: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const module = /^<script\b/i.test(tag) && /\btype="module"/i.test(tag) ? /\bsrc="(\/[^"]+)"/i.exec(tag) : null;
    const preload =
      /^<link\b/i.test(tag) && /\brel="modulepreload"/i.test(tag) ? /\bhref="(\/[^"]+)"/i.exec(tag) : null;
    const path = (module ?? preload)?.[1];
    if (path && /^[\w/.-]+$/.test(path))
      links.push(`<${path}>; rel=modulepreload${/\bcrossorigin\b/i.test(tag) ? '; crossorigin' : ''}`);
  }
  return links.length > 0 ? links.join(', ') : undefined;
}

/** Serves the built app from one folder; unknown page paths get its index.html. */
export class StaticFiles {
  private rootReal: Promise<string> | undefined;
  private policy: Promise<string> | undefined;
  private links: Promise<string | undefined> | undefined;

  constructor(private readonly root: string) {}

  /**
   * The page's own scripts as a Link header, sent with the page: a policy in a <meta> makes the browser hold
   * back fetching what it finds ahead in the page until that <meta> is parsed, and the header starts them at
   * once, under the same policy (sent as a header too).
   */
  scriptLinks(): Promise<string | undefined> {
    this.links ??= readFile(resolve(this.root, 'index.html'), 'utf8').then(
      (html) => pageScriptLinks(html),
      () => undefined,
    );
    return this.links;
  }

  /** The content security policy the built page carries, as a header; the default one without a page. */
  contentSecurityPolicy(): Promise<string> {
    this.policy ??= readFile(resolve(this.root, 'index.html'), 'utf8').then(
      (html) => headerPolicy(policyOfPage(html) ?? pagePolicy()),
      () => headerPolicy(pagePolicy()),
    );
    return this.policy;
  }

  /**
   * The answer to a GET of `urlPath` (the path part of the URL, still encoded), the precompressed twin
   * when the build wrote one and `acceptEncoding` allows it.
   */
  async get(urlPath: string, acceptEncoding?: string): Promise<StaticFile> {
    const file = await this.locate(urlPath);
    const accepted = acceptedEncodings(acceptEncoding);
    if (file) return this.read(file, 200, accepted);
    if (file === null || !isPagePath(urlPath)) return notFound();
    return this.read(resolve(this.root, 'index.html'), 200, accepted);
  }

  /** The file inside the root for this path; null for a path that tries to leave it; undefined if none. */
  private async locate(urlPath: string): Promise<string | null | undefined> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return null;
    const root = resolve(this.root);
    let candidate = resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
    if (!isInside(root, candidate)) return null;
    if (candidate === root || decoded.endsWith('/')) candidate = resolve(candidate, 'index.html');
    try {
      // A link inside the folder must not lead out of it either.
      const real = await realpath(candidate);
      this.rootReal ??= realpath(root);
      if (!isInside(await this.rootReal, real)) return null;
      return (await stat(real)).isFile() ? real : undefined;
    } catch {
      return undefined;
    }
  }

  private async read(file: string, status: number, accepted: Set<string>): Promise<StaticFile> {
    let body: Buffer;
    try {
      body = await readFile(file);
    } catch {
      return notFound();
    }
    const answer: StaticFile = {
      status,
      body,
      contentType: contentTypeOf(file),
      cacheControl: cacheControlOf(file),
    };
    let twins = false;
    const written = (await stat(file).catch(() => undefined))?.mtimeMs ?? Number.POSITIVE_INFINITY;
    for (const twin of TWINS) {
      // The twin sits beside the file, which was already found inside the folder. One older than the file
      // is left over from an earlier build of it and is never sent.
      const twinWritten = (await stat(file + twin.suffix).catch(() => undefined))?.mtimeMs;
      if (twinWritten === undefined || twinWritten < written) continue;
      const compressed = await readFile(file + twin.suffix).catch(() => undefined);
      if (!compressed) continue;
      twins = true;
      if (accepted.has(twin.encoding) || accepted.has('*')) {
        return { ...answer, body: compressed, contentEncoding: twin.encoding, vary: 'Accept-Encoding' };
      }
    }
    return twins ? { ...answer, vary: 'Accept-Encoding' } : answer;
  }
}

function isInside(root: string, path: string): boolean {
  return path === root || path.startsWith(root.endsWith(sep) ? root : root + sep);
}

/** A path the app's router may own: no file extension in its last segment, or .html. */
function isPagePath(urlPath: string): boolean {
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  const extension = extname(last);
  return extension === '' || extension === '.html';
}

function notFound(): StaticFile {
  return {
    status: 404,
    body: Buffer.from('Not found'),
    contentType: 'text/plain; charset=utf-8',
    cacheControl: 'no-cache',
  };
}
