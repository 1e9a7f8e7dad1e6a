// The search screen: the search bar with its field and Cancel, and the three result tabs. Text,
// suggestions, results and the tab type live in the store and outlast the screen.
import React, { useCallback, useEffect, type ReactNode } from 'react';
import { Keyboard, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { isIPhoneX } from '../components/sizes';
import { FablioText } from '../components/text';
import { searchActions, searchSelectors } from '../core/slices/search';
import { t } from '../i18n';
import { useTracking } from '../shell/trackingContext';
import { SearchInput } from './search/SearchInput';
import { SearchTabNavigator, type SearchTabKey } from './search/SearchTabNavigator';
import { NOTCH_EXTRA, SEARCH_BAR_HEIGHT, searchStyles } from './searchStyles';
import { Touchable } from '../components/widgets/Touchable';

/**
 * Draws the search bar over the result tabs and keeps no state of its own: text and tab are read
 * from the store, and edits, submits and tab changes go back as dispatched actions. Typing
 * dispatches the new text, which returns through the selector to the field, while submitting
 * starts the three searches.
 */
export function Search(): ReactNode {
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const tracking = useTracking();
  const text = useSelector(searchSelectors.selectSearchText);
  const tab = useSelector(searchSelectors.selectSearchTabType);

  // The stored tab type outlives the screen, so each mount puts it back to 'Top'; the effect runs
  // after the first render, which can still see the previous tab.
  useEffect(() => {
    dispatch(searchActions.setSearchTabType('Top'));
  }, [dispatch]);

  const onChange = useCallback((next: string) => dispatch(searchActions.changeSearchText(next)), [dispatch]);
  const onSubmit = useCallback(() => {
    // The searches are dispatched without the text, so it has to reach the store through onChange
    // first.
    dispatch(searchActions.searchTittle());
    dispatch(searchActions.searchAuthors());
    dispatch(searchActions.searchTop());
    Keyboard.dismiss();
  }, [dispatch]);
  // Leaving dispatches nothing, so the typed text stays in the store for the next visit.
  const onCancel = useCallback(() => {
    tracking.trackAction('Search.cancel');
    navigation.goBack();
  }, [navigation, tracking]);
  const setSearchTabType = useCallback(
    (key: SearchTabKey) => dispatch(searchActions.setSearchTabType(key)),
    [dispatch],
  );

  // Padding and height grow by the same NOTCH_EXTRA, which leaves the row's content its usual
  // height below the notch.
  const notch = isIPhoneX() ? { paddingTop: NOTCH_EXTRA, height: SEARCH_BAR_HEIGHT + NOTCH_EXTRA } : null;
  const cancel = t('global:cancel');
  return (
    <View style={searchStyles.contentBlock} testID="search-screen">
      <View style={[searchStyles.row, searchStyles.inner, notch]}>
        <SearchInput text={text} tab={tab} onChange={onChange} onSubmit={onSubmit} />
        <Touchable onPress={onCancel} accessibilityRole="button" accessibilityLabel={cancel} testID="search-cancel">
          <FablioText size={14} numberOfLines={1} style={searchStyles.cancelBtn}>
            {cancel}
          </FablioText>
        </Touchable>
      </View>
      <SearchTabNavigator setSearchTabType={setSearchTabType} />
    </View>
  );
}

Search.navigationOptions = { headerShown: false };
