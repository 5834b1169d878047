// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Distinctive enough that finding it in the output means the unrelated variable was inlined.
 */
const CANARY = 'canary-7f3a9c-not-a-setting';
const HELPDESK = 'https://help.example.test/desk';

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

describe('the production bundle', () => {
  let outDir = '';
  afterAll(async () => {
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  it('carries the named settings and no other VITE_ variable of the build environment', async () => {
    outDir = await mkdtemp(join(tmpdir(), 'korvan-bundle-'));
    // Vite also takes VITE_ variables from process.env, so both must be set before the build
    // starts.
    process.env.VITE_UNRELATED_SECRET = CANARY;
    process.env.VITE_HELPDESK_URL = HELPDESK;
    try {
      await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      // Removed even when the build throws, since process.env outlives this test.
      delete process.env.VITE_UNRELATED_SECRET;
      delete process.env.VITE_HELPDESK_URL;
    }
    const texts = await Promise.all((await filesUnder(outDir)).map((file) => readFile(file, 'utf8')));
    const bundle = texts.join('\n');
    // Without this check the two below would also pass for a bundle that inlined no settings at
    // all.
    expect(bundle).toContain(HELPDESK);
    expect(bundle).not.toContain(CANARY);
    // The name is looked for too: inlining the whole env object would carry names as well as
    // values.
    expect(bundle).not.toContain('VITE_UNRELATED_SECRET');
  }, 120_000);
});
