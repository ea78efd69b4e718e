/*
 * Checks the stored form of objects added to a slide by building them from positional arguments
 * and decoding the Base64 result back to XML. Exact text is compared because member order, skipped
 * optional members and escaping are all part of the format.
 */
import { base64ToText, utf8ToBase64 } from '../../helpers';
import { getAddAdditionalMediasBase64, getAddTextOjectsBase64 } from './added-object';

describe('added objects', () => {
  it('writes a picture in its member order, "null" for the missing canvas id', () => {
    const { obj, brvobjXML } = getAddAdditionalMediasBase64(
      10, 20, 300, 200, 'addImageObj', 1000123, 'BRVCloud:/medias/Images/é.png', true, 0.5, null, 'img7', false,
    );
    // The element order is the insertion order of the object's keys, so reordering the literal in
    // the builder would break this text.
    expect(base64ToText(brvobjXML)).toBe(
      '<BRVAdditionalMedias><dx>10</dx><dy>20</dy><tx>300</tx><ty>200</ty><type>addImageObj</type>' +
        '<uniqueID>1000123</uniqueID><mediaURL>BRVCloud:/medias/Images/é.png</mediaURL><imageratio>true</imageratio>' +
        '<opacity>0.5</opacity><canvaId>null</canvaId><mediaId>img7</mediaId><isFormType>false</isFormType></BRVAdditionalMedias>',
    );
    expect(Object.keys(obj)).not.toContain('BRVColor1');
    // UTF-8 bytes, not UTF-16 code units: "é" is C3 A9
    expect(atob(brvobjXML)).toContain('\u00c3\u00a9');
  });

  it('writes only the colour slots that are given', () => {
    const c = 'Color [A=255, R=10, G=20, B=30]';
    // The first colour is empty and is skipped, yet the second keeps its own slot name instead of
    // moving up to BRVColor1.
    const { obj, brvobjXML } = getAddAdditionalMediasBase64(0, 0, 1, 1, 'addImageObj', 1, 'f.svg', true, 1, null, 'm', true, '', c);
    expect(Object.keys(obj).slice(-2)).toEqual(['isFormType', 'BRVColor2']);
    expect(base64ToText(brvobjXML)).toContain(`<isFormType>true</isFormType><BRVColor2>${c}</BRVColor2></BRVAdditionalMedias>`);
  });

  it('writes a text box in its member order, rotation only when given', () => {
    const html = utf8ToBase64("<span style='color:red'>Prix</span>");
    const markup = utf8ToBase64('<BRVPar/>Prix<BRVPar/>');
    // Empty texts such as mediaURL still produce empty elements; only the rotation, left out here,
    // drops its element. The two Base64 payloads go in unescaped.
    const { brvobjXML } = getAddTextOjectsBase64(
      1, 2, 3, 4, 'addTextObj', 1000, '', html, markup, 4, 'rgb(0,0,0)', '#fff', 1, '', '', '', '',
    );
    expect(base64ToText(brvobjXML)).toBe(
      '<BRVAdditionalMedias><dx>1</dx><dy>2</dy><tx>3</tx><ty>4</ty><type>addTextObj</type><uniqueID>1000</uniqueID>' +
        `<mediaURL></mediaURL><rtfData>${html}</rtfData><rtfData1>${markup}</rtfData1><align>4</align>` +
        '<back>rgb(0,0,0)</back><fore>#fff</fore><opacity>1</opacity><subtype></subtype><formattedType></formattedType>' +
        '<formattedSubType></formattedSubType><BoxTitle></BoxTitle></BRVAdditionalMedias>',
    );
    // The pattern is anchored at the end, so the rotation must be the last member, directly after
    // BoxTitle.
    const turned = getAddTextOjectsBase64(1, 2, 3, 4, 'prix', 1000, '', '', '', 2, '', '', 1, 'formatted', 'price', 2, 'Formatted TextBox', 'rotate(45deg)');
    expect(base64ToText(turned.brvobjXML)).toMatch(/<BoxTitle>Formatted TextBox<\/BoxTitle><rotate>rotate\(45deg\)<\/rotate><\/BRVAdditionalMedias>$/);
  });

  it('escapes "&" and "<" of plain values', () => {
    // The ">" in the name stays as it is; just "&" and "<" are replaced.
    const { brvobjXML } = getAddAdditionalMediasBase64(0, 0, 1, 1, 'addImageObj', 1, 'BRVCloud:/medias/a&b<c>.png', true, 1, null, 'm', false);
    expect(base64ToText(brvobjXML)).toContain('<mediaURL>BRVCloud:/medias/a&amp;b&lt;c>.png</mediaURL>');
  });
});
