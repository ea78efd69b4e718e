/*
 * Checks the pure helpers behind the search popup: when a search may run, what it sends, and how
 * history entries are added and read back.
 */
import { addHistory, canSearch, historyChoice, searchArguments } from './media-search';

describe('the media search', () => {
  // The date may come as text: '0' converts to 0 and counts as no choice.
  it.each([
    ['', 0, false],
    ['', '0', false],
    ['', 1, true],
    ['fair', 0, true],
  ])('text %j with date %j searches: %j', (text, date, runs) => {
    expect(canSearch(text, date)).toBe(runs);
  });

  it('sends the text URL-encoded and the switches as the server reads them', () => {
    expect(searchArguments(10, 'a&b c/é', true, 2)).toEqual({
      type: 0,
      level: 10,
      search: 'a%26b%20c%2F%C3%A9',
      includeSubdir: 'true',
      notBase64: 0,
      createDateMode: 2,
    });
    // 'bad' becomes NaN, which fails both range comparisons, so the mode falls back to 0.
    expect(searchArguments(10, 'x', false, 'bad').createDateMode).toBe(0);
  });

  it('keeps one history entry per directory name and text', () => {
    let h = addHistory([], 10, 'Brand assets', 'logo');
    h = addHistory(h, 10, 'Brand assets', 'logo');
    h = addHistory(h, 19, 'Summer fair', 'stage');
    expect(h).toEqual([
      { id: 10, text: 'Brand assets: logo' },
      { id: 19, text: 'Summer fair: stage' },
    ]);
  });

  // The entry is split at the colon: 'Summer fair' finds directory 19 and ' stage' is trimmed.
  // 'Unknown' has no colon and matches no entry.
  it('a picked suggestion searches its text again in its own directory', () => {
    const h = [
      { id: 10, text: 'Brand assets: logo' },
      { id: 19, text: 'Summer fair: stage' },
    ];
    expect(historyChoice(h, 'Summer fair: stage')).toEqual({ text: 'stage', dir: 19 });
    expect(historyChoice(h, 'Unknown')).toEqual({ text: undefined, dir: undefined });
  });
});
