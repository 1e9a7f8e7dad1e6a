// The black show-more button under a result list; a spinner takes the label's place while loading.
import React, { type ReactNode } from 'react';
import { ActivityIndicator, TouchableOpacity, View } from 'react-native';
import { FablioText } from '../../components/text';
import { t } from '../../i18n';
import { searchStyles } from '../searchStyles';

/**
 * The loading flag changes the look and the busy state but does not disable the button.
 */
export interface ShowMoreButtonProps {
  loading: boolean;
  onPress: () => void;
}

/**
 * A press during loading still reaches onPress; for the search lists it is loadMoreWatcher that
 * ignores it while the tab's request runs. The label is read once because it serves twice: as the
 * visible text and as the accessibility label, which stays when the spinner replaces the text.
 */
export function ShowMoreButton({ loading, onPress }: ShowMoreButtonProps): ReactNode {
  const label = t('global:show_more');
  return (
    <View style={searchStyles.buttonContainer}>
      <TouchableOpacity
        style={searchStyles.blackBtn}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy: loading }}
        testID="search-show-more"
      >
        {loading ? (
          <ActivityIndicator size="small" color="#FFFFFF" testID="search-show-more-spinner" />
        ) : (
          <FablioText size={16} style={searchStyles.blackBtnTxt} numberOfLines={1}>
            {label}
          </FablioText>
        )}
      </TouchableOpacity>
    </View>
  );
}
