// The review form: a tip, the title, four star ratings and the body, which is written in an editor
// of its own over the form. The end page of the reader, the write-review screen and the review
// pop-up show it. A user who reviewed the story already finds the form filled with that review, and
// posting again replaces it.
import React, { type ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { PureComponent } from '../components/base';
import { GlyphIcon } from '../components/icons/GlyphIcon';
import { FablioText } from '../components/text';
import { Touchable } from '../components/widgets/Touchable';
import { getProfileData } from '../core/slices/auth/selectors';
import { getCurrentStory } from '../core/slices/reader/selectors';
import type { AppDispatch, RootState } from '../core/store';
import { isSessionChanged, RequestError } from '../data/api/errors';
import { postReview as postReviewAction, type ReviewRecord } from '../data/remoteActions/reviews';
import { t } from '../i18n';
import { Alert } from '../platform/alert';
import { getPlatformOS } from '../platform/flavour';

export type RatingKey = 'overall_rating' | 'plot_rating' | 'writing_style_rating' | 'technical_writing_rating';

/** One rating row: the review field, the question above the stars and the value (0 while not set). */
export interface RatingRecord {
  key: RatingKey;
  title: string;
  value: number;
}

export interface WriteReviewState {
  title: string;
  body: string;
  body_edited: string;
  overall_rating: RatingRecord;
  plot_rating: RatingRecord;
  writing_style_rating: RatingRecord;
  technical_writing_rating: RatingRecord;
  /** The tip above the form: a text or a whole text element. */
  tittle: ReactNode;
  postText: string;
  height: number;
  modalVisible: boolean;
  loading: boolean;
  disabled: boolean;
}

/** The rating rows in the order they are shown. */
export const RATING_KEYS: readonly RatingKey[] = [
  'overall_rating',
  'plot_rating',
  'writing_style_rating',
  'technical_writing_rating',
];

const RATING_QUESTIONS: Record<RatingKey, string> = {
  overall_rating: 'global:overall_rating_desc',
  plot_rating: 'global:plot_rating',
  writing_style_rating: 'global:writing_style_rating',
  technical_writing_rating: 'global:technical_writing_rating',
};

/** The four rating rows, none set, with their questions in the current language. */
export function defaultRatings(): Pick<WriteReviewState, RatingKey> {
  const records = {} as Pick<WriteReviewState, RatingKey>;
  for (const key of RATING_KEYS) records[key] = { key, title: t(RATING_QUESTIONS[key]), value: 0 };
  return records;
}

/** A review of the list as the form reads it. */
export interface ListedReview {
  user?: { id?: number | string | null } | null;
  comment_title?: unknown;
  comment_body?: unknown;
  [field: string]: unknown;
}

export interface WriteReviewProps {
  auth?: { id?: number | null } | null;
  currentStory?: number | null;
  /** Sends the review; resolves false when the service refused it (its text shown already). */
  postReview?: (storyId: number, review: Record<string, unknown>) => unknown;
  reviews?: ReadonlyArray<Record<string, unknown>>;
  updateReview?: () => void;
  navigation?: { goBack?: () => void } | null;
  /** Replaces keys of the form's state when it is made: the rating rows, `tittle`, `postText`. */
  options?: Partial<Pick<WriteReviewState, RatingKey | 'tittle' | 'postText'>> | null;
  /** The least number of body characters, blanks around it not counted; 10 when not given. */
  body_length?: number;
  invertedColor?: boolean;
  isHorizontalPlots?: boolean;
  /** The form sits in the review pop-up. */
  modal?: boolean;
  /** The form sits at the end of the story in the reader. */
  isLastPage?: boolean;
  /** Its `updateReviews` (count, story id) learns of a post. */
  route?: { params?: { updateReviews?: (count: number, storyId: number) => void } | null } | null;
}

/**
 * An id taken from route parameters, which pushes and links hand over unchecked: a whole number
 * above 0 (decimal text accepted); null for anything else. Kept here, beside the form both review
 * screens import, so it adds no module of its own.
 */
export function positiveId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) {
    const id = Number(value);
    return id > 0 ? id : null;
  }
  return null;
}

export const DEFAULT_BODY_LENGTH = 10;
const MIN_TITLE = 3;
const MIN_BODY_HEIGHT = 100;

