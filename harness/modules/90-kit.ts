// The UI kit's page: mounted over the harness when the page is opened with ?kit (and ?lng=<code>
// for another language), driven by browser tests through `harness.kit`.
import { createElement, createRef } from 'react';
import { registerFonts } from '../../src/components/fonts';
import type { DropDownOptions, MenuItem, OptionItem } from '../../src/components/dropDown';
import { DEFAULT_USER_IMAGE } from '../../src/components/widgets';
import { i18n } from '../../src/i18n';
import { KitPage, type AnchorSpec, type KitPageHandle } from '../kit/KitPage';
import type { Harness } from '../main';
import { pageRoot } from '../support';

export interface KitHarness {
  kit: {
    mounted: boolean;
    /** The address of the app's default user picture. */
    defaultAvatar: string;
    /** Puts the anchor at window position (x, y), `width` wide; resolves once it is drawn. */
    placeAnchor(anchor: AnchorSpec): Promise<void>;
    /** Opens the global menu on the anchor; pressed items are kept for `pressed`. */
    show(options: Omit<DropDownOptions, 'component' | 'onPress'>): void;
    /** `show` with no anchor at all. */
    showWithoutAnchor(options: Omit<DropDownOptions, 'component' | 'onPress'>): void;
    hide(): void;
    pressed(): Array<MenuItem | OptionItem>;
    setAvatar(uri: string): void;
    openSheet(): void;
    sheetClosings(): number;
  };
}

const FAILING_AVATAR = '/api/images/avatars/999.png';

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

export async function register(h: Harness): Promise<void> {
  const params = new URLSearchParams(location.search);
  const pressed: Array<MenuItem | OptionItem> = [];
  let closings = 0;
  const page = createRef<KitPageHandle>();
  const onPress = (item: MenuItem | OptionItem) => void pressed.push(JSON.parse(JSON.stringify(item)));

  const members: KitHarness = {
    kit: {
      mounted: false,
      defaultAvatar: DEFAULT_USER_IMAGE,
      async placeAnchor(anchor) {
        page.current?.placeAnchor(anchor);
        await nextFrame();
      },
      show: (options) => page.current?.menu()?.show({ ...options, component: page.current.anchor(), onPress }),
      showWithoutAnchor: (options) => page.current?.menu()?.show({ ...options, onPress }),
      hide: () => page.current?.menu()?.hide(),
      pressed: () => [...pressed],
      setAvatar: (uri) => page.current?.setAvatar(uri),
      openSheet: () => page.current?.openSheet(),
      sheetClosings: () => closings,
    },
  };
  Object.assign(h, members);
  if (!params.has('kit')) return;

  registerFonts();
  const language = params.get('lng') ?? 'en';
  if (language !== 'en') await i18n.init(language);

  pageRoot('kit-root').render(
    createElement(KitPage, {
      ref: page,
      language,
      initialAvatar: params.get('avatar') ?? FAILING_AVATAR,
      onSheetClosed: () => void closings++,
    }),
  );
  await nextFrame();
  members.kit.mounted = true;
}
