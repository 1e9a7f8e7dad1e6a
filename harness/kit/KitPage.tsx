// The UI kit on one page: the text families, icons, dates, the small widgets and the global menu,
// with anchors that tests place at exact window positions.
import React, { forwardRef, type ComponentRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActionSheetProvider } from '../../src/components/actionSheet';
import { appColors } from '../../src/components/colors';
import { formatDateFromNow } from '../../src/components/calendarDates';
import { distanceInWords } from '../../src/components/dates';
import {
  BaseDropDown,
  MenuContextProvider,
  type GlobalMenu,
  type MeasurableAnchor,
} from '../../src/components/dropDown';
import { GlyphIcon, WriterGlyphIcon } from '../../src/components/icons/GlyphIcon';
import { Entypo, Ionicons } from '../../src/components/icons/vectorIcons';
import { FablioText, fontStyles, type FontKey } from '../../src/components/text';
import { AsyncButton, BottomSheet, Loading, Menu, UserAvatar, WebLink } from '../../src/components/widgets';
import { t } from '../../src/i18n';
import { appContext, ROOT_APP_CONTEXT } from '../../src/shell/trackingContext';

/**
 * One day in milliseconds, 86,400,000; the sample dates below are offsets of this from a fixed
 * moment.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Where the anchor goes, measured from the top left corner of the page view. Its height is not
 * part of the spec but fixed at 24 in the styles: x 10, y 50, width 100 covers 10 to 110 across
 * and 50 to 74 down.
 */
export interface AnchorSpec {
  x: number;
  y: number;
  width: number;
}

/**
 * What the holder of the page's ref can do. The two getters look up the mounted component at the
 * moment of the call, so ask again after a change rather than keeping an old result.
 */
export interface KitPageHandle {
  menu(): GlobalMenu | null;
  /**
   * Null until an anchor has been placed and drawn, and again after it is taken away.
   */
  anchor(): MeasurableAnchor | null;
  /**
   * Sets state, so the anchor view exists or moves only after the next render; null removes it.
   */
  placeAnchor(anchor: AnchorSpec | null): void;
  setAvatar(uri: string): void;
  openSheet(): void;
}

export interface KitPageProps {
  /**
   * Used for the sample dates and their heading only. The texts from t() are not given it and
   * follow the language set in i18n.
   */
  language: string;
  /**
   * Read on the first render only; later changes go through setAvatar on the handle.
   */
  initialAvatar: string;
  onSheetClosed(): void;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <FablioText font="bold" size={13} style={styles.heading} accessibilityRole="header">
        {title}
      </FablioText>
      {children}
    </View>
  );
}

/**
 * Lays out the kit's samples and hands out a handle for the parts that tests drive from outside:
 * the global menu, the anchor, the avatar and the sheet. The sample widgets and the handle act on
 * the same refs and state, so a sheet opened by its button or through the handle is the same one.
 */
