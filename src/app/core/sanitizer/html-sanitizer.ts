import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

const HTML_CONFIG = { USE_PROFILES: { html: true }, FORBID_TAGS: ['style'] };

/**
 * A cleaner of its own with its settings fixed once: a call that passes settings reads them
 * afresh, which costs about as much as cleaning a short text (a slide cleans many).
 */
function fixedPurifier(config: Config): () => Purifier {
  let purifier: Purifier | undefined;
  return () => {
    if (!purifier) {
      purifier = DOMPurify(window);
      purifier.setConfig(config);
    }
    return purifier;
  };
}

const htmlPurifier = fixedPurifier(HTML_CONFIG);
const fragmentPurifier = fixedPurifier({ ...HTML_CONFIG, RETURN_DOM_FRAGMENT: true });

/**
 * Markup from the server or from shipped customisation files, cleaned before it reaches the page:
 * no script, no event handler, no script address. Classes, ids and inline styles stay, which
 * Angular's own sanitiser would drop. Only the result of these functions may be marked trusted.
 */
export function cleanHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return htmlPurifier().sanitize(html);
}

/** `cleanHtml` as nodes of this document, for a caller that inserts them (no second parse). */
export function cleanHtmlFragment(html: string): DocumentFragment {
  return (
    (fragmentPurifier().sanitize(html) as unknown as DocumentFragment | null) ??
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
