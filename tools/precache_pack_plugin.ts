import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { ManifestEntry, ManifestTransform } from 'workbox-build';
import { contentTypeOf } from './content_types.ts';
import { PACK_FILE, packable, writePack } from './precache_pack.ts';

export interface PrecachePack {
  /** For the worker's build (`injectManifest.manifestTransforms`): takes note of the manifest, unchanged. */
  manifestTransform: ManifestTransform;
  /** Writes the pack once the worker is out, before the compressed twins are written. */
  plugin: Plugin;
}

/**
 * Writes the pack of the files the worker's manifest lists (paths within the build folder), pages left out,
 * into that folder.
 */
export function writePrecachePack(outDir: string, manifest: readonly ManifestEntry[]): void {
  const files = manifest
    .filter(({ url }) => packable(url))
    .map(({ url, revision }) => ({
      url,
      revision: revision ?? null,
      contentType: contentTypeOf(url),
      // A listed file missing from the build fails the build, as it would fail the worker's install.
      body: readFileSync(join(outDir, url)),
    }));
  writeFileSync(join(outDir, PACK_FILE), writePack(files));
}

/** The precache pack of the offline worker (tools/precache_pack.ts). */
export function precachePack(): PrecachePack {
  let outDir = 'dist';
  let manifest: ManifestEntry[] | undefined;
  return {
    manifestTransform: (entries) => {
      manifest = entries.map(({ url, revision }) => ({ url, revision }));
      return { manifest: entries };
    },
    plugin: {
      name: 'korvan-precache-pack',
      apply: 'build',
      enforce: 'post',
      configResolved(config) {
        outDir = config.build.outDir;
      },
      closeBundle: {
        order: 'post',
        sequential: true,
        handler() {
          if (!manifest) throw new Error('The offline worker was built without its manifest: no precache pack');
          writePrecachePack(outDir, manifest);
          manifest = undefined;
        },
      },
    },
  };
}
