// The story carousel: a horizontal row of cover cells with, optionally, a panel about the active
// story below it. Used by the Discover story shelves and the end-of-story page.
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { PreviewImage } from '../components/PreviewImage';
import { FablioText } from '../components/text';

export type CarouselStoryId = number | string;

/** The story fields the carousel reads. */
export interface CarouselStory {
  id: CarouselStoryId;
  title?: string;
  small_cover_url?: string | null;
  offline?: boolean;
  user?: { name?: string | null } | null;
  addiction_tag?: string | null;
  vertical_cover?: { blur?: string | null; iphone?: string | null; ipad?: string | null } | null;
  teaser?: string | null;
  overall_rating_cache?: number | null;
  genres?: readonly string[] | null;
  story_status?: string | null;
  rev?: string | number | null;
  [field: string]: unknown;
}

export interface CarouselProps {
  /** The stories in order; a missing entry gets no cell. */
  items: readonly (CarouselStory | null | undefined)[];
  itemWidth: number;
  itemHeight?: number;
  spaceBetweenItems?: number;
  sliderWidth: number;
  sliderHeight?: number;
  contentContainerCustomStyle?: StyleProp<ViewStyle>;
  /** Left and right inset of the panel. */
  scrollOffset?: number;
  showInfo?: boolean;
  showOfflineIcons?: boolean;
  /** The active story was opened; `fromPanel` is true for a press on the panel or "Read now". */
  onPressItem?: (
    id: CarouselStoryId,
    index: number,
    cell: unknown,
    uri: string | undefined,
    fromPanel: boolean,
  ) => void;
  onPressGenre?: (genre: string, activeIndex: number) => void;
}

/** The cover's address: the vertical cover of the new design, else the small cover. */
export function coverOf(story: CarouselStory, ipad = false): { uri: string | undefined; newDesign: boolean } {
  const vertical = story.vertical_cover ?? {};
  const newDesign = typeof vertical.iphone === 'string' && vertical.iphone.includes('vertical_storycovers');
  if (newDesign) return { uri: (ipad ? vertical.ipad : vertical.iphone) ?? undefined, newDesign };
  return { uri: story.small_cover_url ?? undefined, newDesign };
}

export interface BookProps {
  id: CarouselStoryId;
  index?: number;
  uri: string | undefined;
  title?: string;
  name?: string;
  offline?: boolean;
  newDesign?: boolean;
  addiction_tag?: string | null;
  blur?: string | null;
  itemWidth: number;
  itemHeight?: number;
  isShowOffline?: boolean;
  isActive?: boolean;
  onPress: (id: CarouselStoryId, index: number) => void;
}

export function Book({ id, index = 0, uri, title, blur, itemWidth, itemHeight, onPress }: BookProps): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title ?? String(id)}
      onPress={() => onPress(id, index)}
      style={[styles.book, { width: itemWidth, height: itemHeight }]}
      testID={`carousel-book-${id}`}
    >
      <PreviewImage source={uri} preview={blur} style={{ width: itemWidth, height: itemHeight, borderRadius: 2 }} />
    </Pressable>
  );
}

export interface RenderInfoProps {
  id?: CarouselStoryId;
  title?: string;
  teaser?: string | null;
  overall_rating_cache?: number | null;
  genres?: readonly string[] | null;
  story_status?: string | null;
  rev?: string | number | null;
  scrollOffset?: number;
  showInfo?: boolean;
  activeItem: number;
  onPress?: (activeIndex: number, id: CarouselStoryId | undefined, fromPanel: boolean) => void;
  onPressGenre?: (genre: string) => void;
}

export function RenderInfo({ id, title, scrollOffset = 0, showInfo, activeItem, onPress }: RenderInfoProps): ReactNode {
  if (!showInfo) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title ?? ''}
      onPress={() => onPress?.(activeItem, id, true)}
      style={{ paddingHorizontal: scrollOffset }}
    >
      <FablioText size={14} font="bold" numberOfLines={1}>
        {title}
      </FablioText>
    </Pressable>
  );
}

export class Carousel extends React.PureComponent<CarouselProps> {
  private readonly press = (id: CarouselStoryId, index: number) => {
    const story = this.props.items[index];
    const uri = story ? coverOf(story).uri : undefined;
    this.props.onPressItem?.(id, index, undefined, uri, false);
  };

  override render(): ReactNode {
    const { items, itemWidth, itemHeight, spaceBetweenItems = 0, sliderWidth, sliderHeight } = this.props;
    const first = items.find((item): item is CarouselStory => !!item);
    return (
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ width: sliderWidth, height: sliderHeight }}
          contentContainerStyle={this.props.contentContainerCustomStyle}
        >
          {items.map((story, index) => {
            if (!story) return null;
            const { uri, newDesign } = coverOf(story);
            return (
              <View
                key={String(story.id)}
                style={{ width: itemWidth + spaceBetweenItems, height: itemHeight, paddingRight: spaceBetweenItems }}
              >
                <Book
                  id={story.id}
                  index={index}
                  uri={uri}
                  title={story.title}
                  name={story.user?.name ?? undefined}
                  newDesign={newDesign}
                  blur={story.vertical_cover?.blur}
                  itemWidth={itemWidth}
                  itemHeight={itemHeight}
                  onPress={this.press}
                />
              </View>
            );
          })}
        </ScrollView>
        <RenderInfo
          id={first?.id}
          title={first?.title}
          scrollOffset={this.props.scrollOffset}
          showInfo={this.props.showInfo}
          activeItem={0}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  book: { overflow: 'hidden' },
});
