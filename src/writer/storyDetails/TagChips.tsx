// The chosen entries as removable pills in a horizontal row, and the list of suggestions under the
// search field; shared by the fandoms of the story settings and the tags editor.
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { WriterGlyphIcon } from '../../components/icons/GlyphIcon';
import { FablioText } from '../../components/text';
import type { TagRecord } from '../../core/slices/stories/types';
import { t } from '../../i18n';
import { colors, rem } from '../theme/writerTheme';

/**
 * Draws the entries in list order and reports a tap on the cross through `onRemove` with the entry
 * object itself, not its index or prefixed name. `prefix` affects only the shown text and the
 * spoken label: with '#', an entry named Magic reads "#Magic", while the callback still gets the
 * name Magic.
 */
export function TagChips({
  entries,
  onRemove,
  prefix = '',
}: {
  entries: readonly TagRecord[];
  onRemove: (entry: TagRecord) => void;
  prefix?: string;
}): ReactNode {
  // An empty list gives no scroll view at all, so its vertical padding leaves no gap.
  if (entries.length === 0) return null;
  // "handled" lets the first tap on a cross remove the pill while the keyboard is open; by default
  // that tap would only close the keyboard.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      keyboardShouldPersistTaps="handled"
      testID="tag-chips"
    >
      {entries.map((entry, index) => {
        const name = `${prefix}${String(entry.name)}`;
        // The kind in the key separates a tag and a fandom of one name, and the index keeps keys
        // unique even for repeated entries. Removing a pill therefore changes the keys of those
        // after it, which mount anew.
        return (
          <View key={`${String(entry.tag_type)}:${String(entry.name)}:${index}`} style={styles.chip}>
            {/* A long name wraps inside the pill's 150 rather than losing its end. */}
            <FablioText style={styles.chipText}>{name}</FablioText>
            <TouchableOpacity
              onPress={() => onRemove(entry)}
              accessibilityRole="button"
              accessibilityLabel={`${t('global:delete')} ${name}`}
              style={styles.remove}
            >
              <View style={styles.removeCircle}>
                <WriterGlyphIcon name="cancel" size={8} color={colors.white} />
              </View>
            </TouchableOpacity>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * Renders every row in a plain view, without scrolling or recycling of its own, so the caller
 * decides the length and the scrolling. A row without an id, as `suggestionRows` builds for typed
 * text, gets a key such as ":se:0".
 */
export function SuggestionRows({
  rows,
  onAdd,
  prefix = '',
}: {
  rows: readonly TagRecord[];
  onAdd: (entry: TagRecord) => void;
  prefix?: string;
}): ReactNode {
  return (
    <View testID="tag-suggestions">
      {rows.map((row, index) => (
        <TouchableOpacity
          key={`${String(row.id ?? '')}:${String(row.name)}:${index}`}
          onPress={() => onAdd(row)}
          accessibilityRole="button"
          accessibilityLabel={`${prefix}${String(row.name)}`}
          style={styles.row}
        >
          <FablioText style={styles.rowText}>{`${prefix}${String(row.name)}`}</FablioText>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** A failure line under a search field or a section: the text in red, in the user's language. */
export function FailureLine({ text }: { text: string | null }): ReactNode {
  // Null and an empty text both draw nothing, so no blank padded line appears.
  if (!text) return null;
  return (
    <FablioText style={styles.failure} accessibilityRole="alert">
      {text}
    </FablioText>
  );
}

/**
 * The pill sets a minimum height, not a fixed one, so a name wrapping at 150 can make it taller;
 * the radius of 22 is half of 44, which rounds the ends of a one-line pill. `remove` is a 44 by 44
 * touch area around a 12-point circle and also fills the pill's right end, hence padding on the
 * left only.
 */
const styles = StyleSheet.create({
  chips: { paddingHorizontal: rem(1), paddingVertical: rem(0.5), alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.borderBottom,
    borderRadius: 22,
    paddingLeft: 12,
    marginRight: 8,
    minHeight: 44,
  },
  chipText: { maxWidth: 150, fontSize: rem(0.9), color: colors.text, paddingVertical: 4 },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  removeCircle: {
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#767676',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: rem(1),
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
  },
  rowText: { fontSize: rem(1), color: colors.text },
  failure: { color: '#c0102f', fontSize: 14, paddingHorizontal: rem(1), paddingVertical: 4 },
});
