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
            exclude: ['server/**/*.load.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            // the stand-in under load (kills, floods, picture bombs, thousands of requests): slow by
            // design, so the fast tests can be run without them (`npm run test:fast`)
            name: 'server-load',
            environment: 'node',
            testTimeout: 60_000,
            hookTimeout: 30_000,
            include: ['server/**/*.load.test.ts'],
          },
        },
      ],
      benchmark: { include: ['bench/**/*.bench.ts'] },
    },
  }),
)
