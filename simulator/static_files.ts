import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { headerPolicy, pagePolicy, policyOfPage } from '../tools/content_security_policy';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.woff2': 'font/woff2',
  '.pem': 'application/x-pem-file',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticFile {
  status: number;
  body: Buffer;
  contentType: string;
  cacheControl: string;
}

/** Serves the built app from one folder; unknown page paths get its index.html. */
export class StaticFiles {
  private rootReal: Promise<string> | undefined;
  private policy: Promise<string> | undefined;

  constructor(private readonly root: string) {}

  /** The content security policy the built page carries, as a header; the default one without a page. */
  contentSecurityPolicy(): Promise<string> {
    this.policy ??= readFile(resolve(this.root, 'index.html'), 'utf8').then(
      (html) => headerPolicy(policyOfPage(html) ?? pagePolicy()),
      () => headerPolicy(pagePolicy()),
    );
    return this.policy;
  }

  /** The answer to a GET of `urlPath` (the path part of the URL, still encoded). */
  async get(urlPath: string): Promise<StaticFile> {
    const file = await this.locate(urlPath);
    if (file) return this.read(file, 200);
    if (file === null || !isPagePath(urlPath)) return notFound();
    return this.read(resolve(this.root, 'index.html'), 200);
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

  private async read(file: string, status: number): Promise<StaticFile> {
    let body: Buffer;
    try {
      body = await readFile(file);
    } catch {
      return notFound();
    }
    const extension = extname(file).toLowerCase();
    return {
      status,
      body,
      contentType: CONTENT_TYPES[extension] ?? 'application/octet-stream',
      // Built assets carry a hash in their names; the page itself must always be fresh.
      // The worker's script decides which build runs, so it is never taken from a cache either.
      cacheControl: extension === '.html' || file.endsWith(`${sep}sw.js`) ? 'no-cache' : 'public, max-age=3600',
    };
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
