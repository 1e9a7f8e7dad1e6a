// One shelf of Discover's shelf list: a story carousel, a row of genre tiles or a row of authors,
// faded in when first drawn. A pure component whose handlers come from the tab once (they are
// handed the shelf and its row), so the list's window moving on while it scrolls draws no shelf
// again: only shelves that come into the window are drawn.
import React, { type ReactNode } from 'react';
import { Animated } from 'react-native';
import { isiPad, w } from '../../components/sizes';
import type { EntityId } from '../../core/entities';
import type { DiscoverShelf } from '../../core/slices/discover';
import { Carousel, type CarouselStory, type CarouselStoryId } from '../Carousel';
import { discoverPageStyles } from '../discoverPageStyles';
import { AuthorsSlider, type AuthorItem } from './AuthorsSlider';
import { GenresSlider, type GenreItem } from './GenresSlider';
import { RowErrorBoundary } from './RowErrorBoundary';
import { SectionHeader } from './SectionHeader';

export const ROW_FADE_MS = 600;
export const STORY_LIST = 'storyList';
export const GENRE_LIST = 'genreList';
export const USER_LIST = 'userList';

/** What every press in a shelf carries. */
export interface RowInfo {
  type: string;
  rowNumber: number;
  rowId: DiscoverShelf['id'];
  title: string | undefined;
}

/** The tab's answers to the presses in its shelves; the same object for every shelf. */
export interface ShelfHandlers {
  pressStory(row: RowInfo, storyId: CarouselStoryId, index: number): void;
  pressGenre(row: RowInfo, genre: string, index: number): void;
  pressUser(shelf: DiscoverShelf, userId: EntityId): void;
  pressFollow(shelf: DiscoverShelf, userId: EntityId, isFollowed: boolean): void;
  /** A story shelf's carousel as it mounts, and null as it goes. */
  carousel(shelf: DiscoverShelf, carousel: Carousel | null): void;
}

export interface ShelfRowProps {
  shelf: DiscoverShelf;
  /** The shelf's place in the tab's list. */
  index: number;
  /** A line above the shelf's title (every shelf but the first shown). */
  border: boolean;
  width: number;
  pickedGenres: string[];
  /** The tab ("new", "popular"), the author rows' source. */
  source: string;
  handlers: ShelfHandlers;
}

export const itemsOf = (shelf: DiscoverShelf): unknown[] => (Array.isArray(shelf.items) ? shelf.items : []);

const lastItemId = (shelf: DiscoverShelf): string => {
  const items = itemsOf(shelf);
  const last = items[items.length - 1] as { id?: unknown; shortname?: unknown } | null | undefined;
  return String(last?.id ?? last?.shortname ?? '');
};

export function rowInfo(shelf: DiscoverShelf, rowNumber: number): RowInfo {
  return {
    type: String(shelf.type ?? ''),
    rowNumber,
    rowId: shelf.id,
    title: typeof shelf.title === 'string' ? shelf.title : undefined,
  };
}

/** Fades a row in once, when it is first drawn. */
class FadeIn extends React.PureComponent<{ children: ReactNode }> {
  private readonly opacity = new Animated.Value(0);

  override componentDidMount(): void {
    Animated.timing(this.opacity, { toValue: 1, duration: ROW_FADE_MS, useNativeDriver: false }).start();
  }

  override render(): ReactNode {
    return <Animated.View style={{ opacity: this.opacity }}>{this.props.children}</Animated.View>;
  }
}

export class ShelfRow extends React.PureComponent<ShelfRowProps> {
  private rowOf: { shelf: DiscoverShelf; index: number; row: RowInfo } | undefined;

  /** The shelf's row, the same object while the shelf and its place stay. */
  private row(): RowInfo {
    const { shelf, index } = this.props;
    if (this.rowOf?.shelf !== shelf || this.rowOf.index !== index) {
      this.rowOf = { shelf, index, row: rowInfo(shelf, index) };
    }
    return this.rowOf.row;
  }

  private readonly setCarousel = (carousel: Carousel | null): void =>
    this.props.handlers.carousel(this.props.shelf, carousel);

  private readonly pressStory = (storyId: CarouselStoryId, index: number): void =>
    this.props.handlers.pressStory(this.row(), storyId, index);

  private readonly pressGenre = (genre: string, index: number): void =>
    this.props.handlers.pressGenre(this.row(), genre, index);

  private readonly pressUser = (userId: EntityId): void => this.props.handlers.pressUser(this.props.shelf, userId);

  private readonly pressFollow = (userId: EntityId, followed: boolean): void =>
    this.props.handlers.pressFollow(this.props.shelf, userId, followed);

  override render(): ReactNode {
    const { shelf, border, width, pickedGenres, source } = this.props;
    const items = itemsOf(shelf);
    if (items.length === 0) return null;
    const row = this.row();
    const key = `${shelf.id}${lastItemId(shelf)}`;
    const ipad = isiPad();
    switch (shelf.type) {
      case STORY_LIST:
        return (
          <FadeIn key={key}>
            <RowErrorBoundary>
              <SectionHeader title={row.title} border={border} />
              <Carousel
                ref={this.setCarousel}
                items={items as CarouselStory[]}
                showInfo
                sliderWidth={width}
                itemWidth={ipad ? 186 : 124}
                itemHeight={ipad ? 300 : 200}
                spaceBetweenItems={10}
                scrollOffset={w(19)}
                contentContainerCustomStyle={discoverPageStyles.sliderInset}
                onPressItem={this.pressStory}
                onPressGenre={this.pressGenre}
              />
            </RowErrorBoundary>
          </FadeIn>
        );
      case GENRE_LIST:
        return (
          <FadeIn key={key}>
            <GenresSlider
              title={row.title}
              items={items as GenreItem[]}
              pickedGenres={pickedGenres}
              onPress={this.pressGenre}
            />
          </FadeIn>
        );
      case USER_LIST:
        return (
          <FadeIn key={key}>
            <AuthorsSlider
              title={row.title}
              items={items as AuthorItem[]}
              source={source}
              onPressUser={this.pressUser}
              onPressAction={this.pressFollow}
            />
          </FadeIn>
        );
      default:
        return null;
    }
  }
}
