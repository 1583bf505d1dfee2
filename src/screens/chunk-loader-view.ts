// How the build loads a chunk: the bundler wraps each `import()` of one in this. The chunk's style
// sheets (relative to `base`) are linked first, in their order, and its code runs once they apply, so
// that nothing it draws shows unstyled. A sheet that cannot be loaded fails the load as a missing
// script would; the next use tries again. Its scripts' own imports are fetched as they run.
import { linkStyles } from '../ui/style-link-view';

export function __vitePreload<T>(
  load: () => Promise<T>,
  deps?: readonly string[],
  base?: string,
): Promise<T> {
  if (!deps?.length) return load();
  return Promise.all(deps.map((dep) => linkStyles(new URL(dep, base).href))).then((ok) =>
    ok.every(Boolean) ? load() : Promise.reject(new Error('A style sheet could not be loaded')),
  );
}
