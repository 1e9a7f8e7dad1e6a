// The icon fonts on the test page: a board of the app's own glyphs and one glyph of every published
// set, mounted when a test asks for it (so other tests never fetch the fonts), and what the page's
// font set says of each family.
import { createElement, type ComponentType, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';
import { GlyphIcon, WriterGlyphIcon, type IconProps } from '../../src/components/icons/GlyphIcon';
import { TabGlyphIcon } from '../../src/components/icons/TabGlyphIcon';
import {
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
} from '../../src/components/icons/vectorIcons';
import type { Harness } from '../main';

type Icon = ComponentType<IconProps>;

/** One glyph of the board: the component's name, the glyph name and extra properties. */
const BOARD: [string, Icon, string, Partial<IconProps>?][] = [
  ['GlyphIcon', GlyphIcon, 'star'],
  ['GlyphIcon', GlyphIcon, 'star', { color: '#b3b3b1', style: { color: '#E4C533' } }],
  ['GlyphIcon', GlyphIcon, 'google'],
  ['GlyphIcon', GlyphIcon, 'export'],
  ['GlyphIcon', GlyphIcon, 'whatsapp'],
  // not a glyph of the general font: the toolkit's question mark
  ['GlyphIcon', GlyphIcon, 'more'],
  ['WriterGlyphIcon', WriterGlyphIcon, 'angle-right'],
  ['WriterGlyphIcon', WriterGlyphIcon, 'more'],
  ['WriterGlyphIcon', WriterGlyphIcon, 'add-story'],
  ['TabGlyphIcon', TabGlyphIcon, 'discover'],
  ['TabGlyphIcon', TabGlyphIcon, 'library'],
  ['TabGlyphIcon', TabGlyphIcon, 'more'],
  ['TabGlyphIcon', TabGlyphIcon, 'category-tree'],
  ['Ionicons', Ionicons, 'md-log-in'],
  ['Ionicons', Ionicons, 'ios-checkmark-circle-outline'],
  ['MaterialIcons', MaterialIcons, 'format-list-bulleted'],
  ['EvilIcons', EvilIcons, 'share-apple'],
  ['FontAwesome', FontAwesome, 'trophy'],
  ['Feather', Feather, 'bell'],
  ['Entypo', Entypo, 'dots-three-vertical'],
  ['MaterialCommunityIcons', MaterialCommunityIcons, 'comment-outline'],
  ['Octicons', Octicons, 'bookmark'],
];

export interface FontFaceState {
  family: string;
  status: FontFaceLoadStatus;
}

export interface IconsHarness {
  icons: {
    /** Draws the board; resolves once the page's fonts have settled. */
    mount(): Promise<void>;
    /** The page's registered font faces and their load states. */
    fonts(): FontFaceState[];
  };
}

/** The test id of a board cell: set, glyph name and its place on the board. */
export const cellId = (index: number, set: string, name: string): string => `icon-${index}-${set}-${name}`;

function Board(): ReactElement {
  return createElement(
    View,
    { style: styles.board, testID: 'icon-board' },
    BOARD.map(([set, Icon, name, extra], index) =>
      createElement(
        View,
        { key: index, style: styles.cell },
        createElement(Icon, {
          testID: cellId(index, set, name),
          name,
          size: 40,
          color: '#148E82',
          ...extra,
        }),
        createElement(Text, { style: styles.caption, numberOfLines: 1 }, name),
      ),
    ),
  );
}

const styles = StyleSheet.create({
  board: { flexDirection: 'row', flexWrap: 'wrap', padding: 8, backgroundColor: '#fff' },
  cell: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 9, color: '#333', maxWidth: 68 },
});

export function register(h: Harness): void {
  let mounted: Promise<void> | null = null;
  const members: IconsHarness = {
    icons: {
      mount() {
        mounted ??= (async () => {
          const container = document.createElement('div');
          container.id = 'icons-root';
          document.body.appendChild(container);
          createRoot(container).render(createElement(Board));
          // the published sets fetch their glyph maps first; then the fonts load on drawing
          await new Promise((resolve) => setTimeout(resolve, 0));
          await document.fonts.ready;
        })();
        return mounted;
      },
      fonts: () => [...document.fonts].map((face) => ({ family: face.family, status: face.status })),
    },
  };
  Object.assign(h, members);
}
