// The status line of a story: for a work in progress the time since its last update, else the
// status's own text; and `ago`, the compact time since a moment (English unit words unless given).
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { t } from '../../i18n';
import { agoInWords } from '../dates';
import { FablioText } from '../text';
import { capitalise } from './types';

export interface AgoWords {
  year?: string;
  month?: string;
  week?: string;
  day?: string;
  hour?: string;
  lessThan?: string;
}

const DEFAULT_WORDS: Required<AgoWords> = {
  year: 'yr',
  month: 'mo',
  week: 'wk',
  day: 'd',
  hour: 'hr',
  lessThan: '< 1hr',
};

// Largest first: years of 365 days, months of 30 days.
const UNITS: ReadonlyArray<[seconds: number, word: keyof AgoWords]> = [
  [31536000, 'year'],
  [2592000, 'month'],
  [604800, 'week'],
  [86400, 'day'],
  [3600, 'hour'],
];

/**
 * The time from `time` (milliseconds since the epoch) to now in the largest unit that counts at
 * least one: "2yr", "11mo", "3wk", "6d", "5hr", else "< 1hr" (also for a time in the future); the
 * empty text for no time. `words` replaces unit words; a word it lacks keeps its default.
 */
export function ago(time?: number | null, words: AgoWords = {}, now: number = Date.now()): string {
  if (typeof time !== 'number' || !Number.isFinite(time) || time === 0) return '';
  const chosen = { ...DEFAULT_WORDS };
  for (const key of Object.keys(DEFAULT_WORDS) as Array<keyof AgoWords>) {
    if (typeof words[key] === 'string') chosen[key] = words[key];
  }
  const seconds = Math.floor((now - time) / 1000);
  for (const [length, word] of UNITS) {
    const count = Math.floor(seconds / length);
    if (count >= 1) return `${count}${chosen[word]}`;
  }
  return chosen.lessThan;
}

/**
 * The text of a story status; a status without a translation shows itself, capitalised. A work in
 * progress tells the time since `lastUpdate` (Unix seconds) in the app language's own words
 * ("Updated: 3 days ago", "Aktualisiert vor 3 Tagen"); a time ahead of the clock counts as now, and
 * without a time it is only a work in progress.
 */
export function statusText(status: string | null | undefined, lastUpdate: number | null | undefined): string {
  if (typeof status !== 'string' || status === '') return '';
  if (status === 'work_in_progress') {
    if (typeof lastUpdate !== 'number' || !Number.isFinite(lastUpdate) || lastUpdate <= 0) {
      return t('global:story_wip');
    }
    return t('global:updated_date_ago', { ago: agoInWords(lastUpdate * 1000) });
  }
  return t(`global:story_${status}`, capitalise(status));
}

export interface WorkStatusProps {
  status?: string | null;
  /** The last update, in Unix seconds. */
  lastUpdate?: number | null;
  /** The text in front of the status; "• " when left out. */
  before?: string;
  textStyle?: StyleProp<TextStyle>;
}

export function WorkStatus({ status, lastUpdate, before = '• ', textStyle }: WorkStatusProps) {
  return (
    <View style={styles.row} testID="work-status">
      <FablioText size={18} style={styles.before}>
        {before}
      </FablioText>
      <FablioText size={12} style={[styles.status, textStyle]} numberOfLines={2}>
        {statusText(status, lastUpdate)}
      </FablioText>
    </View>
  );
}

const styles = StyleSheet.create({
  // A long distance ("Aktualisiert vor weniger als 1 Minute") wraps inside the card, never past it.
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0 },
  before: { marginTop: -3 },
  status: { fontStyle: 'italic', flexShrink: 1 },
});
