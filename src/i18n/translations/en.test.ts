/*
 * Compares the English table with hand-kept lists of its keys, placeholders, capitalised names and
 * tagged texts, so a key or placeholder can't be added or dropped without a matching edit here.
 * The text checks share one array of entries and pass each text through the parsing helpers of
 * tableChecks. Many checks gather the offending keys into an array and expect it to be empty, so a
 * failure names them. The last two groups test what the others lean on: the tag parser itself, and
 * the fixture of quoted texts, which the test of the translated tables reads too.
 */
import { describe, expect, it } from 'vitest';
import { bindingTexts, englishOnlyKeys } from './fixtures/bindingTexts';
import { en } from './en';
import { outline, parseTags, placeholdersOf, tagFault, withoutPlaceholders } from './tableChecks';
import { GENRE_VALUES } from '../../data/config/appConfig';

/**
 * Turns an indented template block into a list of keys. A block holding "faq feedback" between two
 * line breaks splits into '', 'faq', 'feedback' and ''; the Boolean filter drops the empty strings
 * at both ends, which would otherwise be counted as keys.
 */
function words(list: string): string[] {
  return list.split(/\s+/).filter(Boolean);
}

// Every key a screen looks up, grouped by the part of the app that shows it.
const KEYS_BY_AREA: Record<string, string[]> = {
  shared: words(`
    attach_image attention back become_subscriber become_subscriber_to_view_profile block_user_text cancel
    change_accounts close comment comments comments_count confirm_deletion confirm_deletion_desc contact_support
    not_enough_space
    contest count_chapters count_comments create_new_reading_list create_reading_list create_reading_list_desc
    delete discover dismiss done edit edit_profile email error follow follower followers following
    grammar_and_punctuation groups image_action like login logout_sure more news next no ok okay one_chapter
    one_comment other overall_rating people_liked_this person_liked_this plot private_section_subscriber
    read_now read_story_free reading_list_empty reading_list_empty_desc reply reviews save send_report_success
    share skip something_went_wrong SUBMIT submit thank_you unblock word_count write_a_comment writing_style yes
    you_and_one_liked_this you_and_other_liked_this you_liked_this
  `),
  storyOptions: words(`
    action adults adults_desc adventure children drama erotica everyone fan_fiction fantasy horror humor kids
    kids_desc mature mystery original_work poetry romance scifi story_complete story_excerpt story_wip teen
    teen_desc thriller young_adult
  `),
  // The singular of a counted text, looked up through the count (i18next's plural forms).
  pluralForms: words(`
    count_chapters_one count_chapters_small_one count_comments_one count_friends_one multiple_stories_one
    topics_count_one words_count_one
  `),
  languagePicker: words('app_language'),
  eventTracking: words('ahoy_title do_you_love_app id name we_are_happy_you_love_fablio would_like_to_give_feedback'),
  uiKit: words('by_user loading no_connection story_by_author today updated_date_ago yesterday'),
  appShell: words(`
    unread_notifications analytics app_experience_difficulty app_experience_difficulty_desc discover_more_stories fablio_survey
    genre_stories hi_there library offline_library survey turn_off_the_lights update update_app update_app_desc
    write
  `),
  // The titles of routes (headers, tabs and placeholders) that no screen of their own titles yet.
  routeTitles: words(`
    faq feedback genres profile write_to_us
  `),
  storyReader: words(`
    add_to_library auto_scroll_faster auto_scroll_slower auto_scroll_start auto_scroll_stop add_to_library_desc add_to_offline_library add_to_offline_library_desc before_you_go
    bestseller_in_making CANCEL cant_change chapter_cannot_be_viewed chapter_cannot_be_viewed_desc
    chapter_not_available chapter_not_available_desc chapter_not_available_new chapter_not_available_new_desc
    close_story comments_count_brackets copyright_violation create did_you_enjoy_story do_you_enjoy_story
    enter_text_here fablio_opinion font_larger font_size font_smaller got_it how_did_you_like_story how_do_you_like_story
    inappropriate_media inappropriate_text likes login_signup more_info_about_report more_stories_from_author
    next_chapter no_comments_yet no_thanks not_now paging prev readability_dark readability_light readability_white
    recommend_story replies report_story review save_story_offline saved SEND_REPORT should_rate_mature
    sidebar_by small_gift story_not_available story_not_available_desc story_write_by take_me_there
    title_min_chars try_again underhyped view_all_comments why_reporting without_comments write_first_comment
    wrong_category yes_call you_added_to_library
  `),
  library: words(`
    continue_reading current_reads delete_reading_list_desc delete_reading_list_title discover_more
    edit_reading_list history history_empty multiple_stories my_books my_reading_lists no_stories_yet one_story recommended
    remove share_dots visit_author_profile work_in_progress library_load_failed offline_restore_failed
  `),
  discover: words(`
    active all_genre all_time book books books_for_you cannot_load_recommendations completed confirm_email
    confirm_email_desc explore fanfiction fanfictions FOLLOW FOLLOWING friends_log_in last_30_days latest
    most_liked new no_reading_lists_yet people popular reading_lists recently_updated search show_more thanks this_page_empty title
    top topics_count unexplored user_posted_story user_reviewed_story
  `),
  signIn: words(`
    access_for_free agree_tos better_recommendations DONE email_not_valid enter_password forgot_password
    forgot_your_password future_date he hi_name incorrect_date password pick_your_fav_genres reset_email_sent
    reset_password same_year select_one_genre select_topics she sign_in_apple sign_in_email sign_in_error
    sign_in_google sign_in_social signup too_old too_young zie
  `),
  writerTools: words(`
    editor_bold editor_horizontal_rule editor_italic editor_redo editor_remove_format editor_toolbar editor_undo
    hide_keyboard
    add_chapter add_tags age_rating are_you_sure auto_save auto_save_desc BOOK_NUMBER cancel_submission
    change_cover chapter_no_revisions chapter_submitted chapter_updated chapter_versions_not_match
    chapters_submitted choose congrats count_chapters_small create_story DELETE delete_chapter
    delete_chapter_confirm delete_selected_chapters delete_story_confirm delete_story_confirm_desc
    delete_story_confirm_desc_short draft drafts edit_chapter edit_story enter_summary_here enter_title_here
    fandoms fanfiction_settings for_subscribers_only from_photo_library just_scheduled_submission
    just_submitted_chapter just_submitted_story keep_current_one language last_updated manage_stories
    missing_information MORE_INFO more_info_desc no_any_drafts no_stories_submitted nothing_selected
    one_chapter_small one_last_step one_last_step_1 one_last_step_2 part_of_series please_enter_text
    please_enter_text_save please_enter_title please_enter_title_save primary_genre restore restore_version
    revision_preview revisions save_changes save_chapter save_chapter_confirm save_story save_story_info
    schedule_date_time schedule_submission scheduled secondary_genre select_existing SELECTED_TAGS SERIES_NAME
    spread_word story_status submit_changes submit_chapter submit_stories submitted submitted_stories
    SUGGESTIONS SUMMARY TABLE_OF_CONTENTS table_of_contents TAGS tags tap_to_start_writing TEXT TITLE
    unsaved_changes_confirm UNSUBMIT unsubmit unsubmit_chapter unsubmit_chapter_confirm unsubmitted_changes
    unsubmitted_changes_desc use_app_version use_canva_app use_remote_version use_server_one view_as_reader
    words_count work_type write_summary write_title
  `),
  community: words(`
    add_your_friends block_user_action enable_notifications get_notifications get_notifications_desc copy_link count_friends delete_review_confirm dismiss_changes_confirm
    edit_review feed fill_out_all follow_all follow_nothing_to_show following_all_friends friends haah
    help_author_review if_you_dont_see_friends invite invite_more_friends invite_them_to_join invite_to_join
    liked link_copied mail make_sure_installed_messenger messenger no_fb_friends_using_app no_notifications_yet
    notifications notifications_desc other_app overall_rating_desc person_no_activity plot_rating post
    post_continue_reading quick_look_fablio read_more refresh_list remember_reviews remove_comment_action report
    report_comment_action report_user_action review_comments review_not_available review_placeholder sent
    set_rating sign_in_fb sign_in_fb_desc sms technical_writing_rating title_placeholder title_too_short twitter
    unfollow user_invite_download view_previous_replies whoops woops write_at_least write_review
    write_review_title writing_style_rating
  `),
  profiles: words(`
    access_denied access_denied_desc activities badges block block_user block_user_desc blocked homepage
    cancel_subscription cancel_subscription_desc change_image closer_followers closer_followers_desc continue
    create_post expiring_subscription expiring_subscription_desc first_followers first_followers_desc
    followers_post_update he_she_annoying he_she_is_abusive he_she_is_plagiarizing
    he_she_is_posting_inappropriate_content he_she_posting he_she_pretending no_badges_yet no_reviews_yet
    no_stories_published_yet past_due past_due_desc past_due_section_subscriber payment_failure
    payment_failure_desc payment_settings payment_settings_desc payment_success payment_success_desc
    remove_comment remove_post REPORT review_by send_email SHARE stories subscriber_modal_text_1
    subscriber_modal_text_2 subscriber_modal_text_3 subscriber_modal_text_4 subscriber_modal_title
    support_me
    user_blocked user_blocked_desc view_previous_comments wall write_to_user yes_cancel you_are_subscriber
  `),
  account: words(`
    add_your_dob add_your_gender ahoy_events author_subscriptions_terms birthday book_a_call book_feedback_call
    book_feedback_call_desc capture_photo capture_photo_desc change_app_language change_fav_genres city
    confirm_logout confirm_logout_desc contact_info_for_commerc delete_account_confirm
    delete_account_confirm_desc delete_my_account delete_photo_desc discover_over display_name
    facebook_profile_url feedback_badge feedback_sent feedback_thank_you female follow_invite_friends
    free_fablio_ebook free_gifts_feedback gender homepage_url how_can_we_help instagram_profile_url logout male
    menu month most_read_books my_profile my_reading_stats orvanta_points please_rate_us power_in_readers_hand
    privacy_policy profile_errors profile_url public_email rate_us_on_app_store rate_us_on_google_play
    reading_process report_issue report_issue_desc SAVE_AND_CONTINUE send short_bio sorry_to_see_you_go
    sorry_to_see_you_go_desc suggest_idea support_me_url terms_of_service twitter_profile_url upload_photo
    upload_photo_desc week
    change_profile_picture thriller_contest
  `),
  runTimeOnly: words('report_comment_title report_user_title'),
};

