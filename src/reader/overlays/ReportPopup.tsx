// The story report form: six reasons and a free text over a blurred backdrop. It stays mounted
// with the reader, so what was chosen and written survives closing and reopening.
import React, { type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  TextInput,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { dialogName } from '../../components/a11yProps';
import { BlurBackdrop } from '../../components/blur/BlurBackdrop';
import { MaterialIcons } from '../../components/icons/vectorIcons';
import { FablioText } from '../../components/text';
import type { ReportReason, StoryReportForm } from '../../core/slices/reader';
import { t } from '../../i18n';
import { getPlatformOS } from '../../platform/flavour';
import { keyboard as systemKeyboard, type Keyboard } from '../../platform/keyboard';
import { appColors } from '../../components/colors';

/** The reasons, in the order they are shown and sent. */
export const REPORT_REASON_KEYS = [
  'global:should_rate_mature',
  'global:inappropriate_text',
  'global:copyright_violation',
  'global:wrong_category',
  'global:inappropriate_media',
  'global:other',
] as const;

/** How long after hiding the keyboard a close control closes the form. */
export const CLOSE_DELAY_MS = 100;
/**
 * On Android this fixed lift takes the place of the height the keyboard event tells: a reported
 * 300 still lifts the form by 240.
 */
const ANDROID_KEYBOARD_SPACE = 240;

/**
 * The owner holds visibility and does the sending; the form holds only what is chosen and typed.
 * The ids and the creator are not shown, only passed into the report.
 */
export interface ReportPopupProps {
  visible: boolean;
  userId?: number | null;
  storyId: number;
  chapterId?: number | null;
  creator?: StoryReportForm['reported_user'];
  /**
   * Asks the owner to hide the form, a short delay after a close control was used. The form cannot
   * hide itself, so the owner has to answer by passing `visible` as false.
   */
  onPressReportButton: () => void;
  /**
   * Gets the filled-in report. Sending does not close the form or clear it; what follows is up to
   * the owner.
   */
  onSendReportStory: (report: StoryReportForm) => void;
  /** The on-screen keyboard; the system's when not given. */
  keyboard?: Keyboard;
}

interface ReportPopupState {
  /**
   * One entry for each of REPORT_REASON_KEYS, in the same order. The render takes its row keys
   * from that array by index, so entries must not be added, removed or sorted here.
   */
  select: ReportReason[];
  text: string;
  /**
   * How far the form is moved up, in layout units; 0 while no keyboard is counted as shown.
   */
  keyboardSpace: number;
  /**
   * The height from the first layout; undefined until then.
   */
  height?: number;
}

export class ReportPopup extends React.PureComponent<ReportPopupProps, ReportPopupState> {
  /**
   * The functions that undo the keyboard subscriptions, filled on mount and run on unmount.
   */
  private removers: Array<() => void> = [];
  /**
   * The pending close, or null when none is waiting.
   */
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Each reason starts unselected with its translated label stored beside it, so the label shown
   * on the row is also the text that is sent.
   */
  constructor(props: ReportPopupProps) {
    super(props);
    // The labels are taken once, in the language of the moment the form is made.
    this.state = {
      select: REPORT_REASON_KEYS.map((key) => ({ selected: false, text: t(key) })),
      text: '',
      keyboardSpace: 0,
    };
  }

  /**
   * Read from the props at each use, so a dismissal goes to the keyboard given at that moment. The
   * two listeners stay on the one that was there on mount.
   */
  private get keyboard(): Keyboard {
    return this.props.keyboard ?? systemKeyboard;
  }

  override componentDidMount(): void {
    // The platform is asked inside the show listener, at each event, not once on mount. With a
    // height of 300 the space becomes 240 on Android and 300 elsewhere; with 0 it becomes 0 on
    // both.
    this.removers = [
      this.keyboard.addListener('keyboardDidShow', ({ height }) =>
        // A keyboard of no height (the browser tells none) lifts nothing.
        this.setState({
          keyboardSpace: height <= 0 ? 0 : getPlatformOS() === 'android' ? ANDROID_KEYBOARD_SPACE : height,
        }),
      ),
      this.keyboard.addListener('keyboardDidHide', () => this.setState({ keyboardSpace: 0 })),
    ];
  }

  /**
   * Releases what mounting and closing set up. Without clearing the timer, a form removed within
   * the close delay would still call the owner's close callback.
   */
  override componentWillUnmount(): void {
    for (const remove of this.removers) remove();
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
  }

  /**
   * Flips the reason at this index and copies only that entry; the others keep their identity. The
   * updater form works from the latest state, so two quick toggles batched together both count.
   */
  private toggle = (index: number): void => {
    this.setState((state) => ({
      select: state.select.map((reason, i) => (i === index ? { ...reason, selected: !reason.selected } : reason)),
    }));
  };

  /**
   * Shared by the close icon, CANCEL and the modal's own close request. It hides the keyboard
   * first and tells the owner CLOSE_DELAY_MS later.
   */
  private close = (): void => {
    this.keyboard.dismiss();
    // Lowers the form at once instead of waiting for the hide event.
    this.setState({ keyboardSpace: 0 });
    // A second press while a close is pending restarts the wait, so the callback runs once, 100 ms
    // after the last press, and not twice. A second call would matter if the owner toggles on it.
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      // Cleared before the call, so the field holds no finished timer. The callback is read from
      // the props here, so it is the one current when the delay ends.
      this.closeTimer = null;
      this.props.onPressReportButton();
    }, CLOSE_DELAY_MS);
  };

  /**
   * Builds the report from the props and the state. Missing ids become null, so a guest is sent as
   * `user_id: null`. Filtering keeps the order of the list, not the order of pressing: reason 6
   * chosen before reason 1 is still sent as 1, 6. With nothing chosen `reasons` is an empty array,
   * and the text goes out untrimmed.
   */
  private send = (): void => {
    const { userId, storyId, chapterId, creator } = this.props;
    this.props.onSendReportStory({
      user_id: userId ?? null,
      story_id: storyId,
      chapter_id: chapterId ?? null,
      reported_user: creator,
      reasons: this.state.select.filter((reason) => reason.selected),
      text: this.state.text,
    });
  };

  /**
   * Stores the first measured height, which the render then puts into the body's style. Later
   * layouts are ignored, so the layout that follows from this state change does not set state
   * again.
   */
  private onLayout = (event: LayoutChangeEvent): void => {
    if (this.state.height === undefined) this.setState({ height: event.nativeEvent.layout.height });
  };

  /**
   * The switches and the field are controlled from this component's state, so hiding the modal's
   * content loses nothing. The lift is a transform, which moves the body without laying it out
   * again. A press on the form outside a control hides the keyboard, while the "handled" setting
   * lets a control take its first tap with the keyboard still open.
   */
  override render(): ReactNode {
    const { select, text, keyboardSpace, height } = this.state;
    return (
      <Modal
        visible={this.props.visible}
        transparent
        animationType="slide"
        onRequestClose={this.close}
        {...dialogName(t('global:report_story'))}
      >
        <BlurBackdrop style={styles.backdrop}>
          <View
            onLayout={this.onLayout}
            style={[
              styles.body,
              height === undefined ? null : { height },
              { transform: [{ translateY: -keyboardSpace }] },
            ]}
          >
            <Pressable
              style={styles.form}
              onPress={() => this.keyboard.dismiss()}
              accessible={false}
              testID="report-popup"
            >
              <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
                <View style={styles.header}>
                  <FablioText size={28} color="#000" style={styles.title} role="heading">
                    {t('global:report_story')}
                  </FablioText>
                  <TouchableOpacity
                    accessibilityRole="button"
                    accessibilityLabel={t('global:close')}
                    onPress={this.close}
                  >
                    <MaterialIcons name="close" size={28} color="#000" />
                  </TouchableOpacity>
                </View>
                <FablioText size={16} color="#000" style={styles.question}>
                  {t('global:why_reporting')}
                  <FablioText size={24} color="red">
                    {' *'}
                  </FablioText>
                </FablioText>
                {select.map((reason, index) => (
                  <View key={REPORT_REASON_KEYS[index]} style={styles.reason}>
                    <Switch
                      value={reason.selected}
                      onValueChange={() => this.toggle(index)}
                      accessibilityLabel={reason.text}
                    />
                    <FablioText size={14} color="#000" numberOfLines={2} style={styles.reasonText}>
                      {reason.text}
                    </FablioText>
                  </View>
                ))}
                <FablioText size={16} color="#000" style={styles.question}>
                  {t('global:more_info_about_report')}
                  <FablioText size={24} color="red">
                    {' *'}
                  </FablioText>
                </FablioText>
                <TextInput
                  multiline
                  value={text}
                  onChangeText={(next) => this.setState({ text: next })}
                  placeholder={t('global:enter_text_here')}
                  placeholderTextColor="#9a9a9a"
                  accessibilityLabel={t('global:enter_text_here')}
                  style={styles.field}
                  textAlignVertical="top"
                />
                <View style={styles.buttons}>
                  <TouchableOpacity
                    accessibilityRole="button"
                    accessibilityLabel={t('global:CANCEL')}
                    onPress={this.close}
                    style={styles.cancel}
                  >
                    <FablioText size={14} color={appColors.actionBlue} style={styles.bold}>
                      {t('global:CANCEL')}
                    </FablioText>
                  </TouchableOpacity>
                  <TouchableOpacity
                    accessibilityRole="button"
                    accessibilityLabel={t('global:SEND_REPORT')}
                    onPress={this.send}
                    style={styles.send}
                  >
                    <FablioText size={14} color="#fff" style={styles.bold}>
                      {t('global:SEND_REPORT')}
                    </FablioText>
                  </TouchableOpacity>
                </View>
              </ScrollView>
            </Pressable>
          </View>
        </BlurBackdrop>
      </Modal>
    );
  }
}

/**
 * The white form is at most as high as the body, so a long form scrolls inside it.
 */
const styles = StyleSheet.create({
  backdrop: { justifyContent: 'flex-end' },
  body: { width: '100%', flex: 1, justifyContent: 'center', padding: 6 },
  form: { backgroundColor: '#fff', borderRadius: 8, maxHeight: '100%' },
  content: { padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1 },
  question: { marginTop: 16, marginBottom: 6 },
  reason: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  reasonText: { flex: 1, marginLeft: 8 },
  field: {
    minHeight: 90,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 4,
    padding: 8,
    fontSize: 14,
    color: '#000',
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 16 },
  cancel: { paddingVertical: 10, paddingHorizontal: 8 },
  send: { backgroundColor: appColors.actionBlue, borderRadius: 4, paddingVertical: 10, paddingHorizontal: 16 },
  bold: { fontWeight: 'bold' },
});
