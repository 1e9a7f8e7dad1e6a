// The chapter text view's page: mounted over the harness when opened with
// ?chapterHtml=<story id>/<chapter number>, showing that chapter of the stand-in in the reader's
// scrolling text view. The heights it reports are recorded here.
import { createElement } from 'react';
import { ScrollView } from 'react-native';
import { registerFonts } from '../../src/components/fonts';
import { i18n } from '../../src/i18n';
import { HtmlView } from '../../src/reader/html/HtmlView';
import type { Harness } from '../main';
import { pageRoot } from '../support';

export interface ChapterHtmlHarness {
  chapterHtml: {
    mounted: boolean;
    /** The heights the text view reported, in device pixels, oldest first. */
    heights(): number[];
  };
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

export async function register(h: Harness): Promise<void> {
  const params = new URLSearchParams(location.search);
  const heights: number[] = [];
  const members: ChapterHtmlHarness = { chapterHtml: { mounted: false, heights: () => [...heights] } };
  Object.assign(h, members);
  const wanted = params.get('chapterHtml');
  if (!wanted) return;
  const match = /^(\d{1,9})\/(\d{1,6})$/.exec(wanted);
  if (!match) return;

  registerFonts();
  await i18n.init('en');
  const reply = (await h.request(`/1/stories/${match[1]}/chapters/${match[2]}`)) as { response?: { text?: string } };
  const text = reply.response?.text ?? '';

  pageRoot('chapter-html-root', { background: '#fff' }).render(
    createElement(
      ScrollView,
      { style: { flex: 1 } },
      createElement(HtmlView, {
        text,
        fontSize: 18,
        color: '#171717',
        onChapterStartChange: (layout) => heights.push(layout.nativeEvent.layout.height),
      }),
    ),
  );
  await nextFrame();
  members.chapterHtml.mounted = true;
}
