import DOMPurify from 'dompurify';

/**
 * Markup from the server or from shipped customisation files, cleaned before it reaches the page:
 * no script, no event handler, no script address. Classes, ids and inline styles stay, which
 * Angular's own sanitiser would drop. Only the result of these functions may be marked trusted.
 */
export function cleanHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style'] });
}

/** An SVG document without its scripts and handlers; "" when nothing drawable is left. */
export function cleanSvg(svg: string): string {
  const out = DOMPurify.sanitize(svg, {
    USE_PROFILES: { svg: true, svgFilters: true },
    WHOLE_DOCUMENT: false,
  });
  return /<svg[\s>]/i.test(out) ? out : '';
}
