import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { utf8ToBase64 } from '../../../core/helpers';
import {
  streamItemParams,
  webPageItemParams,
  PLAYER_PARAMS_ROOT,
  unescapeXmlText,
  xmlTagsBuilder,
} from '../../../core/devices';

/** The url rule of the editor: "http://" or "https://" and at least one character, anywhere in the text. */
export const STREAM_URL_PATTERN = /https?:\/\/.+/;

export function isValidStreamUrl(text: string | null | undefined): boolean {
  return STREAM_URL_PATTERN.test(text ?? '');
}

export type EditedMediaKind = 'url' | 'stream';

export interface EditorValues {
  title: string;
  url: string;
  duration: string | number;
}

const parser = new XMLParser({ parseTagValue: false, ignoreAttributes: true, processEntities: false, trimValues: true });

/**
 * The members of a URL or stream item's player-parameter file, each a text. Throws when the text
 * is not well-formed XML or has no "BRVAwesomiumParams" root element.
 */
export function readAwesomiumParams(xml: string): Record<string, string> {
  if (XMLValidator.validate(xml) !== true) throw new Error('The player parameters are not well-formed');
  const tree = parser.parse(xml) as Record<string, unknown>;
  if (!(PLAYER_PARAMS_ROOT in tree)) throw new Error('The player parameters have no root element');
  const root = tree[PLAYER_PARAMS_ROOT];
  const out: Record<string, string> = {};
  if (!root || typeof root !== 'object') return out;
  for (const [key, value] of Object.entries(root as Record<string, unknown>)) {
    if (key === '#text') continue;
    const first = Array.isArray(value) ? value[0] : value;
    out[key] = typeof first === 'string' || typeof first === 'number' ? unescapeXmlText(String(first)) : '';
  }
  return out;
}

/** The form's first values; throws when the stored address is not valid URI encoding. */
export function editorValues(params: Record<string, string>): EditorValues {
  return {
    title: params['command3'] ?? '',
    url: decodeURIComponent(params['command1'] ?? ''),
    duration: params['command4'] ?? '',
  };
}

/** The player-parameter document written for the edited item. */
export function editedParamsXml(kind: EditedMediaKind, read: Record<string, string>, v: EditorValues): string {
  const record =
    kind === 'stream' ? streamItemParams(read, v.url, v.title, v.duration) : webPageItemParams(v.url, v.title, v.duration);
  return xmlTagsBuilder([record]);
}

/** The `aweParams` query value: the document's UTF-8 Base64, URI-encoded. */
export function aweParamsValue(xml: string): string {
  return encodeURIComponent(utf8ToBase64(xml));
}
