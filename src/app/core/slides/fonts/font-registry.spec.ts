/*
 * Runs the font registry against a fake host that logs the faces created and the families added.
 * The tests cover one registration per family and style, no record after a failed load, and the
 * CSS source text built from an address. Each registry test makes its own fakes and registry, so
 * no state passes between tests.
 */
import { fakeFontFaces } from '../../../../testing/font-fakes';
import { FontRegistry, fontSource } from './font-registry';

describe('registering downloaded fonts', () => {
  it('registers a family once when it is loaded twice in turn', async () => {
    const { host, created, added } = fakeFontFaces();
    const fonts = new FontRegistry(host);
    await fonts.loadFont('Museo Slab 300', 'blob:https://app/1');
    await fonts.loadFont('Museo Slab 300', 'blob:https://app/2');
    expect(created).toEqual([{ family: 'Museo Slab 300', source: 'url("blob:https://app/1")' }]);
    expect(added).toEqual(['Museo Slab 300']);
    expect(fonts.loadedFonts).toEqual([{ name: 'Museo Slab 300', type: '' }]);
  });

  it('records nothing when the file is not a font, so a later load can try again', async () => {
    const { host, added } = fakeFontFaces();
    const fonts = new FontRegistry(host);
    // The rejection comes from awaiting the face's load, which stands before both the add and the
    // record, so the second call finds no entry and starts afresh.
    await expect(fonts.loadFont('Gotham', 'blob:broken')).rejects.toThrow('not a font');
    expect(fonts.loadedFonts).toEqual([]);
    await fonts.loadFont('Gotham', 'blob:good');
    expect(added).toEqual(['Gotham']);
    expect(fonts.loadedFonts).toEqual([{ name: 'Gotham', type: '' }]);
  });

  it('keeps a style type apart from the plain registration', async () => {
    const { host, created } = fakeFontFaces();
    const fonts = new FontRegistry(host);
    await fonts.loadFont('Arial', 'blob:a');
    await fonts.loadFont('Arial', 'blob:b', 'bold');
    await fonts.loadFont('Arial', 'blob:c', 'bold');
    expect(created).toHaveLength(2);
    expect(fonts.loadedFonts).toEqual([{ name: 'Arial', type: '' }, { name: 'Arial', type: 'bold' }]);
  });

  it('registers both of two loads started together, as it records only once loaded', async () => {
    const { host, added } = fakeFontFaces();
    const fonts = new FontRegistry(host);
    // Both calls pass the isLoaded check before either has recorded anything, because the record
    // is written only after the awaited load.
    await Promise.all([fonts.loadFont('Gotham', 'blob:1'), fonts.loadFont('Gotham', 'blob:2')]);
    expect(added).toEqual(['Gotham', 'Gotham']);
  });

  // In the second row the quotes inside the address are escaped, so it stays one url() instead of
  // gaining a local() source. The third row already starts with url( and passes unchanged.
  it.each([
    ['blob:https://app/x', 'url("blob:https://app/x")'],
    ['blob:x") , local("Arial', 'url("blob:x\\") , local(\\"Arial")'],
    ['url(data:font/ttf;base64,AA)', 'url(data:font/ttf;base64,AA)'],
  ])('the face source of %j is %j', (address, source) => {
    expect(fontSource(address)).toBe(source);
  });
});
