/*
 * Checks how an item's player parameters travel between the stored file and the edit form. The
 * first groups cover the way in, from the address test and the XML text to the form's values; the
 * writing group covers the way out, from those values to XML and its query value. The expected XML
 * is compared as whole text, so the order of the members counts as much as their content.
 */
import { describe, expect, it } from 'vitest';
import { base64ToUtf8 } from '../../../core/helpers';
import { aweParamsValue, editedParamsXml, editorValues, isValidStreamUrl, readAwesomiumParams } from './stream-url-params';

describe('the url rule', () => {
  it.each([
    ['https://menu.test', true],
    ['http://x', true],
    ['see https://menu.test', true],
    ['https://', false],
    ['ftp://files.test', false],
    ['menu.test', false],
    ['', false],
  ])('%j passes: %s', (text, ok) => expect(isValidStreamUrl(text)).toBe(ok));
});

describe('reading an item file', () => {
  const stream =
    '<BRVAwesomiumParams><com>0</com><command1>rtsp%3A%2F%2Fcam.test%2Flive</command1><command2>a</command2>' +
    '<command3>Caf&#233; &amp; bar</command3><command4>0</command4><var2>3</var2><command5/></BRVAwesomiumParams>';

  it('reads every member as text, entities undone', () => {
    const p = readAwesomiumParams(stream);
    expect(p).toMatchObject({ com: '0', command2: 'a', command3: 'Café & bar', command4: '0', var2: '3', command5: '' });
    expect(editorValues(p)).toEqual({ title: 'Café & bar', url: 'rtsp://cam.test/live', duration: '0' });
  });

  it('reads a document with a declaration and line breaks', () => {
    const p = readAwesomiumParams('<?xml version="1.0"?>\n<BRVAwesomiumParams>\n  <command3>Menu</command3>\n</BRVAwesomiumParams>\n');
    expect(p).toEqual({ command3: 'Menu' });
  });

  // The bare & in "Fish & chips" fails the validation, while the <Other> document is well-formed
  // and fails only at the root test.
  it.each([
    ['a broken document', '<BRVAwesomiumParams><command3>Fish & chips</command3></BRVAwesomiumParams>'],
    ['another root', '<Other><command3>x</command3></Other>'],
    ['no XML at all', 'Not found'],
  ])('refuses %s', (_what, xml) => expect(() => readAwesomiumParams(xml)).toThrow());

  it('refuses an address that is not valid URI encoding', () => {
    // The last escape, %A, lacks its second hex digit, so decodeURIComponent throws.
    expect(() => editorValues({ command1: '%E0%A4%A' })).toThrow();
  });
});

describe('writing an item file', () => {
  const values = { title: 'Menu & drinks <new>', url: 'https://menu.test/?a=1&b=2', duration: 30 };

  it('writes a URL item, whatever the old file held', () => {
    expect(editedParamsXml('url', { com: '0', command2: 'old', var2: '9' }, values)).toBe(
      '<BRVAwesomiumParams><com>1</com><Flags>32</Flags><command7>1</command7><delaiAffichage>0</delaiAffichage><var1>0</var1>' +
        '<command1>https%3A%2F%2Fmenu.test%2F%3Fa%3D1%26b%3D2</command1><command3>Menu &amp; drinks &lt;new></command3>' +
        '<command4>30</command4></BRVAwesomiumParams>',
    );
  });

  it('writes a stream item, keeping its own members', () => {
    // The absent command5 and command6 come out empty, the unknown command9 is dropped, and a
    // duration of 0 is written as 0 instead of counting as missing.
    expect(editedParamsXml('stream', { command2: 'a', command7: 'b', var2: '3', command9: 'x' }, { ...values, duration: 0 })).toBe(
      '<BRVAwesomiumParams><com>0</com><command2>a</command2><command5></command5><command6></command6><command7>b</command7>' +
        '<var2>3</var2><type>1</type><var1>0</var1><command1>https%3A%2F%2Fmenu.test%2F%3Fa%3D1%26b%3D2</command1>' +
        '<command3>Menu &amp; drinks &lt;new></command3><command4>0</command4></BRVAwesomiumParams>',
    );
  });

  it('reads back what it wrote', () => {
    const xml = editedParamsXml('url', {}, values);
    expect(editorValues(readAwesomiumParams(xml))).toEqual({ title: values.title, url: values.url, duration: '30' });
  });

  it('sends the UTF-8 Base64, URI-encoded', () => {
    const xml = editedParamsXml('url', {}, { title: 'Été', url: 'https://x.test', duration: 5 });
    const sent = aweParamsValue(xml);
    // encodeURIComponent turns +, / and = into %2B, %2F and %3D; a bare + in a query could be read
    // as a space.
    expect(sent).not.toMatch(/[+/=]/);
    expect(base64ToUtf8(decodeURIComponent(sent))).toBe(xml);
  });
});
