// The URL of the module holding the loaders of the chunks (src/screens/part-loaders-view.ts), given
// by the build (see vite.config.ts).
declare module 'virtual:part-loaders' {
  const url: string;
  export default url;
}
