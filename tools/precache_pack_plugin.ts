import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import type { Plugin } from 'vite';
import type { ManifestEntry, ManifestTransform } from 'workbox-build';
import { afterBuild } from './build_step.ts';
import { contentTypeOf } from './content_types.ts';
import { packable, packPartFile, packParts, writePack } from './precache_pack.ts';

/**
 * The most bytes a part of the pack sends, compressed: half a second of a phone's link, the longest a request
 * of the page waits behind one part.
 */
const PART_BYTES = 100_000;

/** A file's size on the wire, near enough: a quick brotli of it alone (the pack's twin compresses better). */
function wireSize(file: { body: Uint8Array }): number {
  return brotliCompressSync(file.body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }).length;
}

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
export function writePrecachePack(
  outDir: string,
  manifest: readonly ManifestEntry[],
  partBytes = PART_BYTES,
  sizeOf = wireSize,
): void {
  const files = manifest
    .filter(({ url }) => packable(url))
    .map(({ url, revision }) => ({
      url,
      revision: revision ?? null,
      contentType: contentTypeOf(url),
      // A listed file missing from the build fails the build, as it would fail the worker's install.
      body: readFileSync(join(outDir, url)),
    }));
  const parts = packParts(files, partBytes, sizeOf);
  for (const [at, part] of parts.entries())
    writeFileSync(join(outDir, packPartFile(at)), writePack(part, parts.length));
}

/** The precache pack of the offline worker (tools/precache_pack.ts). */
export function precachePack(): PrecachePack {
  let manifest: ManifestEntry[] | undefined;
  return {
    manifestTransform: (entries) => {
      manifest = entries.map(({ url, revision }) => ({ url, revision }));
      return { manifest: entries };
    },
    plugin: afterBuild('korvan-precache-pack', (outDir) => {
      if (!manifest) throw new Error('The offline worker was built without its manifest: no precache pack');
      writePrecachePack(outDir, manifest);
      manifest = undefined;
    }),
  };
}
