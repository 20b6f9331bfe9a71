// Invariants of the shipped language files. The screens read structured entries
// (topic focuses, verses, SMART criteria) straight from these files, and a missing
// key shows up on screen as its key path, so every file must keep the tree of en
// except for the few keys that are deliberately absent.
import bi from '../../../public/assets/i18n/bi.json';
import en from '../../../public/assets/i18n/en.json';
import fj from '../../../public/assets/i18n/fj.json';
import fr from '../../../public/assets/i18n/fr.json';
import ki from '../../../public/assets/i18n/ki.json';
import ma from '../../../public/assets/i18n/ma.json';
import sm from '../../../public/assets/i18n/sm.json';
import ta from '../../../public/assets/i18n/ta.json';
import to from '../../../public/assets/i18n/to.json';

import { LanguageCode, SHIPPED_LANGUAGES } from './languages';

type Tree = Record<string, unknown>;
/**
 * The fields stay `unknown` because casting a looked-up value proves nothing about the JSON; the
 * tests below check the types at run time.
 */
interface Focus {
  id: unknown;
  always_on: unknown;
  description: unknown;
}
interface Verse {
  text: unknown;
  where: unknown;
}
/**
 * `video` is optional because a missing flag and a false one are different states, and TOPICS
 * records which of the two each topic must have.
 */
interface TopicBlock {
  video?: unknown;
  header: unknown;
  goals: Focus[];
  scripture: Verse[];
}

/**
 * The Record type makes the compiler ask for one file per LanguageCode; the first test compares
 * the same keys with the shipped list at run time.
 */
const FILES: Record<LanguageCode, Tree> = { bi, en, fj, fr, ki, ma, sm, ta, to };

/**
 * Null and arrays both have the type 'object', so they are ruled out by name. That makes keyPaths
 * stop at a list and lookup refuse to step into one.
 */
const isObject = (v: unknown): v is Tree => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Key paths of every leaf; lists count as leaves (their records are checked separately). */
function keyPaths(node: Tree, prefix = ''): string[] {
  // Each level adds its key and a dot to the prefix, so { MUSIC: { share: 'x' } } gives
  // ['MUSIC.share']. A block without keys gives no path at all.
  return Object.entries(node).flatMap(([key, value]) => {
    const path = prefix + key;
    return isObject(value) ? keyPaths(value, path + '.') : [path];
  });
}

/**
 * Walks one key per dot and turns to undefined as soon as a step is not an object, so a missing
 * branch never throws. 'SMART.items' gives the whole list, but 'SMART.items.0' gives undefined.
 */
function lookup(tree: Tree, path: string): unknown {
  return path.split('.').reduce<unknown>((node, key) => (isObject(node) ? node[key] : undefined), tree);
}

/**
 * Shared by reference on purpose: the one-focus test below picks its topics with `=== ONE_FOCUS`,
 * so a topic given an equal literal instead would silently drop out of that test.
 */
const ONE_FOCUS = [[0, true]] as const;
/** Focus ids and always_on flags in display order, video flag and verse count of every topic. */
// prettier-ignore
const TOPICS: Record<string, { focuses: readonly (readonly [number, boolean | number])[]; video: false | 'absent'; verses: number }> = {
  sabbath_day: { focuses: [[4, true], [1, true], [5, true], [6, true], [-1, true], [2, 2020], [3, 2020]], video: 'absent', verses: 5 },
  temple: { focuses: [[1, true], [3, true], [4, true], [-1, true], [2, false]], video: 'absent', verses: 6 },
  self_reliant: { focuses: [[1, true], [4, true], [2, true], [3, true], [-1, true]], video: 'absent', verses: 7 },
  ministering: { focuses: [[1, true], [2, true], [3, true], [-1, true]], video: 'absent', verses: 6 },
  doctrine: { focuses: ONE_FOCUS, video: false, verses: 0 },
  serve: { focuses: ONE_FOCUS, video: false, verses: 0 },
  share: { focuses: ONE_FOCUS, video: false, verses: 0 },
  attend: { focuses: ONE_FOCUS, video: false, verses: 0 },
  education: { focuses: ONE_FOCUS, video: false, verses: 0 },
  jesusChrist: { focuses: ONE_FOCUS, video: false, verses: 0 },
  temple2: { focuses: ONE_FOCUS, video: false, verses: 0 },
  sacrament: { focuses: ONE_FOCUS, video: false, verses: 0 },
};
/**
 * A topic added to TOPICS is picked up from here by READ_KEYS, the structure tests and the
 * translation tests. It also counts as an award topic unless it is excluded in the filter below.
 */