export const KitPage = forwardRef<KitPageHandle, KitPageProps>(function KitPage(
  { language, initialAvatar, onSheetClosed },
  ref,
) {
  // Filled by the BaseDropDown at the end of the tree and also handed to MenuContextProvider, so
  // components below the provider and the test handle reach one and the same menu.
  const menu = useRef<BaseDropDown | null>(null);
  const anchor = useRef<ComponentRef<typeof View> | null>(null);
  const sheet = useRef<BottomSheet | null>(null);
  const [anchorSpec, setAnchorSpec] = useState<AnchorSpec | null>(null);
  const [avatar, setAvatar] = useState(initialAvatar);
  // Taken once, by the initialiser, so that re-renders after placing an anchor or changing the
  // avatar do not shift the sample dates.
  const [now] = useState(() => Date.now());

  // Without a dependency list the handle is rebuilt after each render. That does no harm to its
  // callers, since its functions only read refs or are state setters, which React keeps stable.
  useImperativeHandle(ref, () => ({
    menu: () => menu.current,
    anchor: () => anchor.current,
    placeAnchor: setAnchorSpec,
    setAvatar,
    // Does nothing while the sheet is not mounted.
    openSheet: () => sheet.current?.open(),
  }));

  // The anchor is a sibling of the ScrollView, not a child, so scrolling the samples leaves it in
  // place and its coordinates keep counting from the page. The sheet and the menu stand outside
  // the scrolled content for the same reason. The menu must stay mounted here, or the ref given to
  // the provider would be null.
  return (
    <appContext.Provider value={ROOT_APP_CONTEXT}>
      <ActionSheetProvider>
        <MenuContextProvider menu={menu}>
          <View style={styles.page} testID="kit-page">
            <ScrollView contentContainerStyle={styles.content}>
              <Section title="Texts">
                {(Object.keys(fontStyles) as FontKey[]).map((key) => (
                  <FablioText key={key} font={key} size={16} testID={`kit-font-${key}`}>
                    {`${key}: Quick brown fox, ÄÖÜ éè ñ 0123`}
                  </FablioText>
                ))}
                <FablioText testID="kit-numbers" size={14}>
                  {['Chapters: ', 5, ' of ', 12]}
                </FablioText>
                <FablioText testID="kit-colour" size={14} color={appColors.brandGreen}>
                  Colour from the property
                </FablioText>
                <FablioText
                  testID="kit-colour-style"
                  size={14}
                  color={appColors.brandGreen}
                  style={{ color: 'rgb(200, 0, 0)' }}
                >
                  A colour in the style wins
                </FablioText>
                <FablioText resize size={20} testID="kit-resized">
                  Resized 20
                </FablioText>
              </Section>
              <Section title="Icons">
                <View style={styles.row}>
                  <GlyphIcon name="star" size={20} color="#b9b9b9" />
                  <WriterGlyphIcon name="angle-right" size={20} />
                  <Ionicons name="md-log-in" size={24} color="#333" />
                  <Entypo name="dots-three-vertical" size={21} color="#148E82" />
                </View>
              </Section>
              <Section title={`Dates (${language})`}>
                <FablioText size={14} testID="kit-today">
                  {formatDateFromNow(now, language)}
                </FablioText>
                <FablioText size={14} testID="kit-yesterday">
                  {formatDateFromNow(now - DAY, language)}
                </FablioText>
                <FablioText size={14} testID="kit-older">
                  {formatDateFromNow(now - 40 * DAY, language)}
                </FablioText>
                <FablioText size={14} testID="kit-distance">
                  {distanceInWords(now - 3 * DAY, language)}
                </FablioText>
                <FablioText size={14} testID="kit-future">
                  {distanceInWords(now + 60 * DAY, language)}
                </FablioText>
              </Section>
              <Section title="Widgets">
                <View style={styles.row}>
                  <UserAvatar uri={avatar} />
                  <Menu
                    options={[t('global:close'), t('global:cancel')]}
                    actions={[() => undefined]}
                    destructiveButtonIndex={0}
                    cancelButtonIndex={1}
                  />
                  <View style={styles.loadingBox}>
                    <Loading size="small" backgroundColor="#eef" />
                  </View>
                </View>
                <AsyncButton
                  label="Send"
                  theme={AsyncButton.Themes.PANTHER}
                  size={22}
                  style={styles.button}
                  onPress={() => new Promise((resolve) => setTimeout(resolve, 300))}
                >
                  Send
                </AsyncButton>
                <WebLink url="https://example.org/terms" size={14}>
                  Terms of use
                </WebLink>
                <AsyncButton label="Open sheet" size={22} style={styles.button} onPress={() => sheet.current?.open()}>
                  Open sheet
                </AsyncButton>
              </Section>
            </ScrollView>
            {anchorSpec ? (
              <View
                ref={anchor}
                testID="kit-anchor"
                style={[styles.anchor, { left: anchorSpec.x, top: anchorSpec.y, width: anchorSpec.width }]}
              />
            ) : null}
            <BottomSheet ref={sheet} height={300} duration={250} onClose={onSheetClosed}>
              <FablioText size={16} style={styles.sheetText}>
                {t('global:close')}
              </FablioText>
            </BottomSheet>
            <BaseDropDown ref={menu} />
          </View>
        </MenuContextProvider>
      </ActionSheetProvider>
    </appContext.Provider>
  );
});

/**
 * The anchor style holds only what is fixed; left, top and width are added from the spec on
 * render. Being absolute, the anchor takes no room in the layout, so placing it moves none of the
 * samples.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 12 },
  section: { marginBottom: 14 },
  heading: { marginBottom: 4, color: '#188582' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 4 },
  loadingBox: { width: 60, height: 40 },
  button: { marginVertical: 6 },
  anchor: { position: 'absolute', height: 24, backgroundColor: 'rgba(24,133,130,0.3)' },
  sheetText: { padding: 20 },
});
