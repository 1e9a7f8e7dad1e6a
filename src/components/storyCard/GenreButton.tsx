// A story's genre as a link: its translated name, a press opens that genre's story list.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../../i18n';
import { withRouteOpener, type RouteOpenerProps } from '../../shell/routing';
import { PureComponent } from '../base';
import { FablioText } from '../text';
import { platformFontFamily } from './platformFontFamily';
import { capitalise } from './types';
import { Touchable } from '../widgets/Touchable';

export interface GenreButtonProps {
  genre: string;
  type?: 'small' | 'medium';
  showDot?: boolean;
  /** Called with the genre key after the story list opened. */
  onPressGenre?: (genre: string) => void;
}

/** The genre's name in the app language; the key itself, capitalised, where no table has it. */
export function genreName(genre: string): string {
  return t(`global:${genre}`, capitalise(genre));
}

export const HIT_SLOP = { top: 10, bottom: 10, left: 0, right: 0 };

export class GenreButtonBase extends PureComponent<GenreButtonProps & RouteOpenerProps> {
  private readonly onPress = () => {
    const { genre, onPressGenre, openRoute } = this.props;
    this.context.trackingContext.trackAction('StoryCard.genre', { genre });
    openRoute({
      routeName: 'ReadingList',
      params: { elevation: 0, showSorting: true, path: `genres/${genre}`, genre },
    });
    onPressGenre?.(genre);
  };

  override render() {
    const { genre, type = 'medium', showDot = false } = this.props;
    const name = genreName(genre);
    return (
      <Touchable
        activeOpacity={0.7}
        hitSlop={HIT_SLOP}
        onPress={this.onPress}
        // A link, not a button: it sits inside the card's own button.
        accessibilityRole="link"
        accessibilityLabel={name}
        testID="genre-button"
      >
        <View style={[styles.row, type === 'small' ? styles.small : styles.medium]}>
          {showDot ? <View style={styles.dot} testID="genre-dot" /> : null}
          <FablioText size={13} color="#595959" style={[styles.text, platformFontFamily]}>
            {name}
          </FablioText>
        </View>
      </Touchable>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', backgroundColor: 'transparent' },
  small: { minWidth: 40, paddingRight: 4, paddingVertical: 4 },
  medium: { minWidth: 80, paddingRight: 5, paddingVertical: 8 },
  dot: { width: 4, height: 4, borderRadius: 4, backgroundColor: '#595959', marginRight: 8, marginTop: 5 },
  text: { textAlign: 'center', marginTop: -3 },
});

export const GenreButton = withRouteOpener(GenreButtonBase);
