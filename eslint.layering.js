// Which folder of src/ may import which. The rules match the import text: a relative path that
// climbs out of the file's folder and enters one of the named top-level folders. Those folder
// names appear nowhere deeper in the tree, so the match is the folder the import resolves to.

export const FEATURES = ['reader', 'library', 'discover', 'auth', 'writer', 'community', 'profile', 'account'];

/**
 * A feature's modules that other features may import. Everything else in a feature folder
 * (screens, workflows, helpers) is its own; add a module here when other features share it.
 */
export const SHARED_FEATURE_MODULES = {
  library: ['readingLists', 'readingListsStore', 'withLibraryActions'],
  reader: ['chapters', 'screenConstants', 'sharing', 'Stories', 'ChapterNavBar', 'ChapterTabs'],
  auth: ['authProps', 'profileDates', 'withAuth'],
  community: [
    'Rating',
    'Review',
    'WriteReviewForm',
    'comments',
    'CroppedText',
    'PostCardItem',
    'feed/News',
    'invite/graphApi',
  ],
  discover: ['Carousel'],
  profile: ['PatronButton', 'profileActions', 'profileStore'],
  writer: ['ListRow'],
  account: ['HorrorBanner'],
};

/** The files that start the feature workflows (each feature's `sagas/`), and their tests. */
export const WORKFLOW_STARTERS = ['src/shell/sagas/initSaga.ts', 'src/shell/sagas/initSaga.test.ts'];

const BELOW_PLATFORM = ['core', 'data', 'i18n', 'analytics', 'shell', 'components', ...FEATURES];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** An import that climbs up and enters `folder`, except the listed modules directly inside it. */
function into(folder, except = []) {
  const allowed = except.length ? `(?!(${except.map(escape).join('|')})(\\.tsx?)?$)` : '';
  return `^(\\.\\./)+${folder}(/${allowed}.*)?$`;
}

/** Packages that load through a module of ours, so they stay out of the first script. */
const OWN_ENTRY = [
  {
    group: ['@expo/react-native-action-sheet'],
    message: 'Import the action sheet from src/components/actionSheet; it loads the library on the first sheet.',
  },
];

// One rule entry per file: a later entry for the same file replaces an earlier one, so each entry
// carries the package rules too.
const restrict = (patterns, packages = OWN_ENTRY) => ({
  'no-restricted-imports': ['error', { patterns: [...patterns, ...packages] }],
});

const WORKFLOW_IMPORTS = [
  {
    regex: `^(\\.\\.?/)+(${FEATURES.join('|')})/sagas(/|$)`,
    message: 'Feature workflows are started by src/shell/sagas/initSaga.ts; import them nowhere else.',
  },
];

/** Folders above core: they build on the store and the data layer, never the other way round. */
const ABOVE_CORE = [...FEATURES, 'shell'];

/** How deep below src/ core's modules go; a deeper file fails the layering test until this grows. */
export const CORE_DEPTH = 6;

// The store's slices share names with features (core/slices/auth), so a folder name alone says
// nothing: from a file `depth` folders below src/, an import reaches src/<folder> with exactly
// `depth` steps up. One entry per depth; each also refuses what the workflows rule refuses.
const coreLayering = Array.from({ length: CORE_DEPTH }, (_, index) => {
  const depth = index + 1;
  return {
    name: `layering/core-depth-${depth}`,
    files: [`src/core/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
    rules: restrict([
      {
        regex: `^(\\./)?(\\.\\./){${depth}}(${ABOVE_CORE.join('|')})(/|\\.tsx?$|$)`,
        message: 'core sits below the features and the shell: it never imports them (hand in what it must run).',
      },
    ]),
  };
});

export const layering = [
  {
    name: 'layering/platform',
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: restrict([
      {
        regex: `^(\\.\\./)+(${BELOW_PLATFORM.join('|')}|App)(/|$)`,
        message: 'The platform layer imports only other platform modules and packages.',
      },
    ]),
  },
  ...FEATURES.map((feature) => ({
    name: `layering/${feature}`,
    files: [`src/${feature}/**/*.{ts,tsx}`],
    rules: restrict(
      FEATURES.filter((other) => other !== feature).map((other) => ({
        regex: into(other, SHARED_FEATURE_MODULES[other]),
        message: `Only the shared modules of ${other} (${(SHARED_FEATURE_MODULES[other] ?? []).join(', ') || 'none yet'}) may be imported from another feature.`,
      })),
    ),
  })),
  {
    name: 'layering/workflows',
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...FEATURES.map((feature) => `src/${feature}/**`), ...WORKFLOW_STARTERS],
    rules: restrict(WORKFLOW_IMPORTS),
  },
  {
    name: 'layering/actionSheet',
    files: ['src/components/actionSheet/**/*.{ts,tsx}'],
    rules: restrict(WORKFLOW_IMPORTS, []),
  },
  ...coreLayering,
];
