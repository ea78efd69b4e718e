/*
 * Tables of inputs and expected results for the decisions of the media details page: which kind a
 * file address is, which names are shown or written, and which buttons appear. The functions under
 * test take plain values and keep no state, so the cases need no page and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { detailsButtons, isIosPreviewVideo, isPdf, isVideoForSelect, itemTextName, pdfFileName, previewName } from './image-info-rules';

describe('kinds of file', () => {
  // Select ignores case but the iOS list is compared exactly, so clip.MP4 is a video only for
  // Select; a name without a dot, such as mp4, is neither.
  it.each([
    ['BRVCloud:/medias/a/clip.MP4', true, false],
    ['BRVCloud:/medias/a/clip.mp4', true, true],
    ['BRVCloud:/medias/a/clip.webm', true, false],
    ['BRVCloud:/medias/a/clip.mpg', false, true],
    ['BRVCloud:/medias/a/photo.png', false, false],
    ['BRVCloud:/medias/a/mp4', false, false],
  ])('%s: video for Select %s, for the iOS preview %s', (url, select, ios) => {
    expect(isVideoForSelect(url)).toBe(select);
    expect(isIosPreviewVideo(url)).toBe(ios);
  });

  it.each([
    ['BRVCloud:/medias/a/Menu.PDF', true],
    ['BRVCloud:/medias/a/menu.pdf', true],
    ['BRVCloud:/medias/a/pdf.png', false],
  ])('%s is a PDF: %s', (url, pdf) => expect(isPdf(url)).toBe(pdf));
});

describe('names', () => {
  it('replaces only a final masterDb by the item name', () => {
    expect(previewName('Shop$menus/masterDb', 'Promo')).toBe('Shop$menus/Promo');
    expect(previewName('masterDb/list', 'Promo')).toBe('masterDb/list');
    // A replacement given as plain text would expand $& to the matched "masterDb"; the item's name
    // must arrive unchanged.
    expect(previewName('a/masterDb', '$&x')).toBe('a/$&x');
  });

  it('drops a master item ending from the last dot on', () => {
    expect(itemTextName('Sale.v2.xml', true)).toBe('Sale.v2');
    expect(itemTextName('Sale.v2.xml', false)).toBe('Sale.v2.xml');
    expect(itemTextName('NoEnding', true)).toBe('NoEnding');
  });

  // Both kinds of slash separate parts, so only evil.pdf is kept of the second address; dots alone
  // or nothing fall back to document.pdf.
  it.each([
    ['BRVCloud:/medias/docs/Menu.pdf', 'Menu.pdf'],
    ['BRVCloud:/medias/docs/..\\..\\evil.pdf', 'evil.pdf'],
    ['BRVCloud:/medias/docs/..', 'document.pdf'],
    ['BRVCloud:/medias/docs/', 'document.pdf'],
    ['', 'document.pdf'],
  ])('the PDF of %j is written as %j', (url, name) => expect(pdfFileName(url)).toBe(name));
});

describe('buttons', () => {
  const base = { homeNavigation: false, fromCommandScreen: false, isBigContainer: false, isMasterDB: false, isVisibleEditBtn: false, isSchedule: false };
  // Each case changes only the flags it names on the all-false base; a slide background keeps
  // Select although home navigation is also set.
  it.each([
    ['a record field', {}, { select: true, preview: true, delete: true, edit: false }],
    ['home navigation', { homeNavigation: true }, { select: false, preview: true, delete: true, edit: false }],
    ['a slide background', { isBigContainer: true, homeNavigation: true }, { select: true, preview: false, delete: false, edit: false }],
    ['a URL item for a background', { isBigContainer: true, isVisibleEditBtn: true }, { select: true, preview: false, delete: false, edit: true }],
    ['command mode, a media', { fromCommandScreen: true }, { select: false, preview: true, delete: false, edit: false }],
    ['command mode, a schedule', { fromCommandScreen: true, isSchedule: true }, { select: false, preview: false, delete: false, edit: false }],
    ['a master-database item', { isMasterDB: true }, { select: true, preview: false, delete: false, edit: false }],
    ['a stream item', { isVisibleEditBtn: true }, { select: true, preview: false, delete: true, edit: true }],
  ])('%s', (_what, state, shown) => expect(detailsButtons({ ...base, ...state })).toEqual(shown));
});
