import { defineConfig, loadEnv, type Plugin, type PluginOption, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { resolve } from 'node:path';
import { buildSettingsPlugin } from './scripts/buildSettings.ts';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { frameSizeListenerPlugin } from './scripts/frameSizeListener.ts';
import { lazyStyleRulesPlugin } from './scripts/lazyStyleRules.ts';
import { reexportModulesPlugin } from './scripts/reexportModules.ts';
import { compileHintsPlugin, START_GROUPS } from './scripts/startScripts.ts';

// .web.* first so react-native-* packages (and our own ports) pick their browser twins.
export const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.web.mjs',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];
// Exact match only: deep imports such as react-native/Libraries/... must not be rewritten.
export const rnwAlias = [
  { find: /^react-native$/, replacement: 'react-native-web' },
  // The Markdown view's table package names only its CommonJS build, whose require('react-native')
  // would pass by the alias above (unit tests then load the real package): take its ES build.
  { find: /^react-native-reanimated-table$/, replacement: 'react-native-reanimated-table/lib/module/index.js' },
  // The navigators' colour package: only its few calls they make, in our own module.
  { find: /^color$/, replacement: resolve(import.meta.dirname, 'src/platform/color/index.ts') },
];

// The SVG renderer lazily requires an Android-only native module and the native asset registry;
// the browser build takes a do-nothing module and react-native-web's registry instead.
const svgSoundStub = resolve(import.meta.dirname, 'src/platform/stubs/NativeSvgSoundModule.ts');
const rnWebStubs: Plugin = {
  name: 'rn-web-stubs',
  enforce: 'pre',
  resolveId(source, importer) {
    if (importer?.includes('/react-native-svg/') && source.endsWith('/fabric/NativeSvgSoundModule'))
      return svgSoundStub;
    if (source === '@react-native/assets-registry/registry')
      return this.resolve('react-native-web/asset-registry', importer, { skipSelf: true });
    return null;
  },
};

const SERVICE = `http://127.0.0.1:${process.env.SERVICE_PORT ?? '4010'}`;
// The app talks to <origin>/api; the dev server and preview forward that to the stand-in service.
// The stand-in also serves the web site's pages under /site/ (scripts/start.sh and scripts/test.sh
// point the web-site address there), so the app's web views show them on the app's own origin.
const proxy = {
  '/api': { target: SERVICE, rewrite: (p: string) => p.replace(/^\/api/, '') || '/' },
  '/site': { target: SERVICE },
  // The contest's information page, where the site address is the app's own origin.
  '/novelcontest/': { target: SERVICE },
};

// The worker of the offline shell (src/platform/offlineShell/sw.ts), built into sw.js with the list of
// the build's files it keeps: the pages, every script and style chunk, the fonts and the app's own
// pictures. The app registers it itself (src/platform/offlineShell), from its own module code once
// the first screen is drawn: nothing is added to the page but the manifest link.
const offlineShell = (): PluginOption =>
  VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/offlineShell',
    filename: 'sw.ts',
    injectRegister: false,
    manifest: {
      name: 'Belmaro',
      short_name: 'Belmaro',
      description: 'Read and write serial fiction, online and offline.',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#161616',
      background_color: '#161616',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    injectManifest: {
      globPatterns: ['**/*.{html,js,css,woff,woff2,ttf,otf,png,jpg,jpeg,gif,svg,webp}'],
      // The benchmarks' bare page is no part of the app.
      globIgnores: ['bench/**', 'sw.js'],
      // Large files are kept too (an icon font is over a megabyte), up to 8 MB each.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    },
    devOptions: { enabled: false },
  });

export default defineConfig(({ mode }): UserConfig => {
  // "e2e" builds the test harness page next to the app; the app build never contains it. "bench"
  // builds the app as for production, or the benchmarks' bare page (bench/), into a folder that
  // already holds an "e2e" build's test page (scripts/benchKit.mjs builds the three), so each
  // page's chunks are cut as in a build of its own.
  const withBench = mode === 'bench';
  const withHarness = mode === 'e2e';
  // The bare page is built on its own (BENCH_PAGE=bare), as the app is.
  const barePage = withBench && process.env.BENCH_PAGE === 'bare';
  const input = (): Record<string, string> => {
    if (barePage) return { bench: resolve(import.meta.dirname, 'bench/index.html') };
    const main = { main: resolve(import.meta.dirname, 'index.html') };
    return withHarness ? { ...main, harness: resolve(import.meta.dirname, 'harness/index.html') } : main;
  };
  const onePage = !withHarness;
  // The builds that `npm start`, the browser tests and the benchmarks serve carry the worker; the
  // dev server and the unit tests do not.
  const withOfflineShell = mode === 'production' || withHarness || (withBench && !barePage);
  const env = loadEnv(mode, import.meta.dirname, 'APP_');
  const policy = contentSecurityPolicyPlugin({
    mode,
    webSiteUrl: env.APP_WEB_SITE_URL,
    connectTo: [env.APP_API_PATH, env.APP_CRASH_COLLECTOR, env.APP_ANALYTICS_COLLECTOR],
  });
  return {
    plugins: [
      rnWebStubs,
      reexportModulesPlugin(),
      // The unit tests keep the library's own listener.
      ...(mode === 'test' ? [] : [frameSizeListenerPlugin()]),
      lazyStyleRulesPlugin(),
      react(),
      policy,
      ...(mode === 'test' ? [] : [buildSettingsPlugin(env)]),
      ...(withOfflineShell ? [offlineShell()] : []),
      ...(onePage ? [compileHintsPlugin()] : []),
    ],
    resolve: { alias: rnwAlias, extensions },
    define: {
      __DEV__: JSON.stringify(mode !== 'production' && !withHarness && !withBench),
      // react-native-web's vendored Animated/FlatList code reads `global`.
      global: 'globalThis',
      'import.meta.env.APP_OFFLINE_SHELL': JSON.stringify(withOfflineShell ? 'true' : ''),
    },
    envPrefix: ['VITE_', 'APP_'],
    optimizeDeps: { rolldownOptions: { resolve: { extensions }, plugins: [rnWebStubs] } },
    build: {
      outDir: withHarness || withBench ? (process.env.E2E_OUT_DIR ?? 'dist-e2e') : 'dist',
      emptyOutDir: !withBench,
      chunkSizeWarningLimit: 4000,
      rolldownOptions: {
        input: input(),
        // What a page needs at start comes in a few scripts (scripts/startScripts.ts), not in scores
        // of small shared ones; only in builds of one page, where nothing another page starts with
        // can join them.
        output: onePage ? { codeSplitting: { groups: START_GROUPS } } : undefined,
      },
    },
    server: { host: '127.0.0.1', proxy },
    preview: { host: '127.0.0.1', proxy },
  };
});