const TOPIC_KEYS = Object.keys(TOPICS);
/** The topics with an award verse; the current plan's three have none in any language. */
const AWARD_TOPICS = TOPIC_KEYS.filter((t) => !['jesusChrist', 'temple2', 'sacrament'].includes(t));

/**
 * These keys stay in READ_KEYS, which is tested against en alone. The files without them must name
 * them in DIFFERENCES, or their tree comparison fails.
 */
const NO_READING_STATUS = ['KIDS.completed', 'KIDS.unreaded', 'KIDS.in_course'];

/** How each file's tree differs from en's: key paths (or whole branches) left out, and keys added. */
const DIFFERENCES: { code: LanguageCode; missing: string[]; extra: string[] }[] = [
  { code: 'fj', missing: [], extra: [] },
  { code: 'fr', missing: [], extra: [] },
  { code: 'sm', missing: [], extra: [] },
  { code: 'to', missing: [], extra: [] },
  { code: 'bi', missing: [...NO_READING_STATUS, 'MUSIC.share'], extra: ['MUSIC.share2'] },
  { code: 'ki', missing: NO_READING_STATUS, extra: [] },
  { code: 'ma', missing: NO_READING_STATUS, extra: [] },
  { code: 'ta', missing: NO_READING_STATUS, extra: [] },
];

/**
 * Pairs of `color1` and `color2` in the order of SMART.items. They are compared as text, so the
 * case of the hex digits counts too.
 */
const SMART_COLOURS = [
  ['#7A1A6F', '#8E2582'],
  ['#ED1C24', '#F04923'],
  ['#F7941D', '#FBAB18'],
  ['#57619A', '#6974B7'],
  ['#314A8E', '#3C5BA9'],
];

/** Keys the screens and services read, which en (and so every file) must hold. */
// prettier-ignore
const READ_KEYS = [
  'language',
  'VERSIONS.message', 'VERSIONS.cancel', 'VERSIONS.ok',
  'SHARE.appTitle', 'SHARE.appDialogTitle', 'SHARE.attached', 'SHARE.link', 'SHARE.loadingFile',
  'FCM.go',
  'HOME.more',
  'DEPLOY.update', 'DEPLOY.install', 'DEPLOY.failed',
  'A11Y.update_alert', 'A11Y.update_progress',
  'MENU.home', 'MENU.events', 'MENU.newsroom', 'MENU.kids', 'MENU.music', 'MENU.resources', 'MENU.menu_smart',
  'MENU.area', 'MENU.plan', 'MENU.plan2022', 'MENU.plan2021', 'MENU.smart', 'MENU.goals', 'MENU.due',
  ...TOPIC_KEYS.map((t) => `MENU.${t}`),
  'RESOURCES.header', 'RESOURCES.empty', 'RESOURCES.wrong',
  'MUSIC.header', 'MUSIC.empty', 'MUSIC.empty_songs', 'MUSIC.wrong', 'MUSIC.songs', 'MUSIC.playlist',
  'MUSIC.yourPlaylist', 'MUSIC.likeSongs', 'MUSIC.like', 'MUSIC.dislike', 'MUSIC.download', 'MUSIC.removeDownload',
  'MUSIC.downloadAlbum', 'MUSIC.share', 'MUSIC.cancel', 'MUSIC.playlistAdded', 'MUSIC.playlistRemove',
  'MUSIC.songDownload', 'MUSIC.doDeleted', 'MUSIC.errorDownload',
  'MUSIC.errorRemove', ...['song_open', 'song_previous', 'song_next', 'song_play', 'song_pause'].map((k) => `A11Y.${k}`),
  'EVENTS.header', 'EVENTS.empty', 'EVENTS.wrong', 'EVENTS.live',
  'NEWSROOM.header', 'NEWSROOM.empty', 'NEWSROOM.all',
  'SMART.title', 'SMART.subtitle', 'SMART.h4', 'SMART.items',
  'TOPICS.goals', 'TOPICS.scripture_title', 'TOPICS.scripture_next', 'TOPICS.skip', 'TOPICS.videos_failed',
  ...['new', 'edit', 'select', 'placeholder', 'due', 'due_line', 'kept_aside', 'cancel', 'confirm', 'delete_confirm', 'delete_message', 'delete_cancel', 'delete_ok'].map(
    (k) => `TOPICS.GOALS.${k}`,
  ),
  ...['due_title', 'due_text', 'week_title', 'week_text'].map((k) => `TOPICS.NOTIFICATIONS.${k}`),
  'TOPICS.AWARDS.header', 'TOPICS.AWARDS.message', 'TOPICS.AWARDS.message2',
  ...AWARD_TOPICS.map((t) => `TOPICS.AWARDS.message3.${t}`),
  ...TOPIC_KEYS.flatMap((t) => [`TOPICS.${t}.header`, `TOPICS.${t}.goals`, `TOPICS.${t}.scripture`]),
  'KIDS.header', 'KIDS.empty', 'KIDS.pages', 'KIDS.books_items', 'KIDS.book_failed', 'KIDS.in_course', 'KIDS.completed', 'KIDS.unreaded',
  // Names of controls and pop-ups, hints of the goal form.
  ...['back', 'close', 'open_menu', 'close_menu', 'choose_language', 'share_app', 'contact', 'play_videos', 'videos',
    'video_frame', 'scripture', 'progress', 'edit_goal', 'delete_goal', 'delete_this_goal', 'goal_text', 'select_date',
    'due_date_picker', 'missing', 'missing_focus', 'missing_text', 'missing_date', 'award_picture',
    'picker_previous_month', 'picker_next_month', 'picker_show_years', 'picker_hide_years', 'picker_month',
    'picker_year', 'picker_day', 'picker_date', 'book_close', 'book_mute', 'book_unmute', 'book_play', 'book_pause',
    'book_previous', 'book_next', 'book_more', 'slide_previous', 'slide_next', 'slide_play', 'slide_pause',
    'see_more'].map((k) => `A11Y.${k}`),
  ...['facebook', 'instagram', 'twitter', 'youtube', 'globe'].map((k) => `A11Y.follow.${k}`),
  ...['album_downloaded', 'album_stop_download', 'album_more', 'song_more', 'song_like',
    'song_queued', 'song_downloading', 'song_downloaded', 'song_playing', 'player_play', 'player_pause'].map((k) => `A11Y.${k}`),
];

