import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { iconPng, iconSvg } from './scripts/app-icon.ts';
import { collapseHtmlTemplates } from './scripts/collapse-html.ts';

const THEME = '#050814';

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

export default defineConfig({
  // Relative asset URLs so the built app runs from any static server, also under a sub-path.
  base: './',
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
  preview: { host: '127.0.0.1', strictPort: true },
  plugins: [
    partLoaders(),
    compactTemplates(),
    appIcons(),
    VitePWA({
      // The app registers the worker itself after its first render.
      injectRegister: false,
      registerType: 'prompt',
      manifestFilename: 'manifest.webmanifest',
      manifest: {
        name: 'Veltara Money',
        short_name: 'Veltara',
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