// The named values each text is filled with; a key not listed here holds none.
const PLACEHOLDERS: Record<string, string[]> = {
  all_genre: ['genre'],
  become_subscriber_to_view_profile: ['username'],
  block_user: ['name'],
  block_user_desc: ['name'],
  by_user: ['username'],
  cancel_subscription_desc: ['activeUntil'],
  chapter_submitted: ['chapters_count', 'published_chapters_count'],
  chapters_submitted: ['chapters_count', 'published_chapters_count'],
  comments_count: ['count'],
  comments_count_brackets: ['count'],
  count_chapters: ['count'],
  count_chapters_one: ['count'],
  count_chapters_small: ['count'],
  count_chapters_small_one: ['count'],
  count_comments: ['count'],
  count_comments_one: ['count'],
  count_friends: ['count'],
  count_friends_one: ['count'],
  delete_reading_list_title: ['title'],
  expiring_subscription_desc: ['activeUntil'],
  genre_stories: ['genre'],
  hi_name: ['name'],
  just_scheduled_submission: ['date', 'time'],
  just_submitted_chapter: ['name', 'title'],
  just_submitted_story: ['title'],
  multiple_stories: ['count'],
  offline_restore_failed: ['titles'],
  multiple_stories_one: ['count'],
  payment_success_desc: ['authorUsername'],
  people_liked_this: ['likes'],
  person_liked_this: ['likes'],
  please_rate_us: ['store'],
  read_story_free: ['title'],
  review_by: ['name', 'title'],
  SERIES_NAME: ['title'],
  sidebar_by: ['author'],
  story_by_author: ['author', 'title'],
  unread_notifications: ['count'],
  subscriber_modal_text_2: ['authorUsername'],
  title_min_chars: ['minChars'],
  topics_count: ['count'],
  topics_count_one: ['count'],
  updated_date_ago: ['ago'],
  user_blocked_desc: ['name'],
  user_invite_download: ['name'],
  user_posted_story: ['name'],
  user_reviewed_story: ['name'],
  view_all_comments: ['totalCount'],
  view_previous_replies: ['commentLength'],
  words_count: ['count'],
  words_count_one: ['count'],
  write_at_least: ['body_length'],
  write_to_user: ['username'],
  you_added_to_library: ['title', 'username'],
  you_and_other_liked_this: ['likes'],
};

