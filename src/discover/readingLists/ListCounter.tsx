// The counter row of a public reading list: its books, then its followers. The numbers are grouped
// by three with "," in every app language (12,500), as the list pages have always shown them.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { h } from '../../components/sizes';
import { FablioText } from '../../components/text';
import { t } from '../../i18n';

/** A count with its digits grouped by three from the right; anything but a count gives 0. */
export function groupDigits(value: unknown): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
  return String(n).replace(/\B(?=(\d{3})+$)/g, ',');
}

const counted = (value: unknown, one: string, many: string): string =>
  `${groupDigits(value)} ${t(groupDigits(value) === '1' ? one : many)}`;

/** "3 Books  12,500 Followers": the singular only for exactly 1. */
export function ListCounter(followers: unknown, books: unknown): ReactNode {
  return (
    <View style={styles.row} testID="list-counter">
      <FablioText size={h(12)} color="#FFFFFF" style={styles.item}>
        {counted(books, 'global:book', 'global:books')}
      </FablioText>
      <FablioText size={h(12)} color="#FFFFFF">
        {counted(followers, 'global:follower', 'global:followers')}
      </FablioText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  item: { marginRight: 10 },
});
