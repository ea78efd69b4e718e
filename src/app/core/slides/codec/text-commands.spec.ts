/*
 * Checks that parseCMD replaces date and time tags with French text computed from the moment
 * passed in, leaving markup and #BDD fields untouched, and that extractFirstText returns the first
 * quoted part of a text.
 */
import { extractFirstText, parseCMD } from './text-commands';

// Sunday 3 March 2024, 09:05:07 local time
const sunday = new Date(2024, 2, 3, 9, 5, 7);
const tuesday = new Date(2024, 2, 5, 9, 5, 7);

// Day offsets wrap around the week in both directions: from Sunday, +8 and -13 both land on a
// Monday. A #TIM without parentheses stays as written.
describe('date and time tags', () => {
  it.each([
    ['#DAJ-1', sunday, 'Samedi'],
    ['#DAJ+8', sunday, 'Lundi'],
    ['#DAJ+1 #DAJ+2', sunday, 'Lundi Mardi'],
    ['#DAJ et #DAJ+1', sunday, 'Dimanche et Lundi'],
    ['#DAJ-13', sunday, 'Lundi'],
    ['Le <BRVFontBold=true/>#DAJ<BRVPar/>', tuesday, 'Le <BRVFontBold=true/>Mardi<BRVPar/>'],
    ['fin #DAJ', tuesday, 'fin Mardi'],
    ['#DAF', tuesday, '5/03/24'],
    ['#DNJ', tuesday, '5'],
    ['#DAM', new Date(2024, 7, 15), 'Août'],
    ['#DAT', tuesday, 'Mardi 5 Mars 2024'],
    ['#DAT', new Date(2024, 1, 1), 'Jeudi 1 Février 2024'],
    ['#TIM(format=HH:mm:ss)', sunday, '09:05:07'],
    ['#TIM()', sunday, '09:05'],
    ['#TIM(HH:mm:ss) #TIM(x;format=HH:mm)', sunday, '09:05:07 09:05'],
    ['#TIM sans parenthèses', sunday, '#TIM sans parenthèses'],
    ['#BDD(euro)"prix" #BDD"titre"', sunday, '#BDD(euro)"prix" #BDD"titre"'],
  ])('%j on %s gives %j', (text, now, expected) => {
    expect(parseCMD(text, now)).toBe(expected);
  });
});

// Without a closed pair of quotes the whole text comes back.
describe('extractFirstText', () => {
  it.each([
    ['#BDD"prix" et "titre"', 'prix'],
    ['no quotes', 'no quotes'],
    ['""', ''],
    ['one " quote', 'one " quote'],
  ])('%j gives %j', (text, expected) => {
    expect(extractFirstText(text)).toBe(expected);
  });
});