/** The first review of the list written by the user, if any. */
export function isPreviousReview(
  reviews: ReadonlyArray<Record<string, unknown>> | null | undefined,
  userId: number | string | null | undefined,
): ListedReview | undefined {
  if (userId === null || userId === undefined || !Array.isArray(reviews)) return undefined;
  return (reviews as ListedReview[]).find(
    (review) =>
      review !== null &&
      typeof review === 'object' &&
      review.user !== null &&
      typeof review.user === 'object' &&
      review.user.id !== null &&
      review.user.id !== undefined &&
      String(review.user.id) === String(userId),
  );
}

type Checked = Pick<WriteReviewState, 'title' | 'body' | RatingKey>;

/** The first problem of the input as the text to show, in the order the form checks them; null when none. */
export function validate(state: Checked, bodyLength: number = DEFAULT_BODY_LENGTH): string | null {
  if (state.title === '' || state.body === '') return t('global:fill_out_all');
  if (state.title.trim().length < MIN_TITLE) return t('global:title_too_short');
  if (state.body.trim().length < bodyLength) return t('global:write_at_least', { body_length: bodyLength });
  if (RATING_KEYS.some((key) => !state[key] || !state[key].value)) return t('global:set_rating');
  return null;
}

/** The review as it is sent, its fields in this order. */
export function reviewOf(state: Checked): ReviewRecord {
  return {
    comment_title: state.title,
    comment_body: state.body,
    overall_rating: state.overall_rating.value,
    technical_writing_rating: state.technical_writing_rating.value,
    writing_style_rating: state.writing_style_rating.value,
    plot_rating: state.plot_rating.value,
  };
}

const isSignOut = (error: unknown) => error instanceof RequestError && error.status === 401;

const ratingOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0;
};

export class WriteReview extends PureComponent<WriteReviewProps, WriteReviewState> {
  private mounted = false;
  /** A post is under way: a second press waits for it. */
  private posting = false;

