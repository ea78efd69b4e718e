/**
 * Date and time command tags of design texts, replaced as a display screen would at this moment.
 * Names are always French: the screens show them so whatever the app's language.
 */

/** The command tags design texts may hold. */
export type TextCommandTag = '#BDD' | '#DAJ' | '#DNJ' | '#DAM' | '#DAF' | '#DAT' | '#TIM';

export const FRENCH_WEEKDAYS = [
  'Dimanche',
  'Lundi',
  'Mardi',
  'Mercredi',
  'Jeudi',
  'Vendredi',
  'Samedi',
];
export const FRENCH_MONTHS = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
];

/** A date or time tag. */
const DATE_TAG = /#(?:DAJ|DNJ|DAM|DAF|DAT|TIM\()/;

const two = (n: number) => String(n).padStart(2, '0');

/** Each word (a run from a letter or digit to the next blank) with a capital first letter and the rest small. */
function capitaliseWords(text: string): string {
  return text.replace(
    /[\p{L}\p{N}]\S*/gu,
    (w) => w.charAt(0).toLocaleUpperCase('fr') + w.slice(1).toLocaleLowerCase('fr'),
  );
}

/**
 * The design text with every date and time tag replaced, read from the device's local time at
 * `at` (the present moment when not given); field tags ("#BDD") and everything else stay as they are.
 */
export function parseCMD(text: string, at?: Date): string {
  // Most texts hold field tags only: they are given back without reading the clock.
  if (typeof text !== 'string' || !DATE_TAG.test(text)) return text;
  const now = at ?? new Date();
  const day = now.getDay();
  const weekday = (offset: number) => FRENCH_WEEKDAYS[(((day + offset) % 7) + 7) % 7];
  let out = text;
  // Each replacement runs when its tag is there.
  if (out.includes('#DAJ')) {
    out = out.replace(/#DAJ([+-])(\d+)/g, (_, sign: string, digits: string) => {
      const n = Number(digits) % 7;
      return weekday(sign === '+' ? n : -n);
    });
    out = out.replace(/#DAJ/g, weekday(0));
  }
  if (out.includes('#DNJ')) out = out.replace(/#DNJ/g, String(now.getDate()));
  if (out.includes('#DAM')) out = out.replace(/#DAM/g, FRENCH_MONTHS[now.getMonth()]);
  if (out.includes('#DAF'))
    out = out.replace(
      /#DAF/g,
      `${now.getDate()}/${two(now.getMonth() + 1)}/${two(now.getFullYear() % 100)}`,
    );
  if (out.includes('#DAT'))
    out = out.replace(
      /#DAT/g,
      capitaliseWords(
        `${FRENCH_WEEKDAYS[day]} ${now.getDate()} ${FRENCH_MONTHS[now.getMonth()]} ${now.getFullYear()}`,
      ),
    );
  if (out.includes('#TIM'))
    out = out.replace(/#TIM\(([^)]*)\)/g, (_, args: string) => {
      const at = args.indexOf('format=');
      const format = at >= 0 ? args.slice(at + 'format='.length) : args;
      const hm = `${two(now.getHours())}:${two(now.getMinutes())}`;
      return format.includes('HH:mm:ss') ? `${hm}:${two(now.getSeconds())}` : hm;
    });
  return out;
}

/** The characters between the text's first pair of double quotes, or the whole text without such a pair. */
export function extractFirstText(text: string): string {
  const m = /"([^"]*)"/.exec(String(text));
  return m ? m[1] : text;
}
