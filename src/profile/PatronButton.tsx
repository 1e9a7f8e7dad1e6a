// The button through which a reader subscribes to an author. Stands in until the profiles bring the
// subscription flow: it draws nothing while the button is switched off, and its title otherwise.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { FablioText } from '../components/text';
import { appColors } from '../components/colors';

export interface PatronButtonProps {
  title: string;
  authorId: number;
  authorUsername?: string | null;
  patronId?: number | null;
  goBack?: () => void;
  isPatronButtonEnabled: boolean;
}

export function PatronButton({ title, isPatronButtonEnabled }: PatronButtonProps) {
  if (!isPatronButtonEnabled) return null;
  return (
    <Pressable role="button" accessibilityRole="button" accessibilityLabel={title} style={styles.button} disabled>
      <FablioText size={16} color="#fff">
        {title}
      </FablioText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: appColors.actionBlue, borderRadius: 4, paddingVertical: 12, alignItems: 'center' },
});
