// Medians and the table that `npm run bench` prints.

export function median(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return undefined;
  const mid = v.length >> 1;
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

export const fmt = {
  ms: (v) => (v === undefined ? 'n/a' : `${v < 10 ? v.toFixed(1) : Math.round(v)} ms`),
  kB: (v) => (v === undefined ? 'n/a' : `${(v / 1000).toFixed(1)} kB`),
  MB: (v) => (v === undefined ? 'n/a' : `${(v / 1e6).toFixed(1)} MB`),
  n: (v) => (v === undefined ? 'n/a' : String(Math.round(v))),
  x: (v) => (v === undefined ? 'n/a' : `${v.toFixed(2)}×`),
};

/**
 * One line of the table. `values` are the runs' results; the median is shown with the spread.
 * `budget` is { max, text } or { equals, text }: a goal the figure is held against, not a test.
 */
export function row(figure, values, unit, extra = {}) {
  const list = Array.isArray(values) ? values : [values];
  const m = median(list);
  const spread =
    list.length > 1 && m !== undefined
      ? `${unit(Math.min(...list))} – ${unit(Math.max(...list))}`
      : '';
  let verdict = '';
  const held = extra.ratio ?? m;
  if (extra.budget && held !== undefined) {
    const ok =
      extra.budget.equals !== undefined ? held === extra.budget.equals : held <= extra.budget.max;
    verdict = ok ? 'met' : 'MISSED';
  } else if (extra.budget) verdict = 'NOT MEASURED';
  return {
    figure,
    median: unit(m),
    runs: list.length > 1 ? `${list.length} (${spread})` : list.length === 1 ? '1' : '0',
    reference: extra.reference ?? '',
    ratio: extra.ratio !== undefined ? fmt.x(extra.ratio) : '',
    budget: extra.budget?.text ?? '',
    verdict,
    value: m,
  };
}

/** A line that only carries text (the codec micro-benchmarks, notes). */
export function textRow(figure, text) {
  return { figure, median: text, runs: '', reference: '', ratio: '', budget: '', verdict: '' };
}

export function printTable(sections) {
  const cols = [
    ['figure', 'Figure'],
    ['median', 'Median'],
    ['runs', 'Runs (min – max)'],
    ['reference', 'Reference'],
    ['ratio', 'Ratio'],
    ['budget', 'Budget'],
    ['verdict', ''],
  ];
  const all = sections.flatMap((s) => s.rows);
  const width = cols.map(([k, h]) =>
    Math.max(h.length, ...all.map((r) => String(r[k] ?? '').length)),
  );
  width[0] = Math.max(width[0], ...sections.map((s) => s.title.length + 4));
  const line = (cells) => '| ' + cells.map((c, i) => String(c).padEnd(width[i])).join(' | ') + ' |';
  const out = [
    line(cols.map(([, h]) => h)),
    '|' + width.map((w) => '-'.repeat(w + 2)).join('|') + '|',
  ];
  for (const s of sections) {
    out.push(line([`**${s.title}**`, ...cols.slice(1).map(() => '')]));
    for (const r of s.rows) out.push(line(cols.map(([k]) => r[k] ?? '')));
  }
  console.log(out.join('\n'));
}
