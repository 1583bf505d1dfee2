// Style sheets linked after the start: each once, in the order first asked for, which is its place in
// the cascade.
const linked = new Map<string, Promise<boolean>>();
// A sheet that could not be loaded keeps its place for the next try.
const failed = new Map<string, HTMLLinkElement>();

/**
 * Links the style sheet at `href` (an absolute address) once. Settles when it applies, true, or when
 * it could not be loaded, false; a later call then tries again.
 */
export function linkStyles(href: string): Promise<boolean> {
  let styles = linked.get(href);
  if (styles === undefined) {
    styles = new Promise((done) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      link.addEventListener('load', () => {
        done(true);
      });
      link.addEventListener('error', () => {
        linked.delete(href);
        failed.set(href, link);
        done(false);
      });
      const earlier = failed.get(href);
      failed.delete(href);
      if (earlier?.isConnected) earlier.replaceWith(link);
      else document.head.append(link);
    });
    linked.set(href, styles);
  }
  return styles;
}