  constructor(props: WriteReviewProps) {
    super(props);
    this.state = {
      title: '',
      body: '',
      body_edited: '',
      ...defaultRatings(),
      tittle: t('global:remember_reviews'),
      postText: t('global:post'),
      height: MIN_BODY_HEIGHT,
      modalVisible: false,
      loading: false,
      disabled: false,
      ...(props.options ?? {}),
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.addMyPreviousReview();
  }

  override componentDidUpdate(prev: WriteReviewProps): void {
    if ((prev.reviews?.length ?? 0) !== (this.props.reviews?.length ?? 0)) this.addMyPreviousReview();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private get ownReview(): ListedReview | undefined {
    return isPreviousReview(this.props.reviews, this.props.auth?.id);
  }

  /** Fills the fields from the user's own review in the list, when there is one. */
  addMyPreviousReview(): void {
    const own = this.ownReview;
    if (!own) return;
    const ratings = {} as Pick<WriteReviewState, RatingKey>;
    for (const key of RATING_KEYS) ratings[key] = { ...this.state[key], value: ratingOf(own[key]) };
    this.setState({
      title: typeof own.comment_title === 'string' ? own.comment_title : '',
      body: typeof own.comment_body === 'string' ? own.comment_body : '',
      ...ratings,
    });
  }

  private setRating(key: RatingKey, value: number): void {
    this.setState((state) => ({ ...state, [key]: { ...state[key], value } }));
  }

  private openEditor = (): void => {
    if (!this.state.modalVisible) this.setState({ modalVisible: true });
  };

  private onDone = (): void => {
    this.setState((state) => ({ body: state.body_edited, modalVisible: false }));
  };

  private onCancel = (): void => {
    Alert.alert(t('global:dismiss_changes_confirm'), t('global:error'), [
      {
        text: t('global:ok'),
        onPress: () => this.setState((state) => ({ body_edited: state.body, modalVisible: false })),
      },
      { text: t('global:cancel'), style: 'cancel' },
    ]);
  };

  private showProblem(message: string): void {
    Alert.alert(t('global:error'), message, [{ text: t('global:okay') }], { cancelable: false });
  }

  onPostPress = async (): Promise<void> => {
    if (this.posting) return;
    const problem = validate(this.state, this.props.body_length ?? DEFAULT_BODY_LENGTH);
    if (problem !== null) {
      this.showProblem(problem);
      return;
    }
    const { currentStory, postReview, reviews, route, updateReview, navigation, modal, isLastPage } = this.props;
    if (currentStory === null || currentStory === undefined || !postReview) return;
    this.posting = true;
    this.setState({ disabled: true, loading: true });
    let taken: unknown;
    try {
      taken = await postReview(currentStory, reviewOf(this.state));
    } catch (error) {
      // A reply of an earlier session is nobody's business now; a 401 has signed the user out.
      if (!isSessionChanged(error) && !isSignOut(error))
        Alert.alert(t('global:error'), t('global:something_went_wrong'));
      this.endRefused();
      return;
    }
    if (taken === false) {
      // The service's reason is on the screen; the typed review stays for another try.
      this.endRefused();
      return;
    }
    this.posting = false;
    if (this.mounted) this.setState({ loading: false });
    route?.params?.updateReviews?.((reviews?.length ?? 0) + 1, currentStory);
    updateReview?.();
    const tracking = this.context.trackingContext;
    if (modal) tracking?.trackAction('WriteReview.review_posted_popup');
    else tracking?.trackAction('WriteReview.review_posted', { Page: isLastPage ? 'End Of Book' : 'Reviews Page' });
    navigation?.goBack?.();
  };

  private endRefused(): void {
    this.posting = false;
    if (this.mounted) this.setState({ loading: false, disabled: false });
  }

  private onBodyLayout = (event: LayoutChangeEvent): void => {
    const height = Math.max(MIN_BODY_HEIGHT, Math.ceil(event.nativeEvent.layout.height));
    if (height !== this.state.height) this.setState({ height });
  };

  private renderTip(): ReactNode {
    const { tittle } = this.state;
    if (typeof tittle === 'string') {
      return (
        <FablioText size={12} color="#666" style={styles.tip}>
          {tittle}
        </FablioText>
      );
    }
    return <View style={styles.tip}>{tittle}</View>;
  }

  private renderRating(record: RatingRecord): ReactNode {
    const { invertedColor, isHorizontalPlots } = this.props;
    const on = invertedColor ? '#FFA500' : 'rgb(23, 23, 23)';
    return (
      <View key={record.key} style={[styles.ratingRow, isHorizontalPlots ? styles.ratingSide : null]}>
        <FablioText size={13} color={invertedColor ? '#fff' : '#000'} style={styles.question}>
          {record.title}
        </FablioText>
        <View style={styles.stars} role="radiogroup" aria-label={record.title}>
          {[1, 2, 3, 4, 5].map((i) => (
            <Touchable
              key={i}
              role="radio"
              aria-checked={record.value === i}
              accessibilityLabel={`${i} / 5`}
              onPress={() => this.setRating(record.key, i)}
              testID={`${record.key}-star-${i}`}
              style={styles.star}
            >
              <GlyphIcon name="star" size={29} color={i > record.value ? '#b3b3b1' : on} />
            </Touchable>
          ))}
        </View>
      </View>
    );
  }

  private renderRatings(): ReactNode {
    const rows = RATING_KEYS.map((key) => this.renderRating(this.state[key]));
    if (!this.props.isHorizontalPlots) return <View>{rows}</View>;
    return (
      <ScrollView horizontal contentContainerStyle={styles.horizontal} showsHorizontalScrollIndicator={false}>
        {rows}
      </ScrollView>
    );
  }

  private renderEditor(): ReactNode {
    const { modalVisible, body_edited, disabled } = this.state;
    if (!modalVisible) return null;
    return (
      <Modal visible animationType="slide" transparent={false} onRequestClose={this.onCancel}>
        <View style={styles.editor} testID="review-body-editor">
          <TextInput
            autoFocus
            multiline
            value={body_edited}
            onChangeText={(text) => this.setState({ body_edited: text })}
            placeholder={t('global:review_placeholder')}
            placeholderTextColor="#999"
            accessibilityLabel={t('global:review_placeholder')}
            style={styles.editorInput}
            textAlignVertical="top"
          />
          <View style={styles.editorButtons}>
            {[
              ['done', t('global:done'), this.onDone],
              ['cancel', t('global:cancel'), this.onCancel],
            ].map(([key, label, onPress]) => (
              <Touchable
                key={key as string}
                accessibilityRole="button"
                accessibilityLabel={label as string}
                accessibilityState={{ disabled }}
                disabled={disabled}
                onPress={onPress as () => void}
                style={[styles.editorButton, disabled ? styles.dimmed : null]}
              >
                <FablioText size={15} color="#fff">
                  {label as string}
                </FablioText>
              </Touchable>
            ))}
          </View>
        </View>
      </Modal>
    );
  }

  override render(): ReactNode {
    const { invertedColor } = this.props;
    const { title, body, height, loading, postText } = this.state;
    const text = invertedColor ? '#fff' : '#000';
    const label = this.ownReview ? t('global:sent') : postText;
    return (
      <ScrollView
        keyboardShouldPersistTaps={getPlatformOS() === 'android' ? 'always' : 'never'}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        testID="WriteReview"
      >
        {this.renderTip()}
        <TextInput
          value={title}
          onChangeText={(value) => this.setState({ title: value })}
          placeholder={t('global:title_placeholder')}
          placeholderTextColor={invertedColor ? '#666' : '#999'}
          accessibilityLabel={t('global:title_placeholder')}
          style={[styles.title, { color: text }]}
          testID="review-title"
        />
        {this.renderRatings()}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={body === '' ? t('global:review_placeholder') : body}
          // A press or a key opens the editor. Focus alone does not: closing the editor gives the
          // focus back to this field, which would open it again at once.
          onPress={this.openEditor}
          style={[styles.body, { minHeight: height }]}
          testID="review-body"
        >
          <View onLayout={this.onBodyLayout}>
            <FablioText size={15} color={text}>
              {body === '' ? t('global:review_placeholder') : body}
            </FablioText>
          </View>
        </Pressable>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ busy: loading, disabled: loading }}
          onPress={() => void this.onPostPress()}
          style={[styles.post, { backgroundColor: invertedColor ? '#666' : '#171717' }]}
          testID="review-post"
        >
          {loading ? (
            <ActivityIndicator color="#fff" />
          ) : (
            <FablioText size={15} color="#fff" style={styles.postText}>
              {label}
            </FablioText>
          )}
        </Touchable>
        {this.renderEditor()}
      </ScrollView>
    );
  }
}

