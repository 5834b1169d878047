import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { pagePolicy, policyMeta } from './tools/content_security_policy.ts';
import { precachePack } from './tools/precache_pack_plugin.ts';
import { precompress } from './tools/precompress.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  korvanBuild: string;
};

/** Writes the content security policy into the built page, first in its head. */
function contentSecurityPolicy(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const policy = pagePolicy({ backOfficeHost: env.VITE_BACKOFFICE_HOST, bpcHost: env.VITE_BPC_HOST });
  return {
    name: 'korvan-content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) => html.replace(/<head>/i, `<head>\n    ${policyMeta(policy)}`),
  };
}

/** The whole precache in one file for the worker's first install, written before the compressed twins. */
const pack = precachePack();

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    contentSecurityPolicy(mode),
    // The offline worker: the whole build precached, with the push handlers in the same worker.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,svg,png,webp,jpg,ico,woff2,webmanifest,pem,json,wasm}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        rollupFormat: 'iife',
        manifestTransforms: [pack.manifestTransform],
      },
      devOptions: { enabled: false },
    }),
    pack.plugin,
    precompress(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(pkg.korvanBuild),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
  },
  worker: { format: 'es' },
  resolve: {
    // The PDF writer's HTML and SVG helpers, loaded only by calls the exports never make.
    alias: [
      {
        find: /^(html2canvas|dompurify|canvg)$/,
        replacement: fileURLToPath(new URL('./src/screens/reports/pdf/no_optional_module.ts', import.meta.url)),
      },
    ],
  },
}));
