import { defineConfig } from 'vite';

export default defineConfig({
  // Relative asset URLs so the built app runs from any static server, also under a sub-path.
  base: './',
  build: {
    target: 'es2022',
    // A separate output folder lets several test runs build side by side.
    outDir: process.env.VELTARA_OUT ?? 'dist',
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
  },
  preview: { host: '127.0.0.1', strictPort: true },
});
