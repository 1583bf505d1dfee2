/** The build's version, its time in milliseconds: a later build has a larger number (vite.config.ts). */
declare const __APP_VERSION__: number;
