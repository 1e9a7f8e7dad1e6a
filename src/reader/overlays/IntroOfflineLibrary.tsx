// The full-window intro shown the first time a story is saved from the reader: the story went to
// the Library, and "Take me there" leads to the Library tab and the user's list that holds it.
import React, { type ReactNode } from 'react';
import { Animated, Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import bookImage from '../../../images/book.png';
import libraryImage from '../../../images/library.jpg';
import { PureComponent } from '../../components/base';
import { FablioText } from '../../components/text';
import { withDimensions, type DimensionsProps } from '../../components/withDimensions';
import { t, Trans, transValue } from '../../i18n';
import { SYSTEM_TYPE, type ReadingListRecord } from '../../library/readingLists';
import { withReadingListsStore, type ReadingListsStoreProps } from '../../library/readingListsStore';
import { statusBar } from '../../platform/statusBar';

/**
 * Length in milliseconds of the fade in and the fade out; after a press, tracking, navigation and
 * closing wait for the latter.
 */
export const INTRO_FADE_MS = 300;
const GREEN = '#35C06F';
const CLOSE_HIT_SLOP = { top: 15, bottom: 15, left: 0, right: 0 };

export interface IntroOfflineLibraryProps
  extends
    Pick<ReadingListsStoreProps, 'readingLists' | 'readingListsIds' | 'isLoaded' | 'openLibraryList'>,
    DimensionsProps {
  currentStory?: number | null;
  title?: string | null;
  user?: { name?: string | null } | null;
  onClose: () => void;
  track?: (name: string) => void;
}

/**
 * The list "Take me there" opens: among the user's own lists, by ascending id, the first that holds
 * the story. The system list is what the Library tab itself shows, so it opens no page of its own.
 */
export function listHoldingStory(
  lists: Readonly<Record<string, ReadingListRecord | undefined>> | null | undefined,
  storyId: number | null | undefined,
): number | undefined {
  // Only null and undefined mean no story; an id of 0 is still looked up.
  if (storyId === null || storyId === undefined) return undefined;
  // Empty slots, records without a numeric id and the system list go first, so the sort can rely
  // on ids; filter returns a new array, so sorting leaves the store's data untouched. Story ids
  // pass through Number, so "5" matches 5. If lists 7 and 3 both hold the story, the result is 3.
  const found = Object.values(lists ?? {})
    .filter((list): list is ReadingListRecord => Boolean(list) && typeof list?.id === 'number')
    .filter((list) => list.reading_list_type !== SYSTEM_TYPE)
    .sort((a, b) => a.id - b.id)
    .find((list) => Array.isArray(list.story_ids) && list.story_ids.some((id) => Number(id) === storyId));
  return found?.id;
}

/**
 * Covers the window from mount to unmount, with the status bar hidden. Either button fades it out,
 * tracks the press and then calls onClose. The view does not remove itself: the owner must unmount
 * it on onClose, or it stays mounted at opacity 0 with buttons that no longer respond.
 */
export class IntroOfflineLibraryView extends PureComponent<IntroOfflineLibraryProps> {
  /**
   * Starts at 0 so that the first frame is transparent; animating it needs no state change.
   */
  private opacity = new Animated.Value(0);
  /**
   * Set by the first press of either button and never reset. It is a plain field because it must
   * take effect at once: a second press during the fade would otherwise track and close twice.
   */
  private leaving = false;

  override componentDidMount(): void {
    statusBar.apply({ hidden: true, animated: true });
    // Both fades drive the same value and must agree on useNativeDriver: a value once moved to the
    // native side cannot be animated from JavaScript again.
    Animated.timing(this.opacity, { toValue: 1, duration: INTRO_FADE_MS, useNativeDriver: false }).start();
  }

  /**
   * Runs however the view is removed, so the status bar returns even when no button was pressed.
   * It is shown outright, not put back to an earlier state.
   */
  override componentWillUnmount(): void {
    statusBar.apply({ hidden: false, animated: true });
  }

  /**
   * The track prop takes precedence over the tracking context; with neither, the action is dropped
   * silently.
   */
  private track(name: string): void {
    if (this.props.track) this.props.track(name);
    else this.context.trackingContext?.trackAction(name);
  }

  /**
   * The callback does not look at whether the animation finished, so an interrupted fade also
   * resolves and the waiting handler goes on.
   */
  private fadeOut(): Promise<void> {
    return new Promise((resolve) =>
      Animated.timing(this.opacity, { toValue: 0, duration: INTRO_FADE_MS, useNativeDriver: false }).start(() =>
        resolve(),
      ),
    );
  }

  private onPressTakeMeThere = async (): Promise<void> => {
    if (this.leaving) return;
    this.leaving = true;
    // Chosen before the fade, so a change of the lists while it runs does not alter the target.
    const listId = listHoldingStory(this.props.readingLists, this.props.currentStory);
    await this.fadeOut();
    this.track('Reader.go_to_library');
    // listId is undefined when none of the user's own lists holds the story; the call is made all
    // the same, and before onClose.
    this.props.openLibraryList(listId);
    this.props.onClose();
  };

  /**
   * Shares the leaving flag with the other button, so whichever is pressed first decides.
   */
  private onPressClose = async (): Promise<void> => {
    if (this.leaving) return;
    this.leaving = true;
    await this.fadeOut();
    this.track('Reader.close_library_intro');
    this.props.onClose();
  };

  override render(): ReactNode {
    const { dimensions, title } = this.props;
    const author = this.props.user?.name ?? '';
    // Two fifths of the window's width, at most 150: a width of 320 gives 128, and from 375 on it
    // stays 150.
    const bookSize = Math.min(150, dimensions.width * 0.4);
    return (
      <Animated.View
        style={[styles.overlay, { width: dimensions.width, height: dimensions.height, opacity: this.opacity }]}
        testID="library-intro"
      >
        <ImageBackground source={{ uri: libraryImage }} resizeMode="cover" style={styles.fill}>
          <View style={styles.shade}>
            <Text style={styles.message} testID="library-intro-text">
              <Trans i18nKey="global:you_added_to_library">
                <Text style={styles.big} />
                <Text style={styles.box}>
                  <Text style={styles.line}>
                    <Text style={styles.green}>{transValue({ title: title ?? '' })}</Text>
                    {' by '}
                    <Text style={styles.green}>{transValue({ username: author })}</Text>
                  </Text>
                </Text>
                <Text style={styles.big} />
              </Trans>
            </Text>
            <Image
              source={{ uri: bookImage }}
              style={{ width: bookSize, height: bookSize, marginVertical: 50 }}
              accessibilityIgnoresInvertColors
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('global:take_me_there')}
              onPress={() => void this.onPressTakeMeThere()}
              style={[styles.button, styles.take]}
            >
              <FablioText size={19} color="#fff" style={styles.bold}>
                {t('global:take_me_there')}
              </FablioText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('global:close')}
              hitSlop={CLOSE_HIT_SLOP}
              onPress={() => void this.onPressClose()}
              style={styles.button}
            >
              <FablioText size={16} color="#fff">
                {t('global:close')}
              </FablioText>
            </Pressable>
          </View>
        </ImageBackground>
      </Animated.View>
    );
  }
}