/** English texts whose wording the app's behaviour or copy depends on exactly. */
const EN_WORDING: [string, string][] = [
  ['VERSIONS.message', 'There is a new version available. Do you want to download it now?'],
  ['VERSIONS.cancel', 'Later'],
  ['VERSIONS.ok', 'Download'],
  ['FCM.go', 'Go'],
  ['DEPLOY.update', 'Downloading update'],
  ['DEPLOY.install', 'Install in Progress'],
  ['SHARE.appDialogTitle', 'Share the application:'],
  ['SHARE.attached', 'Share the attached:'],
  ['SHARE.link', 'Share the link:'],
  ['SHARE.loadingFile', 'Generating files...'],
  ['TOPICS.goals', 'Add goals'],
  ['TOPICS.GOALS.new', 'Add new goal'],
  ['TOPICS.GOALS.delete_message', 'Are you sure you want to delete?'],
  ['TOPICS.NOTIFICATIONS.due_title', ' is due today'],
  ['TOPICS.NOTIFICATIONS.due_text', 'Goal: '],
  ['TOPICS.NOTIFICATIONS.week_title', ' is due in 1 week'],
  ['TOPICS.NOTIFICATIONS.week_text', 'Goal: '],
  ['TOPICS.AWARDS.header', 'Congratulations!'],
  ['TOPICS.scripture_title', 'Inspirational scripture'],
  ['TOPICS.scripture_next', 'Get more'],
  ['TOPICS.skip', 'Skip'],
  ['MUSIC.errorDownload', 'An error has occurred try downloading the song again.'],
  ['MUSIC.yourPlaylist', 'Your Playlist'],
  ['KIDS.pages', 'pages'],
  ['EVENTS.live', 'Live'],
];

