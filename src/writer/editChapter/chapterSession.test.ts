/*
 * Exercises the word count, the revision comparison, the menu and the auto-save session without a
 * screen or a network. The session cases go through setUp, which builds a ChapterSession on stub
 * dependencies and records the saves it hands over and the texts it loads into the editor. No
 * workflow runs behind the stubs, so a recorded save leaves the session busy until the test itself
 * calls autoSaveEnded or startAutoSaveAgain on the payload, or comes back to the foreground.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AuthorChapter } from '../../core/slices/stories/types';
import { chapterMenu } from './chapterMenu';
import { ChapterSession, countWords, isNewerRevision, type AutoSavePayload } from './chapterSession';

describe('word count', () => {
  // The pattern needs one character outside its excluded set followed by at least one word
  // character, so single letters don't count. Tag names can: "strong" gives "trong" in both the
  // opening and the closing tag, hence 2, while "hr" counts in <hr> but not in <hr/>, where the
  // lookahead rejects a following "/>".
  it.each([
    ['<p>Hello world</p>', 2],
    ['<p>I am</p>', 1],
    // "i" and "n" are letters of the tags the pattern skips, so "in" right after a tag is not a word.
    ['<p>in the end</p>', 2],
    ['Hello&nbsp;world', 2],
    ['<p><br></p>', 0],
    ['<b>x</b>', 0],
    ['<strong>x</strong>', 2],
    ['<u>z</u>', 0],
    ['<hr/><br/>', 0],
    ['<hr>', 1],
    ['', 0],
  ])('%s counts %i', (html, words) => {
    expect(countWords(html)).toBe(words);
  });
});

describe('revision stamps', () => {
  // A stamp may be a number or a date string. Only a strictly greater service stamp is newer, and
  // a missing chapter or stamp on either side gives false.
  it.each([
    [{ revision_updated_at: 5 }, { revision_updated_at: 4 }, true],
    [{ revision_updated_at: 4 }, { revision_updated_at: 4 }, false],
    [{ revision_updated_at: 3 }, { revision_updated_at: 4 }, false],
    // A given chapter without a stamp never counts as older.
    [{ revision_updated_at: 5 }, {}, false],
    [null, { revision_updated_at: 4 }, false],
    [{ revision_updated_at: '2026-12-21T10:00:00Z' }, { revision_updated_at: '2026-12-20T10:00:00Z' }, true],
  ])('service %j over given %j: %s', (service, given, newer) => {
    expect(isNewerRevision(service as AuthorChapter | null, given as AuthorChapter)).toBe(newer);
  });
});

describe('menu', () => {
  // The three rows cover the three shapes of the menu: no id, submitted and unchanged with 7
  // entries, and submitted with changes with 6. In the last, cancelling the schedule replaces
  // scheduling and unsubmit is gone.
  it.each([
    [{}, ['global:save_chapter', 'global:cancel'], 1, undefined],
    [
      { id: 1, status: 'public' },
      [
        'global:save_changes',
        'global:submit_changes',
        'global:revisions',
        'global:schedule_submission',
        'global:unsubmit_chapter',
        'global:delete_chapter',
        'global:cancel',
      ],
      6,
      5,
    ],
    [
      { id: 1, status: 'public', has_unpublished_changes: true, scheduled_publish: true },
      [
        'global:save_chapter',
        'global:submit_chapter',
        'global:revisions',
        'global:cancel_submission',
        'global:delete_chapter',
        'global:cancel',
      ],
      5,
      4,
    ],
  ])('%j', (chapter, labels, cancel, destructive) => {
    expect(chapterMenu(chapter)).toMatchObject({
      labels,
      cancelButtonIndex: cancel,
      destructiveButtonIndex: destructive,
    });
  });
});

const STORY = { id: 7 };
/**
 * endsSession in setUp compares by identity, so only this very object ends the session; another
 * error with the same message would count as an ordinary failed read.
 */
const ENDED = new Error('401');
/**
 * The stamp 10 is the baseline of the cases below: a service copy stamped 11 or more is newer, one
 * stamped 10 is not.
 */
