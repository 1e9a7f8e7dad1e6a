// The writers' page: why to publish with Fablio and where to submit a novel, in fixed English text.
// The link line opens the contest page of the web site in the browser.
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { PureComponent } from '../components/base';
import { appColors } from '../components/colors';
import { withDimensions, type DimensionsProps } from '../components/withDimensions';
import { siteUrl } from '../data/config';
import { linking } from '../platform/linking';

/**
 * Holds no leading question mark, since writersPageLink puts one in front of it. Further pairs
 * have to be joined with an ampersand.
 */
export const WRITERS_PAGE_QUERY = 'hide_app_banner=true&utmsource=mobile_app';

/** The contest page the link line opens. */
export const writersPageLink = (): string => siteUrl(`novelcontest?${WRITERS_PAGE_QUERY}`);

/** The site's domain as the link line shows it. */
function siteDomain(): string {
  // The URL constructor throws on text that is not an absolute address. As this runs while the
  // page is drawn, an uncaught error would take the whole screen down for the sake of one line.
  try {
    // The host leaves out the scheme and path but keeps a port that is not the scheme's default,
    // so a base on port 8080 shows it.
    return new URL(siteUrl('')).host;
  } catch {
    // Affects only the shown text and its label: a press builds its address through
    // writersPageLink and does not use this value.
    return '';
  }
}

/**
 * Each line is also its row's React key in render, so the lines must differ from one another.
 */
const BULLETS = [
  'Fablio runs a marketing campaign to get you into the Top 100 on Amazon',
  'Fablio provides you with professional cover design and editing',
  'You receive 25% royalties',
];

/**
 * Needs the dimensions prop, which withDimensions supplies, so the wrapped WriteToUs is exported
 * and not this class.
 */
class WriteToUsScreen extends PureComponent<DimensionsProps> {
  static navigationOptions = (): StackNavigationOptions => ({ title: 'Are you a writer?' });

  /**
   * An arrow field, so this still points to the screen when Text calls it as onPress.
   */
  private readonly onOpenLink = (): void => {
    // Tracked before the opening is tried, so the action counts taps, including those where no
    // page opens.
    this.context.trackingContext.trackAction('WriteToUs.openLink');
    // A page no browser can open is passed over.
    linking.openURL(writersPageLink()).catch(() => undefined);
  };

  override render(): ReactNode {
    // The given height sets the size of the scrolling area, and longer text scrolls inside it. In
    // the link line below, the shown text ends in a comma because the sentence runs on, while the
    // accessibility label leaves the comma out.
    return (
      <ScrollView
        style={[styles.fill, { height: this.props.dimensions.height }]}
        contentContainerStyle={styles.content}
        testID="write-to-us"
      >
        <Text style={styles.title} role="heading">
          If you are a writer, or an aspiring writer, we want to make your dreams of publication come true.
        </Text>
        <Text style={styles.text}>
          Fablio is a publishing house where readers, not editors or agents, decide which books get published. Writers
          share their novels with our readers, and the stories readers love most are the ones we publish. Selected
          authors receive a publishing deal which includes:
        </Text>
        {BULLETS.map((line) => (
          <View key={line} style={styles.bulletRow}>
            <Text style={styles.bullet}>•</Text>
            <Text style={[styles.text, styles.bulletText]}>{line}</Text>
          </View>
        ))}
        <Text style={styles.text}>Interested?</Text>
        <Text style={styles.text}>
          <Text style={styles.bold}>Stories can only submit on desktop</Text>, so hop on a computer, head over to
        </Text>
        <Text
          style={[styles.text, styles.link]}
          onPress={this.onOpenLink}
          role="link"
          accessibilityLabel={`${siteDomain()}/novelcontest`}
          testID="write-to-us-link"
        >
          {`${siteDomain()}/novelcontest,`}
        </Text>
        <Text style={styles.text}>and submit your novel for the chance to become our next best selling author.</Text>
        <Text style={styles.text}>Can&apos;t wait to see you there!</Text>
      </ScrollView>
    );
  }
}

/**
 * The options are copied onto the component that withDimensions returns, so that they can be read
 * from the exported WriteToUs as well as from the inner class.
 */
export const WriteToUs = Object.assign(withDimensions(WriteToUsScreen), {
  navigationOptions: WriteToUsScreen.navigationOptions,
});

/**
 * In a style array the later entry wins, so link must follow text for its green to replace the
 * dark colour. Its minimum height of 44 gives a taller touch area than the single 24 line. In a
 * bullet row, flex 1 makes long text wrap beside the bullet instead of running past the edge.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 0, backgroundColor: '#fff' },
  content: { padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 16, color: '#171717' },
  text: { fontSize: 16, lineHeight: 24, marginBottom: 12, color: '#171717' },
  bold: { fontWeight: 'bold' },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start' },
  bullet: { fontSize: 30, lineHeight: 36, marginRight: 8, color: '#171717' },
  bulletText: { flex: 1 },
  link: { color: appColors.brandGreen, minHeight: 44, textDecorationLine: 'underline' },
});