// The tree comparison covers keys down to the lists, and the structured tests look at the records
// inside them. A new list in the files therefore needs its own check here.
describe('language files', () => {
  // Collected once while the suites are being set up, then shared as the reference by every tree
  // comparison.
  const enPaths = keyPaths(en);

  it('ships one file per language code', () => {
    // Both sides are sorted because only the set of codes matters. The spread copies
    // SHIPPED_LANGUAGES first, since sort works in place and would reorder the shared list.
    expect(Object.keys(FILES).sort()).toEqual([...SHIPPED_LANGUAGES].sort());
  });

  describe('the English file', () => {
    it('holds every key the app reads', () => {
      // Gathers the missing paths before asserting, so one failure lists them all. Only undefined
      // counts as missing; an empty text still passes.
      const missing = READ_KEYS.filter((path) => lookup(en, path) === undefined);
      expect(missing).toEqual([]);
    });

    it.each(EN_WORDING)('%s reads %j', (path, text) => {
      // The match is exact, spaces included: ' is due today' must keep its leading space and
      // 'Goal: ' its trailing one.
      expect(lookup(en, path)).toBe(text);
    });

    it('names the five SMART criteria in order', () => {
      const names = (en.SMART.items as { name: string }[]).map((item) => item.name);
      expect(names).toEqual(['Specific', 'Measurable', 'Attainable', 'Relevant', 'Time-Based']);
    });

    it('calls the other-goals focus of each topic "Other … Goals"', () => {
      // These are the four topics whose focuses in TOPICS include the id -1. If that focus is
      // gone, `other` is undefined and the match fails, with the topic as the message.
      for (const topic of ['sabbath_day', 'temple', 'self_reliant', 'ministering']) {
        const other = (lookup(en, `TOPICS.${topic}`) as TopicBlock).goals.find((f) => f.id === -1);
        expect(other?.description, topic).toMatch(/^Other .+ Goals$/);
      }
    });

    it('asks whether the reader knows Korvani when sharing the app', () => {
      expect(en.SHARE.appTitle).toContain('Korvani');
      // The end anchor lets nothing follow the colon, not even a space.
      expect(en.SHARE.appTitle).toMatch(/Get it here:$/);
    });
  });

  describe.each(DIFFERENCES)('the tree of $code', ({ code, missing, extra }) => {
    it('is the tree of en less exactly its listed keys, plus its own', () => {
      // The added dot keeps a listed key from taking its longer neighbours with it: 'MUSIC.share'
      // drops itself and 'MUSIC.share.x', but not 'MUSIC.share2'.
      const dropped = (path: string) => missing.some((m) => path === m || path.startsWith(m + '.'));
      // For bi this is en's paths less the three reading-status keys and 'MUSIC.share', plus
      // 'MUSIC.share2'. A key listed as extra that en already has would stand here twice and fail
      // the comparison.
      const expected = [...enPaths.filter((p) => !dropped(p)), ...extra].sort();
      expect(keyPaths(FILES[code]).sort()).toEqual(expected);
    });

    it('leaves out only keys that en has', () => {
      // A listed key that en no longer has would drop nothing and leave the tree comparison
      // passing, so outdated entries are caught here.
      for (const m of missing) expect(lookup(en, m), m).toBeDefined();
    });
  });

  it.each(['ma', 'ta'] as const)('%s is a copy of ki', (code) => {
    // Compares texts and lists as well as keys, so any edit to ki must be repeated in ma and ta.
    expect(FILES[code]).toEqual(ki);
  });

  it('keeps the parameters of the control names in every language', () => {
    // The placeholders must appear exactly as spelt here, untranslated and without inner spaces:
    // '{{ goal }}' would not count as '{{goal}}'.
    const params: [string, string[]][] = [
      ['A11Y.delete_goal', ['{{goal}}']],
      ['TOPICS.GOALS.due_line', ['{{due}}', '{{date}}']],
      ['A11Y.video_frame', ['{{topic}}', '{{number}}', '{{total}}']],
      ['A11Y.see_more', ['{{section}}']],
      ['A11Y.song_more', ['{{song}}']],
      ['A11Y.song_like', ['{{song}}']],
    ];
    for (const code of SHIPPED_LANGUAGES) {
      for (const [path, names] of params) {
        for (const name of names) expect(lookup(FILES[code], path), `${code} ${path}`).toContain(name);
      }
    }
  });

  it('ships the same book catalogue in every language, only its texts translated', () => {
    // Reduces the catalogue to the fields that must not vary by language. Categories and books
    // stay in file order, so a reordered list fails as well as a changed slug or page count.
    const shape = (code: LanguageCode) =>
      (lookup(FILES[code], 'KIDS.books_items') as { slug: string; id: number; books: Record<string, unknown>[] }[]).map(
        (c) => [c.slug, c.id, c.books.map((b) => [b['slug'], b['json'], b['cover_image_url'], b['pages']])],
      );
    for (const code of SHIPPED_LANGUAGES) {
      expect(shape(code), code).toEqual(shape('en'));
    }
  });

  it.each(['fj', 'fr', 'sm', 'to'] as const)('translates the plans and award verses into %s', (code) => {
    // Compared as JSON text because `toBe` on two lists checks identity, and lists from two files
    // are never the same object. A difference anywhere in the list is enough to pass.
    const english = (path: string) => JSON.stringify(lookup(en, path));
    for (const topic of TOPIC_KEYS) {
      expect(JSON.stringify(lookup(FILES[code], `TOPICS.${topic}.goals`)), topic).not.toBe(
        english(`TOPICS.${topic}.goals`),
      );
    }
    for (const topic of AWARD_TOPICS) {
      const path = `TOPICS.AWARDS.message3.${topic}`;
      expect(JSON.stringify(lookup(FILES[code], path)), topic).not.toBe(english(path));
    }
  });

  it('has MENU.due and the award verses as markup with a line break', () => {
    for (const code of SHIPPED_LANGUAGES) {
      const tree = FILES[code];
      expect(lookup(tree, 'MENU.due'), code).toMatch(/<br>/);
      for (const topic of AWARD_TOPICS) {
        // The verse must start without white space, and text must follow the <br> directly. The
        // dot does not match a line break, so the <br> has to come before any real one.
        expect(lookup(tree, `TOPICS.AWARDS.message3.${topic}`), `${code} ${topic}`).toMatch(/^\S.*<br>\S/);
      }
    }
  });

  describe.each(SHIPPED_LANGUAGES.map((code) => ({ code })))('structured entries of $code', ({ code }) => {
    const tree = FILES[code];
    // Worked out during setup because it generates the cases below. A topic missing from the file
    // gets no case of its own, so the next test is the one that reports it.
    const present = TOPIC_KEYS.filter((t) => lookup(tree, `TOPICS.${t}`) !== undefined);

    it('include every topic, those of the current plan too', () => {
      expect(present).toEqual(TOPIC_KEYS);
    });

    it.each(present.map((topic) => ({ topic })))(
      '$topic keeps its focuses, video flag and verse count',
      ({ topic }) => {
        const block = lookup(tree, `TOPICS.${topic}`) as TopicBlock;
        const shape = TOPICS[topic];

        // Order counts as well as content. The ids of sabbath_day run 4, 1, 5, 6, -1, 2, 3, so
        // sorting a file's focuses by id would fail here.
        expect(block.goals.map((f) => [f.id, f.always_on])).toEqual(shape.focuses);
        // `in` tests for the key itself. The difference matters because videosOnOpening turns a
        // topic away on an exact false, not on a missing value.
        if (shape.video === 'absent') expect('video' in block).toBe(false);
        else expect(block.video).toBe(false);
        // A topic without verses still needs an empty list, since a missing `scripture` has no
        // length to check.
        expect(block.scripture).toHaveLength(shape.verses);

        expect(typeof block.header).toBe('string');
        for (const focus of block.goals) {
          expect(typeof focus.description).toBe('string');
          expect((focus.description as string).trim()).not.toBe('');
        }
        for (const verse of block.scripture) {
          // Accepts curly quotes or guillemets around at least one character. The s flag lets the
          // verse run over several lines.
          expect(verse.text).toMatch(/^[“«].+[”»]$/s);
          // The reference must end in chapter and verse, such as 3:16; a range written 3:16-18
          // would not match.
          expect(verse.where).toMatch(/\d+:\d+$/);
        }
      },
    );

    it('gives each one-focus topic its own name as its only focus', () => {
      for (const topic of present.filter((t) => TOPICS[t].focuses === ONE_FOCUS)) {
        // Menu labels may be broken over lines with <br>, which becomes one space along with any
        // white space around it: 'A <br> B' and 'A<br>B' both read 'A B'.
        const label = (lookup(tree, `MENU.${topic}`) as string).replace(/\s*<br>\s*/g, ' ');
        const [focus] = (lookup(tree, `TOPICS.${topic}`) as TopicBlock).goals;
        // Renaming such a topic therefore means changing its MENU label and its focus description
        // together, in each language.
        expect(focus.description, topic).toBe(label);
      }
    });

    it('has the five SMART criteria with their fixed colours', () => {
      const items = lookup(tree, 'SMART.items') as Record<string, unknown>[];
      expect(items.map((item) => [item['color1'], item['color2']])).toEqual(SMART_COLOURS);
      // The names may be translated, so beyond the colours only the presence of each text is
      // required.
      for (const item of items) {
        for (const key of ['name', 'description', 'example']) {
          expect(typeof item[key], key).toBe('string');
          expect((item[key] as string).length, key).toBeGreaterThan(0);
        }
      }
    });
  });
});
