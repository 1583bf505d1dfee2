import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { iconPng, iconSvg } from './scripts/app-icon.ts';
import { collapseHtmlTemplates } from './scripts/collapse-html.ts';
import { APPEARANCE_KEY, LOOK_THEME_COLOR } from './src/backdrop/looks.ts';

const THEME = LOOK_THEME_COLOR.dark;

// Emits the app's icons, all drawn from the one drawing in scripts/app-icon.ts.
function appIcons(): Plugin {
  return {
    name: 'veltara-app-icons',
    apply: 'build',
    generateBundle() {
      const files: [string, string | Uint8Array][] = [
        ['icon.svg', iconSvg()],
        ['icons/icon-192.png', iconPng(192)],
        ['icons/icon-512.png', iconPng(512)],
        ['icons/icon-maskable-512.png', iconPng(512, true)],
        ['icons/apple-touch-icon.png', iconPng(180)],
      ];
      for (const [fileName, source] of files) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}

// Ships markup templates without their source indentation.
function compactTemplates(): Plugin {
  return {
    name: 'veltara-compact-templates',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.*\.ts$/.test(id) || id.endsWith('.test.ts')) return null;
      const out = collapseHtmlTemplates(code);
      return out === code ? null : { code: out, map: null };
    },
  };
}

// The bundler's own chunk loader also announces each chunk's scripts ahead and covers cases this app
// never meets; the app's loader (src/screens/chunk-loader-view.ts) links the chunks' style sheets and
// loads them, at a fraction of the first load's bytes.
function chunkLoader(): Plugin {
  const helper = '\0vite/preload-helper.js';
  const own = fileURLToPath(new URL('./src/screens/chunk-loader-view.ts', import.meta.url));
  return {
    name: 'veltara-chunk-loader',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id === helper ? own : null;
    },
  };
}

// The light look before the first paint: a plain script at the end of the page's head, which runs before
// the first paint as the app's module cannot. Its element names the key it reads, the light sheet it
// links and the browser's colour for the light look. A second manifest gives an app installed from
// the light look its light colours.
function lookBoot(): Plugin {
  const entry = fileURLToPath(new URL('./src/backdrop/look-boot-view.ts', import.meta.url));
  return {
    name: 'veltara-look-boot',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      this.emitFile({ type: 'chunk', id: entry, fileName: 'assets/look.js' });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const sheet = Object.values(ctx.bundle ?? {}).find(
          (f) => f.type === 'asset' && f.names.includes('light.css'),
        );
        if (!sheet) throw new Error('The light sheet is missing from the build');
        return [
          {
            tag: 'script',
            attrs: {
              src: './assets/look.js',
              'data-key': APPEARANCE_KEY,
              'data-sheet': `./${sheet.fileName}`,
              'data-color': LOOK_THEME_COLOR.light,
            },
            injectTo: 'head',
          },
        ];
      },
    },
    // Once the manifest is written, before the service worker's list of files is made.
    writeBundle(options, bundle) {
      const dark = bundle['manifest.webmanifest'];
      if (dark?.type !== 'asset' || typeof dark.source !== 'string' || !options.dir) {
        throw new Error('The manifest is missing from the build');
      }
      const manifest = JSON.parse(dark.source) as Record<string, unknown>;
      const light = LOOK_THEME_COLOR.light;
      writeFileSync(
        join(options.dir, 'manifest-light.webmanifest'),
        JSON.stringify({ ...manifest, background_color: light, theme_color: light }),
      );
    },
  };
}

export default defineConfig({
  // Relative asset URLs so the built app runs from any static server, also under a sub-path.
  base: './',
  // Which build wrote the store, so that an older tab gives way to a newer one (src/store).
  define: { __APP_VERSION__: JSON.stringify(Number(process.env.VELTARA_VERSION ?? Date.now())) },
  build: {
    target: 'es2022',
    // A separate output folder lets several test runs build side by side.
    outDir: process.env.VELTARA_OUT ?? 'dist',
    assetsInlineLimit: 0,
    // Only the chunks' style sheets are listed with them: their scripts' imports load as they run, from
    // the service worker's cache once it has the app.
    modulePreload: false,
  },
  preview: { host: '127.0.0.1', strictPort: true },
  plugins: [
    chunkLoader(),
    compactTemplates(),
    appIcons(),
    lookBoot(),
    VitePWA({
      // The app registers the worker itself after its first render.
      injectRegister: false,
      registerType: 'prompt',
      manifestFilename: 'manifest.webmanifest',
      manifest: {
        name: 'Veltara Money',
        short_name: 'Veltara',
        // Named, so that both manifests (dark and light) are one app.
        id: './',
        description: 'A private money tracker that lives on your phone.',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: THEME,
        theme_color: THEME,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // A new version waits until every window of the app is closed: it is taken up at the next start,
        // never by reloading the page under the person's fingers.
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
  ],
});
