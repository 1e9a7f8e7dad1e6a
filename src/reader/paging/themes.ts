// The colours of the paging view's comments and end pages in each reader theme.

export interface PagingTheme {
  /** The page's own background; none lets the reader's background show. */
  page?: string;
  /** The bar and the input row; none lets the page show. */
  bar?: string;
  /** The bar's texts; none keeps the default text colour. */
  text?: string;
  arrows: string;
  isBlackMode: boolean;
}

const THEMES: Record<string, PagingTheme> = {
  Nightowl: { page: '#171717', bar: '#2B2B2B', text: '#ffffff', arrows: '#ffffff', isBlackMode: true },
  Eggshell: { page: '#EEEEE2', bar: '#F5F5EC', arrows: '#000000', isBlackMode: false },
};

const WHITE: PagingTheme = { arrows: '#000000', isBlackMode: false };

/** The theme of a reader mode; "White" and any other value share the plain one. */
export function pagingTheme(mode: string | null | undefined): PagingTheme {
  return (mode && THEMES[mode]) || WHITE;
}

/** The end page's bar: the theme's bar colour, white for the plain theme. */
export function endPageBarColor(mode: string | null | undefined): string {
  return pagingTheme(mode).bar ?? '#ffffff';
}
