import { ConditionState } from '../../../core/slides';

/** Removes the first `key` item up to the next ","; that "," too when `withComma`. */
function removeItem(text: string, key: string, withComma: boolean): string {
  const at = text.indexOf(key);
  if (at < 0) return text;
  const comma = text.indexOf(',', at);
  if (comma < 0) return text.slice(0, at);
  return text.slice(0, at) + text.slice(withComma ? comma + 1 : comma);
}

/**
 * A record's condition as the evaluator reads it: the alarm and statistics items out, the
 * duration item out, the weekday item last. "al:5,st:480,et:600,dur:10,jj:62" is read as
 * "st:480,et:600,jj:62", with the alarm.
 */
export function conditionForEvaluator(condition: unknown): { prepared: string; alarm: boolean } {
  let t = typeof condition === 'string' ? condition : String(condition ?? '');
  const alarm = t.includes('al:');
  if (alarm) t = removeItem(t, 'al:', true);
  if (t.includes('stats:')) t = removeItem(t, 'stats:', false);
  if (t !== '' && t.endsWith(',')) t = t.slice(0, -1);
  let weekdays: string | undefined;
  let dur: string | undefined;
  let out = '';
  for (const item of t.split(',')) {
    // The statistics item leaves its comma behind; an empty item would shift the reading.
    if (item === '') continue;
    if (item.startsWith('jj')) {
      weekdays = item;
      continue;
    }
    out += item + ',';
    if (item.startsWith('dur')) dur = item;
  }
  if (weekdays !== undefined) out += weekdays;
  if (out !== '') {
    if (dur !== undefined) out = out.replace(dur + ',', '');
    if (out.endsWith(',')) out = out.slice(0, -1);
  }
  return { prepared: out, alarm };
}

const ICONS: Record<'clock' | 'alarm', Record<number, string>> = {
  clock: {
    [ConditionState.none]: 'assets/images/bt_heure_01.svg',
    [ConditionState.notStarted]: 'assets/images/bt_heure_03_b.svg',
    [ConditionState.notPlaying]: 'assets/images/bt_heure_05_b.svg',
    [ConditionState.playing]: 'assets/images/bt_heure_04_b.svg',
  },
  alarm: {
    [ConditionState.none]: 'assets/images/bt_alarme_gris.svg',
    [ConditionState.notStarted]: 'assets/images/bt_alarme_bleu.svg',
    [ConditionState.notPlaying]: 'assets/images/bt_alarme_rouge.svg',
    [ConditionState.playing]: 'assets/images/bt_alarme_vert.svg',
  },
};

/** The picture of a condition state; any state but 0, 1 and 2 is "playing now". */
export function conditionIcon(state: ConditionState | number, alarm: boolean): string {
  const set = ICONS[alarm ? 'alarm' : 'clock'];
  return set[state] ?? set[ConditionState.playing];
}

const DAY = 24 * 60 * 60;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * A display duration as a time of day, "HH:mm:ss": 10 seconds when empty or 0, wrapped within a
 * day; none for a value that does not begin with a number.
 */
export function duration(value: unknown): string | undefined {
  const text = String(value ?? '').trim();
  let seconds: number;
  if (text === '') seconds = 10;
  else {
    const m = /^[+-]?\d+/.exec(text);
    if (!m) return undefined;
    seconds = Number(m[0]) || 10;
  }
  const s = ((seconds % DAY) + DAY) % DAY;
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/**
 * The display duration after a condition edit, completed on the record's own values: the "dur"
 * item, when it holds no positive number, becomes D (15 for a media row, 10 otherwise); a condition
 * without one gets it appended. `conditionText` is the edited condition.
 */
export function completeDuration(
  conditionText: string,
  current: { brvcond: string; brvdur?: string; isMedia: boolean },
): { brvcond: string; brvdur?: string } {
  const d = current.isMedia ? 15 : 10;
  const hasDuration = current.brvdur !== undefined;
  let { brvcond, brvdur } = current;
  if (conditionText.includes('dur')) {
    if (!hasDuration) return { brvcond, brvdur };
    const items = conditionText.split(',');
    items.forEach((item, i) => {
      const colon = item.indexOf(':');
      if ((colon < 0 ? item : item.slice(0, colon)) !== 'dur') return;
      const value = colon < 0 ? '' : item.slice(colon + 1);
      if (value.trim() !== '' && Number(value) > 0) {
        brvdur = value;
        return;
      }
      items[i] = 'dur:' + d;
      brvcond = items.join(',');
      brvdur = String(d);
    });
    return { brvcond, brvdur };
  }
  brvcond = conditionText === '' ? brvcond + 'dur:' + d : brvcond + ',dur:' + d;
  if (hasDuration) brvdur = String(d);
  return { brvcond, brvdur };
}
