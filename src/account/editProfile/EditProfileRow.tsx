// One row of the profile form: a grey title column and the value, as a text box, as text, or as a
// pressable line that ends in a forward arrow. A row with a prefix shows it before the value and
// passes up only the text after it.
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Ionicons } from '../../components/icons/vectorIcons';
import { FablioText } from '../../components/text';
import { Touchable } from '../../components/widgets';
import { valueAfterPrefix } from './dataValues';

export interface EditProfileRowProps {
  title?: string;
  value?: string | null;
  onChange?: (value: string) => void;
  onPress?: () => void;
  editable?: boolean;
  disabled?: boolean;
  placeholder?: string;
  multiline?: boolean;
  prefix?: string;
  last?: boolean;
  testID?: string;
}

export function EditProfileRow({
  title,
  value,
  onChange,
  onPress,
  editable,
  disabled,
  placeholder,
  multiline,
  prefix,
  last,
  testID,
}: EditProfileRowProps): ReactNode {
  // A multi-line box takes the height of its text, as the platform reports it after each change.
  const [contentHeight, setContentHeight] = useState(0);
  const heading = title ? (
    <FablioText size={14} color="#6f6f6f" style={styles.title}>
      {title}
    </FablioText>
  ) : null;
  const shown = `${prefix ?? ''}${value ?? ''}`;
  let body: ReactNode;
  if (onPress || !editable) {
    body = (
      <FablioText size={14} numberOfLines={2} style={styles.value}>
        {shown}
      </FablioText>
    );
  } else {
    body = (
      <TextInput
        style={[
          styles.value,
          styles.input,
          multiline && styles.multiline,
          multiline && contentHeight > 0 && { height: Math.max(MIN_BOX_HEIGHT, contentHeight) },
        ]}
        onContentSizeChange={
          multiline
            ? (e) => {
                // The reported height holds the padding: a box of that height reports it again.
                const height = Math.ceil(e.nativeEvent.contentSize.height);
                setContentHeight((old) => (Math.abs(old - height) > 1 ? height : old));
              }
            : undefined
        }
        value={shown}
        editable={!disabled}
        readOnly={disabled}
        placeholder={placeholder}
        placeholderTextColor="#9e9e9e"
        multiline={multiline}
        accessibilityLabel={title ?? placeholder}
        onChangeText={(text) => onChange?.(valueAfterPrefix(text, prefix))}
      />
    );
  }
  const content = (
    <>
      {heading}
      {body}
      {onPress ? <Ionicons name="ios-arrow-forward" size={18} color="#9e9e9e" /> : null}
    </>
  );
  if (onPress) {
    return (
      <Touchable
        // Named by its title and value, as shown.
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.row, last && styles.last]}
        testID={testID ?? 'edit-row'}
      >
        {content}
      </Touchable>
    );
  }
  return (
    <View style={[styles.row, last && styles.last]} testID={testID ?? 'edit-row'}>
      {content}
    </View>
  );
}

const MIN_BOX_HEIGHT = 44;

const styles = StyleSheet.create({
  // On a narrow window the value goes under its title rather than below a readable width. The gap
  // stands between the title's column and the value only while they share a line.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e0e0e0',
  },
  last: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e0e0e0' },
  // All of the column is the title's, so that a long word ("Commercialization") is not broken.
  title: { width: 125 },
  value: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 190, fontSize: 14 },
  input: { fontFamily: 'raleway, sans-serif', color: 'rgba(0,0,0,0.8)', minHeight: 36, paddingVertical: 6 },
  multiline: { minHeight: 44 },
});