/**
 * The full set of keys with a capital letter anywhere in them, 21 in all. Several have a
 * lower-case twin with an entry of its own, such as DELETE and delete, so the case is part of the
 * key. The test of the translated tables counts 21 such keys as well, so a new one means changing
 * that number too.
 */
const CAPITALISED_KEYS = [
  'BOOK_NUMBER',
  'CANCEL',
  'DELETE',
  'DONE',
  'FOLLOW',
  'FOLLOWING',
  'MORE_INFO',
  'REPORT',
  'SAVE_AND_CONTINUE',
  'SELECTED_TAGS',
  'SEND_REPORT',
  'SERIES_NAME',
  'SHARE',
  'SUBMIT',
  'SUGGESTIONS',
  'SUMMARY',
  'TABLE_OF_CONTENTS',
  'TAGS',
  'TEXT',
  'TITLE',
  'UNSUBMIT',
];

// Texts shown through the rich-text component: the screen supplies one element per numbered tag.
const RICH_TEXT_KEYS = [
  'agree_tos',
  'by_user',
  'review_by',
  'sidebar_by',
  'view_all_comments',
  'subscriber_modal_text_2',
  'user_posted_story',
  'user_reviewed_story',
  'you_added_to_library',
  'just_submitted_chapter',
  'just_submitted_story',
  'just_scheduled_submission',
];