/**
 * What a caller passes; the props supplied by the store and dimensions wrappers are taken out.
 */
export type IntroOfflineLibraryOwnProps = Omit<IntroOfflineLibraryProps, keyof ReadingListsStoreProps | 'dimensions'>;

/**
 * The casts switch off type checking between the view and its wrappers, so a mismatch in the
 * injected props will not show up here; callers are checked against the own props alone.
 */
export const IntroOfflineLibrary = withReadingListsStore(
  withDimensions(IntroOfflineLibraryView as never) as never,
) as unknown as React.ComponentType<IntroOfflineLibraryOwnProps>;

/**
 * The overlay is pinned to the top left only and takes its size from the window dimensions passed
 * in render.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, zIndex: 10 },
  fill: { flex: 1 },
  shade: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  message: { color: '#fff', fontSize: 22, textAlign: 'center' },
  big: { display: 'flex', justifyContent: 'center', color: '#fff', fontSize: 22, textAlign: 'center' },
  // A line of its own; the run inside keeps its blanks.
  box: { display: 'flex', justifyContent: 'center', marginVertical: 6, maxWidth: '100%' },
  // A long title wraps inside the window instead of running off both edges.
  line: { color: '#fff', fontSize: 18, textAlign: 'center', flexShrink: 1, minWidth: 0 },
  green: { color: GREEN, fontStyle: 'italic' },
  button: { width: 200, maxWidth: '100%', alignItems: 'center', paddingVertical: 12, borderRadius: 4 },
  take: { backgroundColor: GREEN, marginBottom: 12 },
  bold: { fontWeight: 'bold' },
});