const HELD: AuthorChapter = { id: 3, name: 'One', text: '<p>Hello world</p>', revision_updated_at: 10 };

/**
 * Both arguments are functions called at each read or prompt, so a test can change a captured
 * variable and have the next call answer differently. By default the prompt keeps the writer's
 * text.
 */
function setUp(service: () => Promise<AuthorChapter | null>, keep: () => Promise<boolean> = async () => true) {
  const saves: AutoSavePayload[] = [];
  const loaded: string[] = [];
  const session = new ChapterSession({
    getChapter: vi.fn(service),
    endsSession: (error) => error === ENDED,
    storyId: () => STORY.id,
    // Only records the payload. Nothing clears the busy flag here, which lets a test look at the
    // session while a save is still under way.
    updateChapter: (payload) => void saves.push(payload),
    keepLocalChanges: vi.fn(keep),
    loadIntoEditor: (html) => void loaded.push(html),
    normalise: (html) => html.replace(/<script>.*?<\/script>/g, ''),
    editorMounted: () => true,
    changed: () => undefined,
    // The global timer function is looked up when the session calls it, so fake timers work if
    // they are installed before initChapter starts the loop.
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  });
  return { session, saves, loaded };
}

describe('auto-save', () => {
  it('loads the newer service copy at start, then saves every 5000 ms with the edited text', async () => {
    vi.useFakeTimers();
    const { session, saves, loaded } = setUp(async () => ({ ...HELD, text: '<p>newer</p>', revision_updated_at: 11 }));
    // With compare set, the session reads the service first; stamp 11 beats the held 10, so the
    // newer text is the one loaded.
    await session.initChapter(STORY, HELD, true);
    expect(loaded).toEqual(['<p>newer</p>']);
    session.handleEditorChange('<p>newer text</p>');
    // The first tick reads stamp 11 again, now equal to the held one, so it saves without asking.
    await vi.advanceTimersByTimeAsync(5000);
    expect(saves.map((s) => s.chapter.text)).toEqual(['<p>newer text</p>']);
    // Busy until the workflow ends the save.
    await vi.advanceTimersByTimeAsync(5000);
    expect(saves).toHaveLength(1);
    // Clears the busy flag as the workflow would, so the tick at 15000 ms can make the second
    // save.
    saves[0]!.autoSaveEnded();
    await vi.advanceTimersByTimeAsync(5000);
    expect(saves).toHaveLength(2);
    // Disposed before the real timers return, so the interval is cleared by the same fake clock
    // that created it.
    session.dispose();
    vi.useRealTimers();
  });

  it.each([
    ['a blank title', { name: '   ' }],
    ['no text', { text: '' }],
    ['a new chapter', { id: undefined }],
  ])('never saves %s', async (_case, fields) => {
    const { session, saves } = setUp(async () => null);
    await session.initChapter(STORY, { ...HELD, ...fields }, false);
    // Called directly rather than through the timer. The guard returns before any read and must
    // also release the flag it has just set, which the last expectation checks.
    await session.autoSave();
    expect(saves).toEqual([]);
    expect(session.busy).toBe(false);
  });

  it('"Update to New Version" reloads instead of saving; "Keep Current Version" saves and, once refreshed, asks no more', async () => {
    let service: AuthorChapter = { ...HELD, name: 'Theirs', revision_updated_at: 12 };
    let keep = false;
    const { session, saves, loaded } = setUp(
      async () => service,
      async () => keep,
    );
    // Without compare the given copy is loaded as it is, which is the first of the two loads
    // counted below.
    await session.initChapter(STORY, HELD, false);
    // The service's 12 beats the held 10 and the prompt answers false, so the session runs
    // initChapter again with compare and takes the service's copy.
    await session.autoSave();
    expect(saves).toEqual([]);
    expect([session.title, loaded.length, session.busy]).toEqual(['Theirs', 2, false]);
    // 13 is newer than the 12 now held, so the next tick asks again; this time the answer keeps
    // the title typed here.
    service = { ...service, revision_updated_at: 13 };
    keep = true;
    session.setTitle('Mine');
    await session.autoSave();
    expect(saves.map((s) => s.chapter.name)).toEqual(['Mine']);
    service = { ...service, name: 'Mine', revision_updated_at: 14 };
    // The refresh makes revision 14 the held one. Without it the session would still hold 12 and
    // ask again on every tick, although the newer copy is the writer's own save.
    await saves[0]!.startAutoSaveAgain();
    expect([session.busy, session.chapter.revision_updated_at]).toEqual([false, 14]);
    await session.autoSave();
    expect(saves).toHaveLength(2);
  });

  it('the refresh keeps a title typed after the save was sent, and clears the flag when its read fails', async () => {
    let reply: AuthorChapter | null = { ...HELD, revision_updated_at: 10 };
    const { session, saves } = setUp(async () => reply);
    await session.initChapter(STORY, HELD, false);
    await session.autoSave();
    // Typed after the save took its snapshot with the title "One". The refresh replaces a title
    // only while it still equals the snapshot, so this one stays although the service answers
    // "Sent".
    session.setTitle('Typed meanwhile');
    reply = { ...HELD, name: 'Sent', revision_updated_at: 11 };
    await saves[0]!.startAutoSaveAgain();
    expect([session.title, session.chapter.revision_updated_at]).toEqual(['Typed meanwhile', 11]);
    await session.autoSave();
    // A read without an answer leaves the held chapter at revision 11, but the flag is still
    // cleared, so the next tick can run.
    reply = null;
    await saves[1]!.startAutoSaveAgain();
    expect([session.busy, session.chapter.revision_updated_at]).toEqual([false, 11]);
  });

  it('a read that ends the session saves nothing and stops auto-save', async () => {
    const { session, saves } = setUp(async () => {
      throw ENDED;
    });
    await session.initChapter(STORY, HELD, false);
    // The failed read stops the timer and marks the session ended, and the tick returns before
    // building a payload. An ordinary failed read would go on to save.
    await session.autoSave();
    expect([saves.length, session.running]).toEqual([0, false]);
  });

  it('a dismissed prompt counts as keeping the text', async () => {
    const { session, saves } = setUp(
      async () => ({ ...HELD, revision_updated_at: 99 }),
      async () => true,
    );
    await session.initChapter(STORY, HELD, false);
    await session.autoSave();
    expect(saves).toHaveLength(1);
  });

  it('coming back to the foreground clears the flag and saves at once', async () => {
    const { session, saves } = setUp(async () => null);
    await session.initChapter(STORY, HELD, false);
    // Stands for a save whose end was never reported. Going to the background finds the flag set
    // and saves nothing; coming back clears it first, so the save gets through.
    session.busy = true;
    session.handleAppStateChange('background');
    expect(session.running).toBe(false);
    session.handleAppStateChange('active');
    // handleAppStateChange returns before its save is handed over, so the test polls for it.
    await vi.waitFor(() => expect(saves).toHaveLength(1));
    expect(session.running).toBe(true);
    session.dispose();
  });

  it('holds and saves the text as the editor holds it, sanitised; unchanged, leaving asks nothing', async () => {
    const { session, saves } = setUp(async () => null);
    await session.initChapter(STORY, { ...HELD, text: '<p>a b</p><script>x()</script>' }, false);
    // The held chapter keeps its raw text, but hasUnsavedChanges normalises it before comparing.
    // Comparing raw text would report an edit the writer never made.
    expect([session.content, session.hasUnsavedChanges()]).toEqual(['<p>a b</p>', false]);
    await session.autoSave();
    expect(saves[0]!.chapter.text).toBe('<p>a b</p>');
  });

  it('a restored revision becomes the held text, so leaving asks nothing', async () => {
    const { session, loaded } = setUp(async () => null);
    await session.initChapter(STORY, HELD, false);
    // setContent also writes the text and name into the held chapter, so the comparison on leaving
    // finds no difference.
    session.setContent('<p>old</p>', 'Old name');
    expect([session.title, session.content, loaded.at(-1), session.hasUnsavedChanges()]).toEqual([
      'Old name',
      '<p>old</p>',
      '<p>old</p>',
      false,
    ]);
  });
});