// Keys that callers build from data at run time (genre ids, story statuses, genders, report cases).
const RUN_TIME_KEYS = [
  ...GENRE_VALUES,
  'story_complete',
  'story_excerpt',
  'male',
  'female',
  'report_user_title',
  'report_comment_title',
];

/**
 * Read once as the module loads and shared by the text checks below as [key, text] pairs.
 */
const entries = Object.entries(en);
/**
 * The fixture mixes four languages, and a German quote held against the English table would be
 * reported as a changed text.
 */
const englishBindings = bindingTexts.filter((b) => b.lang === 'en');

describe('English table: keys', () => {
  it('holds exactly the 609 keys the screens use', () => {
    // Flattens the areas into one list; the area names serve only to group the keys and take no
    // part in any check.
    const used = Object.values(KEYS_BY_AREA).flat();
    // A key listed under two areas makes the set smaller than the list. Without this step, one
    // duplicate could make up for one missing key and the count of 609 would still come out right.
    expect(new Set(used).size).toBe(used.length);
    // The same number stands in tables.test.ts, next to 601 for each translation, which is 609
    // less the 8 English-only keys. A new translated key raises 609 and 601; a new English-only
    // key raises 609 and 8 and leaves 601 alone.
    expect(used).toHaveLength(609);
    // Sorting both sides takes the order of the table and of the areas out of the comparison. It
    // works both ways: a table key that no area lists fails just like a listed key that the table
    // lacks.
    expect(Object.keys(en).sort()).toEqual([...used].sort());
  });

  it('uses ASCII identifiers only, with capitals in exactly the capitalised button and heading keys', () => {
    // The pattern is anchored at both ends, so a single hyphen, dot, space or accented letter is
    // enough to report a key. A colon is ruled out too, which matters because lookups such as
    // global:library use one to set the prefix off from the key.
    expect(Object.keys(en).filter((key) => !/^[A-Za-z0-9_]+$/.test(key))).toEqual([]);
    expect(
      Object.keys(en)
        .filter((key) => /[A-Z]/.test(key))
        .sort(),
    ).toEqual([...CAPITALISED_KEYS].sort());
    // The two keys differ only in case and must keep separate texts; merging them would change the
    // wording on one of the buttons.
    expect([en.CANCEL, en.cancel]).toEqual(['CANCEL', 'Cancel']);
  });

  it('holds the English-only keys and every key built at run time', () => {
    // This counts list entries, so a repeated key would still pass here; the test of the
    // translated tables checks that the 8 are distinct.
    expect(englishOnlyKeys).toHaveLength(8);
    // The genre ids come straight from the app configuration, so a genre added there without an
    // English text fails here. Such keys are put together from data and can't be found by
    // searching the screens for them.
    expect([...englishOnlyKeys, ...RUN_TIME_KEYS].filter((key) => !(key in en))).toEqual([]);
  });
});

