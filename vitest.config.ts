import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'test' }), {
    // Vitest resolves node-style by default, which would pick CommonJS builds that require the real
    // react-native; prefer the ESM "module" builds so the alias applies.
    resolve: { mainFields: ['module', 'main'] },
    test: {
      environment: 'jsdom',
      include: [
        'src/**/*.test.{ts,tsx}',
        'dev-service/**/*.test.{ts,mjs}',
        'scripts/**/*.test.{ts,mjs}',
        'tests/**/*.test.ts',
      ],
      setupFiles: ['tests/setup.ts'],
      // Every core runs a test file: on a busy machine a screen test's first render and the modules it
      // loads on demand can take several seconds.
      testTimeout: 20_000,
      reporters: ['default', './tests/summary-reporter.ts'],
      server: { deps: { inline: [/react-native/, /@react-navigation/] } },
    },
  }),
);
