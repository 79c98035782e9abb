import react from '@vitejs/plugin-react'
import { join, resolve } from 'node:path'
import { build, type Plugin, type PluginOption } from 'vite'

// Builds the engine's test-only harness page into harness/ beside the client's output after the
// client, as a build of its own, so the client's chunks stay exactly what they are without it. Its
// workers get the client's worker plugins.
export function harnessPage(workerPlugins: () => PluginOption[]): Plugin {
  // Wherever the client's build writes (an --outDir elsewhere too), the harness goes beside it.
  let clientOut = ''
  return {
    name: 'engine-harness',
    apply: 'build',
    configResolved(config) {
      clientOut = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      if (process.env.ENGINE_HARNESS_BUILD === '1') return
      process.env.ENGINE_HARNESS_BUILD = '1'
      const root = join(import.meta.dirname)
      try {
        await build({
          configFile: false,
          root,
          envDir: join(root, '..'),
          base: '/harness/',
          logLevel: 'warn',
          plugins: [react()],
          worker: { format: 'es', plugins: workerPlugins },
          build: { outDir: join(clientOut, 'harness'), emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000, rolldownOptions: {
              input: join(root, 'engine.html'),
              // The harness loads the engine at once, so the client's on-demand imports of it stay
              // in its one chunk here, as intended.
              onwarn(warning, warn) {
                if (warning.code !== 'INEFFECTIVE_DYNAMIC_IMPORT') warn(warning)
              },
            },
          },
        })
      } finally {
        delete process.env.ENGINE_HARNESS_BUILD
      }
    },
  }
}
