import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'web',
            environment: 'happy-dom',
            // generous for shared, busy machines; waits inside tests use fake timers
            testTimeout: 15_000,
            hookTimeout: 15_000,
            include: ['app/**/*.test.ts', 'qlb-lib/**/*.test.ts'],
            setupFiles: ['./scripts/testing/webTestSetup.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'server',
            environment: 'node',
            // real servers, files and sockets: generous for shared, busy machines
            testTimeout: 15_000,
            hookTimeout: 15_000,
            include: ['server/**/*.test.ts'],
          },
        },
      ],
      benchmark: { include: ['bench/**/*.bench.ts'] },
    },
  }),
)
