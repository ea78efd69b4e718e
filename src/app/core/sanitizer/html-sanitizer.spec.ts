/*
 * Tests the three cleaners on hand-written cases and on a list of script injection payloads. For
 * the list, the cleaned markup is parsed again and searched for elements and attributes that could
 * run script, so the check does not depend on how the cleaner spells its output. Other tests pin
 * what has to survive, such as inline styles, ids and plain SVG shapes, and that the cleaners do
 * not disturb each other's settings.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cwd } from 'node:process';
import { cleanHtml, cleanHtmlFragment, cleanSvg } from './html-sanitizer';

// The project's own sample of the public payload list; the whole list where a checkout has it beside.
const SAMPLE = join(cwd(), 'e2e/fixtures/xss-payloads.txt');
/**
 * Optional: payloadLines tests for the file first and goes on with the sample alone when it is
 * absent.
 */
const FULL_LIST = join(cwd(), '../shared/data/xss-payloads/xss-payload-list.txt');

/**
 * Blank lines are dropped at the end, after the sampling, so the ninth-line count refers to raw
 * lines of the file: indexes 0, 9, 18 and so on.
 */
function payloadLines(): string[] {
  const sample = readFileSync(SAMPLE, 'utf8').split('\n');
  // Every ninth line of the whole list: jsdom slows down with each document it parses.
  const full = existsSync(FULL_LIST)
    ? readFileSync(FULL_LIST, 'utf8')
        .split('\n')
        .filter((_, i) => i % 9 === 0)
    : [];
  return [...sample, ...full].filter((l) => l.trim() !== '');
}

/** Whether markup, once parsed, holds anything that can run script. */
function runnable(
  html: string,
  as: 'text/html' | 'image/svg+xml' = 'text/html',
): string | undefined {
  // DOMParser builds a separate document in which scripts do not run, so a payload can be
  // inspected without being executed.
  const doc = new DOMParser().parseFromString(
    as === 'text/html' ? `<body>${html}</body>` : html,
    as,
  );
  for (const el of Array.from(doc.querySelectorAll('*'))) {
    const tag = el.localName.toLowerCase();
    if (tag === 'script' || tag === 'iframe' || tag === 'object' || tag === 'embed')
      return `<${tag}>`;
    // The first finding is returned as a short description, which then appears in the failure
    // output next to its payload.
    for (const a of Array.from(el.attributes)) {
      const name = a.name.toLowerCase();
      if (name.startsWith('on')) return `${tag} ${name}`;
      // Control characters and spaces are removed before the test because browsers ignore tabs and
      // line breaks inside a scheme: "java", a tab and "script:" still counts as a script address.
      if (
        /^(href|src|action|formaction|xlink:href|data)$/.test(name) &&
        /^\s*(javascript|vbscript|data:text\/html)/i.test(a.value.replace(/[\u0000-\u0020]/g, ''))
      ) {
        return `${tag} ${name}=${a.value}`;
      }
    }
  }
  return undefined;
}

describe('cleanHtml', () => {
  it('keeps the legal notice markup, styles and ids included', () => {
    const html =
      '<p id="a" class="b"><strong style="font-size: 18px">Publisher</strong><br>1 rue de l\'Exemple</p><p><a href="https://example.test/">site</a></p>';
    expect(cleanHtml(html)).toBe(html);
  });

  // The element itself stays where only an attribute is at fault, as with the image and the link.
  // The SVG case leaves nothing, since the HTML profile admits no SVG elements.
  it.each([
    ['<p>x</p><script>window.ran = 1</script>', '<p>x</p>'],
    ['<img src="x" onerror="window.ran = 1">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<style>body { display: none }</style><p>x</p>', '<p>x</p>'],
    ['<svg><script>alert(1)</script></svg>', ''],
  ])('removes what runs: %s', (input, expected) => {
    expect(cleanHtml(input)).toBe(expected);
  });

  // Values that are not strings, and the empty string, are answered before any purifier is
  // involved.
  it.each([null, undefined, 42, ''])('gives nothing for %s', (v) => {
    expect(cleanHtml(v)).toBe('');
  });

  it('leaves nothing runnable in the payload list', { timeout: 60_000 }, () => {
    const payloads = payloadLines();
    // Guards against an empty or truncated sample, with which the check below would pass without
    // testing anything.
    expect(payloads.length).toBeGreaterThan(20);
    // Each payload is tried alone, then inside a quoted title attribute and as paragraph content,
    // where a quote in it can end the attribute early, and last through the fragment cleaner. The
    // ?? chain stops at the first form that yields a finding, and payloads without one are
    // filtered out.
    const escaped = payloads
      .map(
        (p) =>
          [
            p,
            runnable(cleanHtml(p)) ??
              runnable(cleanHtml(`<p title="${p}">${p}</p>`)) ??
              runnable(fragmentHtml(cleanHtmlFragment(p))),
          ] as const,
      )
      .filter(([, why]) => why !== undefined);
    expect(escaped).toEqual([]);
  });
});

/** The HTML of nodes, as the page would hold them. */
function fragmentHtml(fragment: DocumentFragment): string {
  // Appending moves the nodes, so the fragment passed in is empty afterwards.
  const box = document.createElement('div');
  box.appendChild(fragment);
  return box.innerHTML;
}

describe('cleanHtmlFragment', () => {
  it('cleans like cleanHtml, whatever was cleaned before with other settings', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg"><style>rect{}</style><rect width="1"/></svg>';
    // The first round creates the two HTML purifiers on demand and the second reuses them.
    // cleanSvg runs before them each time with settings passed per call, which must not carry
    // over: the style element has to go and the inline style has to stay.
    for (let i = 0; i < 2; i++) {
      expect(cleanSvg(svg)).toContain('<rect');
      for (const [input, expected] of [
        [
          '<p style="color: red">x</p><script>window.ran = 1</script>',
          '<p style="color: red">x</p>',
        ],
        ['<style>p{}</style><img src="x" onerror="window.ran = 1">', '<img src="x">'],
        ['<span class="a">&lt;b&gt;</span>', '<span class="a">&lt;b&gt;</span>'],
      ]) {
        expect(fragmentHtml(cleanHtmlFragment(input))).toBe(expected);
        expect(cleanHtml(input)).toBe(expected);
      }
    }
  });
});

describe('cleanSvg', () => {
  const picture =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#c70541"/></svg>';

  it('keeps a plain picture', () => {
    const out = cleanSvg(picture);
    expect(out).toContain('<rect');
    expect(out).toContain('fill="#c70541"');
  });

  it('drops scripts, handlers and script links from a picture', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" onload="parent.ran=1">' +
      '<script>parent.ran = 2</script><a xlink:href="javascript:parent.ran=3"><rect width="5" height="5" onclick="parent.ran=4"/></a>' +
      '<foreignObject><iframe src="javascript:parent.ran=5"></iframe></foreignObject></svg>';
    const out = cleanSvg(svg);
    // The rectangle sits inside the link with the script address, so its presence shows that only
    // the harmful parts were taken out and not the whole branch.
    expect(out).toContain('<rect');
    expect(runnable(out, 'image/svg+xml')).toBeUndefined();
  });

  it('gives nothing for text that is no picture', () => {
    expect(cleanSvg('<script>alert(1)</script>')).toBe('');
    // Plain text passes through the purifier unchanged; it is the final test for an svg tag that
    // turns it into an empty string.
    expect(cleanSvg('not a picture')).toBe('');
  });
});
