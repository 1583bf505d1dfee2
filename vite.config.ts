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

// The chunks loaded on first use are imported by one module of their own, the loaders
// (src/screens/part-loaders-view.ts), built as a chunk apart from the first load, which reaches it by
// its URL. The bundler's own loader of code-split chunks, which links each chunk's style sheets before
// its code runs, comes with the loaders' module, not with the first load.
function partLoaders(): Plugin {
  const virtual = 'virtual:part-loaders';
  const file = fileURLToPath(new URL('./src/screens/part-loaders-view.ts', import.meta.url));
  let served = false;
  let ref = '';
  return {
    name: 'veltara-part-loaders',
    configResolved(config) {
      served = config.command === 'serve';
    },
    buildStart() {
      if (served) return;
      ref = this.emitFile({
        type: 'chunk',
        id: file,
        name: 'part-loaders',
        preserveSignature: 'strict',
      });
    },
    resolveId(id) {
      return id === virtual ? `\0${virtual}` : null;
    },
    load(id) {
      if (id !== `\0${virtual}`) return null;
      // The dev server serves the module from its source.
      return served
        ? `export default new URL('/src/screens/part-loaders-view.ts', location.href).href;`
        : `export default import.meta.ROLLUP_FILE_URL_${ref};`;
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
    // A chunk loaded on first use brings its style sheets, linked before its code runs (the bundler's
    // own loader of code-split chunks does that); its scripts' imports are not announced ahead, and
    // load as they run, from the service worker's cache once it has the app.
    modulePreload: false,
  },
  // The sync engine is written against Node's event emitter; the browser gets a small one of the app's.
  resolve: {
    alias: { events: fileURLToPath(new URL('./src/sync/event-emitter.ts', import.meta.url)) },
  },
  preview: { host: '127.0.0.1', strictPort: true },
  plugins: [
    partLoaders(),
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