describe('English table: texts', () => {
  it('has no empty text', () => {
    // Trimming first makes a text of nothing but spaces or line breaks count as empty.
    expect(entries.filter(([, text]) => text.trim() === '').map(([key]) => key)).toEqual([]);
  });

  it('keeps every text the screens rely on word for word', () => {
    // The comparison is exact, down to spaces and punctuation. A quoted key that is gone from the
    // table is caught as well: its text reads as undefined, which differs from the quote and shows
    // up as the actual value.
    const changed = englishBindings
      .filter((b) => en[b.key] !== b.text)
      .map((b) => ({ key: b.key, expected: b.text, actual: en[b.key] }));
    expect(changed).toEqual([]);
  });

  it('holds exactly the placeholders its callers fill in, each written {{name}}', () => {
    // Both sides become sorted, comma-joined names, so the order in the text doesn't matter and a
    // name used twice counts once. For you_added_to_library both must read "title,username"; a key
    // without an entry in the list must give an empty string, meaning that it holds no
    // placeholder.
    const wrong = entries
      .filter(([key, text]) => placeholdersOf(text).join() !== [...(PLACEHOLDERS[key] ?? [])].sort().join())
      .map(([key, text]) => ({ key, found: placeholdersOf(text), expected: PLACEHOLDERS[key] ?? [] }));
    expect(wrong).toEqual([]);
    // The check above sees only well-formed placeholders, so a misspelt one could slip past it.
    // Once the well-formed ones are removed, any brace left over is a mistake: {name}, {{ name }}
    // with inner spaces and {{first-name}} are all left standing and reported.
    const malformed = entries.filter(([, text]) => /[{}]/.test(withoutPlaceholders(text))).map(([key]) => key);
    expect(malformed).toEqual([]);
  });

  it('has well-formed, properly nested numbered tags, and tags only in the rich texts', () => {
    const faults = entries.flatMap(([key, text]) => {
      // The helper turns the parser's exception into a message, so one broken text doesn't end the
      // run and every faulty key is listed at once.
      const fault = tagFault(text);
      return fault ? [`${key}: ${fault}`] : [];
    });
    // Has to come before the next step: parseTags throws on a malformed text, and the failure
    // would then no longer say which key it belongs to.
    expect(faults).toEqual([]);
    const tagged = entries.filter(([, text]) => parseTags(text).length > 0).map(([key]) => key);
    // Equality covers both directions. A tag in a text outside the list fails, and so does a
    // listed text that has lost its tags.
    expect(tagged.sort()).toEqual([...RICH_TEXT_KEYS].sort());
  });

  it('gives the rich texts the element structure their screens supply', () => {
    // In this notation brackets hold the children of a tag and commas part siblings, so 0(1) is
    // tag 1 inside tag 0, as in "<0>By <1>{{username}}</1></0>". Only the tree is compared; the
    // words between the tags may change freely.
    expect(outline(parseTags(en.by_user))).toBe('0(1)');
    expect(outline(parseTags(en.sidebar_by))).toBe('0,1');
    // Numbers start again at each level. At the top stand 0, 1 and 2; tag 1 holds a single 0, and
    // that one holds 0, 1 and 2 of its own.
    expect(outline(parseTags(en.you_added_to_library))).toBe('0,1(0(0,1,2)),2');
    // One outer tag with four children side by side. Adding, removing or moving a tag here means
    // changing the elements that the screen supplies.
    expect(outline(parseTags(en.just_scheduled_submission))).toBe('0(0,1,2,3)');
  });
});

describe('tag checker', () => {
  // Each case reaches a different fault in parseTags. The unclosed tag is still on the stack when
  // the text ends; the crossed one meets </0> while <1> is on top; the lone </0> finds only the
  // root. In "<b>" the bare "<" has no number and counts as stray, and the repeated <0> finds a
  // sibling with its number.
  it.each([
    ['an unclosed tag', 'View <0>{{totalCount}} comments'],
    ['crossed tags', '<0>By <1>{{username}}</0></1>'],
    ['a closing tag without an opening one', 'By</0>'],
    ['a stray angle bracket', '<0>By</0> <b>name</b>'],
    ['a tag number used twice at one level', '<0>a</0><0>b</0>'],
  ])('rejects %s', (_, text) => {
    // Only the presence of a message is checked, so its wording can change without touching these
    // cases.
    expect(tagFault(text)).toBeDefined();
  });

  it('accepts the same number again at another level', () => {
    // The parser looks for a repeated number among the children of the tag that is open at that
    // moment. Here the tree is 0,1(0(0)): three tags are numbered 0, but no two of them are
    // siblings.
    expect(tagFault('<0>You just added</0><1><0><0>{{title}}</0></0></1>')).toBeUndefined();
  });
});

describe('binding texts', () => {
  it('name only keys of the English table, with one entry per key and language', () => {
    // A quote for an unknown key could never match a table, so this tells a mistyped key apart
    // from a changed text.
    expect(bindingTexts.filter((b) => !(b.key in en)).map((b) => b.key)).toEqual([]);
    const seen = new Map<string, string>();
    // The id joins language and key, as in "de:library", so the same key may appear once per
    // language. A second entry is reported even if its text repeats the first, because the test
    // asks only whether the id was seen before.
    const contradicting = bindingTexts.filter((b) => {
      const id = `${b.lang}:${b.key}`;
      const earlier = seen.get(id);
      // Stored after the lookup above; the other way round, each entry would find itself and be
      // reported as a repeat.
      seen.set(id, b.text);
      return earlier !== undefined;
    });
    expect(contradicting).toEqual([]);
  });

  it('give no Spanish, German or French text for an English-only key', () => {
    // The other three tables leave these keys out, so such a quote would be compared with
    // undefined and fail in the word-for-word check of all tables.
    expect(bindingTexts.filter((b) => b.lang !== 'en' && englishOnlyKeys.includes(b.key))).toEqual([]);
  });
});
