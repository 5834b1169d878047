// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Simulator, startSimulator } from './server';

let sim: Simulator;
let top: string;

const INDEX = '<!DOCTYPE html><title>app</title>';

beforeAll(async () => {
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
  symlinkSync(join(top, 'secret.txt'), join(site, 'assets', 'leak.txt'));
  sim = await startSimulator({ quiet: true, staticDir: site });
});
afterAll(async () => {
  await sim.close();
  rmSync(top, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (fetch would resolve the dots first). */
function rawGet(path: string): Promise<{ status: number; contentType: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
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
  ])('serves %s as %s', async (path, contentType) => {
    const response = await fetch(`${sim.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(contentType);
  });

  it.each(['/user_home', '/change_password', '/screens/deep/link'])(
    'answers the page path %s with index.html',
    async (path) => {
      const response = await fetch(`${sim.url}${path}`);
      expect(response.status).toBe(200);
      expect(await response.text()).toBe(INDEX);
    },
  );

  it.each(['/assets/missing-9z.js', '/ZIZEZIDUDIRERE/secure/getOTP', '/ZIZEZIDUDIRERE/other'])(
    'answers %s with 404, not the page',
    async (path) => {
      const response = await fetch(`${sim.url}${path}`);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toBe(INDEX);
    },
  );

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
    expect(reply.body).not.toContain('secret');
  });
});
