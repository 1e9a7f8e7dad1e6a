// A short Markdown text of the service's (a feed header's "who did what"), drawn with the app's text
// components. Links open only when they are web addresses; pictures are not drawn.
import React, { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Renderer, useMarkdown } from 'react-native-marked';
import { FablioText } from '../../components/text';
import { linking } from '../../platform/linking';
import { isWebLink } from '../PostCard';

const LINK_COLOUR = '#1a6fbf';

function openWebLink(href: string): void {
  if (!isWebLink(href)) return;
  // A refused or failed opening leaves the card as it is.
  linking.openURL(href).catch(() => undefined);
}

class FeedMarkdownRenderer extends Renderer {
  override link(children: string | ReactNode[], href: string, styles?: TextStyle): ReactNode {
    const web = isWebLink(href);
    return (
      <FablioText
        key={this.getKey()}
        size={14}
        style={[styles, web ? textStyles.link : null]}
        accessibilityRole={web ? 'link' : undefined}
        onPress={web ? () => openWebLink(href) : undefined}
      >
        {children}
      </FablioText>
    );
  }

  override image(): ReactNode {
    return null;
  }

  override linkImage(): ReactNode {
    return null;
  }
}

const markdownStyles = {
  text: { fontSize: 14, lineHeight: 19, color: '#000' },
  strong: { fontSize: 14, lineHeight: 19, fontWeight: 'bold', color: '#000' },
  em: { fontSize: 14, lineHeight: 19, color: '#000' },
  link: { fontSize: 14, lineHeight: 19, fontStyle: 'normal' },
  paragraph: { paddingVertical: 0 },
} as const;

export interface MarkdownTextProps {
  children?: string | null;
  testID?: string;
}

export function MarkdownText({ children, testID }: MarkdownTextProps): ReactNode {
  const renderer = useMemo(() => new FeedMarkdownRenderer({ selectable: false }), []);
  const elements = useMarkdown(typeof children === 'string' ? children : '', {
    renderer,
    styles: markdownStyles,
  });
  return <View testID={testID}>{elements}</View>;
}

const textStyles = StyleSheet.create({
  link: { color: LINK_COLOUR, textDecorationLine: 'underline' },
});
