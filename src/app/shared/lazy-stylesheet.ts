/**
 * Adds a stylesheet of its own in the build (a style bundle that is not injected) the first time
 * a page needs it, so that it is no part of the first load.
 */
export function loadStylesheet(href: string): void {
  if (document.querySelector(`link[data-sheet="${href}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.dataset['sheet'] = href;
  document.head.appendChild(link);
}
