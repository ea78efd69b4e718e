import DOMPurify from 'dompurify';

const HTML_CONFIG = { USE_PROFILES: { html: true }, FORBID_TAGS: ['style'] };

/**
 * Markup from the server or from shipped customisation files, cleaned before it reaches the page:
 * no script, no event handler, no script address. Classes, ids and inline styles stay, which
 * Angular's own sanitiser would drop. Only the result of these functions may be marked trusted.
 */
export function cleanHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html, HTML_CONFIG);
}

/** `cleanHtml` as nodes of this document, for a caller that inserts them (no second parse). */
export function cleanHtmlFragment(html: string): DocumentFragment {
  return (
    DOMPurify.sanitize(html, { ...HTML_CONFIG, RETURN_DOM_FRAGMENT: true }) ??
    document.createDocumentFragment()
  );
}

/** An SVG document without its scripts and handlers; "" when nothing drawable is left. */
export function cleanSvg(svg: string): string {
  const out = DOMPurify.sanitize(svg, {
    USE_PROFILES: { svg: true, svgFilters: true },
    WHOLE_DOCUMENT: false,
  });
  return /<svg[\s>]/i.test(out) ? out : '';
}