export interface ReviewFormStoreProps {
  auth: WriteReviewProps['auth'];
  currentStory: number | null;
  postReview: (storyId: number, review: Record<string, unknown>) => Promise<boolean>;
}

/** Gives a review screen the signed-in user, the story open in the reader and the post. */
export function withReviewForm<P extends ReviewFormStoreProps>(
  Screen: React.ComponentType<P>,
): React.ComponentType<Omit<P, keyof ReviewFormStoreProps>> {
  function ReviewFormBinding(own: Omit<P, keyof ReviewFormStoreProps>): ReactNode {
    const auth = useSelector(getProfileData);
    const currentStory = useSelector((state: RootState) => getCurrentStory(state));
    const dispatch = useDispatch() as AppDispatch;
    const post = React.useCallback(
      (storyId: number, review: Record<string, unknown>) => dispatch(postReviewAction(storyId, review)),
      [dispatch],
    );
    return <Screen {...(own as P)} auth={auth} currentStory={currentStory} postReview={post} />;
  }
  ReviewFormBinding.displayName = `withReviewForm(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return ReviewFormBinding;
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 20, paddingVertical: 15 },
  tip: { marginBottom: 15 },
  title: {
    minHeight: 44,
    fontSize: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#b3b3b1',
    marginBottom: 10,
    paddingHorizontal: 4,
  },
  ratingRow: { marginTop: 10 },
  ratingSide: { marginRight: 20, maxWidth: 260 },
  horizontal: { paddingRight: 20 },
  question: { marginBottom: 4 },
  stars: { flexDirection: 'row', flexWrap: 'wrap' },
  star: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: {
    marginTop: 15,
    borderWidth: 1,
    borderColor: '#b3b3b1',
    borderRadius: 4,
    padding: 8,
  },
  post: {
    marginTop: 20,
    alignSelf: 'center',
    width: 170,
    maxWidth: 180,
    minHeight: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  postText: { textAlign: 'center' },
  editor: { flex: 1, backgroundColor: '#fff', padding: 15 },
  editorInput: { height: '80%', fontSize: 16, color: '#000', textAlignVertical: 'top' },
  editorButtons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 15 },
  editorButton: {
    width: 90,
    minHeight: 44,
    backgroundColor: '#171717',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
});
