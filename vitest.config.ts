import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'fake-backend/**/*.test.ts', 'e2e/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // A first import of a lazily loaded view can take seconds on a loaded machine; a hook is not a hang until 30 s.
      hookTimeout: 30_000,
      // Tests that draw pages a hundred times or read the bundled PDF need seconds when every core is busy.
      testTimeout: 20_000,
      silent: 'passed-only',
    },
  }),
)
