const THEME = 'lookup-theme.css';

/** Adds the tag and lookup boxes' theme (a stylesheet of its own in the build) the first time it is needed. */
export function loadSelectTheme(): void {
  if (document.querySelector(`link[data-theme="lookup"]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = THEME;
  link.dataset['theme'] = 'lookup';
  document.head.appendChild(link);
}
