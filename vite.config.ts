/// <reference types="vitest/config" />
import { build, defineConfig, type Plugin, type Rolldown } from 'vite'
import { resolve } from 'node:path'
import react from '@vitejs/plugin-react'
import { harnessPage } from './harness/harnessBuild.ts'
import { openDatabase } from './src/common/db/commonDbSchema.ts'
import { DB_WORKER, EARLY_DB_WORKER_GLOBAL, LOGIN_FIRST_DB_WORKER, STORED_LOGIN_KEY } from './src/common/db/earlyDbWorker.ts'
import { encodeImage, newDatabaseFile } from './src/common/db/newDatabaseImage.ts'

const serverPort = Number(process.env.PORT ?? 8787)

// The page's entry (src/dbWarmUp.ts, async from the head) takes over the database worker and
// imports the app, which holds the first pages (the guide, a visitor's login page). The app's
// script and styles are fetched from the head, so that nothing waits on the network then.
const APP = 'src/main.tsx'
// V8 compiles a script marked this way whole, on the thread that streams it in, instead of each
// function on the main thread at its first call; the start-up chunks run nearly all they hold.
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n'
// The user homepage: its code comes while the mine tab is read, and its header is drawn at once.
const EAGER_PAGES = ['src/personal/homepage/PersonalIndexPage.tsx']

type OutputChunk = Rolldown.OutputChunk
type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...a: never[]) => unknown>>>[1]

function chunkFor(bundle: Bundle, entry: string) {
  // The app's chunk is one of the stored login's groups, which has no facade module.
  const c = Object.values(bundle).find((c) => c.type === 'chunk' && (c.facadeModuleId?.endsWith(entry) || c.moduleIds.some((m) => m.endsWith(entry))))
  return c?.type === 'chunk' ? c : undefined
}

/** The chunks a cold start runs before a visitor's first page: the entry and the app. */
function startUpChunks(bundle: Bundle): Set<string> {
  const js = new Set<string>()
  const walk = (name: string) => {
    const c = bundle[name]
    if (!c || c.type !== 'chunk' || js.has(name)) return
    js.add(name)
    c.imports.forEach(walk)
  }
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry && c.facadeModuleId?.endsWith('.html')) walk(c.fileName)
  const app = chunkFor(bundle, APP)
  if (!app) throw new Error(`no chunk for ${APP}`)
  walk(app.fileName)
  return js
}

function appFetchedAhead(): Plugin {
  return {
    name: 'app-fetched-ahead',
    apply: 'build',
    generateBundle: {
      // After Vite's own additions to the chunks' heads: the mark must stand first.
      order: 'post',
      handler(_options, bundle) {
        // Only the client's build (not the harness's) has the app.
        if (!chunkFor(bundle, APP)) return
        // So do a stored login's chunks (see storedLoginChunks), which its start runs for the most part.
        const eager = [...startUpChunks(bundle)]
        for (const c of Object.values(bundle)) if (c.type === 'chunk' && [...STORED_LOGIN_SETS, ...SMALL_STACK_CHUNKS].some(([n]) => n === c.name)) eager.push(c.fileName)
        // And pages fetched ahead of their tap whose first drawing runs nearly all they hold.
        for (const entry of EAGER_PAGES) {
          const c = chunkFor(bundle, entry)
          if (c) eager.push(c.fileName)
        }
        for (const name of new Set(eager)) {
          const c = bundle[name]
          if (c.type !== 'chunk') continue
          c.code = EAGER_COMPILE + c.code
          // One line more at the top, in the emitted map too.
          const map = bundle[`${name}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string }
            json.mappings = ';' + json.mappings
            map.source = JSON.stringify(json)
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {}
        const js = startUpChunks(bundle)
        const css = new Set<string>()
        for (const name of js) {
          const c = bundle[name]
          if (c.type === 'chunk') for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
        }
        const tags = [
          ...[...css].filter((f) => !html.includes(`/${f}"`)).map((f) => `<link rel="stylesheet" crossorigin href="/${f}">`),
          ...[...js].filter((f) => !html.includes(`/${f}"`)).map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
        ]
        return html.replace('  </head>', `    ${tags.join('\n    ')}\n  </head>`)
      },
    },
  }
}

// The database worker's chain (its script, sqlite's glue and wasm, the storage pool, the file) is
// the longest of a cold start, so a small script inline in the head starts the worker while the
// page is still being parsed, before any module has run; CommonDbProvider adopts it. Inline, it
// neither waits for a fetch nor holds the parser up; the stand-in allows it by its hash.
// The worker's name says whether the first page is likely the login page (no stored login).
const workerNameSource =
  `(function () { try { return localStorage.getItem(${JSON.stringify(STORED_LOGIN_KEY)}) === null } catch (e) { return true } })()` +
  ` ? ${JSON.stringify(LOGIN_FIRST_DB_WORKER)} : ${JSON.stringify(DB_WORKER)}`

function dbWorkerStartedEarly(): Plugin {
  let source: string | null = null
  return {
    name: 'db-worker-started-early',
    apply: 'build',
    generateBundle: {
      // Before the page's HTML is written, which carries the script.
      order: 'pre',
      handler(_options, bundle) {
        source = null
        const worker = Object.keys(bundle).find((f) => /(^|\/)commonDb\.worker-[\w-]+\.js$/.test(f))
        if (!worker || !chunkFor(bundle, APP)) return
        // The same test as CommonDbProvider's: elsewhere the app opens the database in memory.
        source =
          `if (typeof Worker !== 'undefined' && navigator.locks && navigator.storage && navigator.storage.getDirectory)` +
          ` self.${EARLY_DB_WORKER_GLOBAL} = new Worker(${JSON.stringify('/' + worker)}, { type: 'module', name: ${workerNameSource} })`
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!source) return html
        // First in the head: a classic script runs as soon as it is parsed.
        return html.replace('</title>', `</title>\n    <script>${source}</script>`)
      },
    },
  }
}

// A first launch imports the file of a new database rather than making its tables in the worker,
// which would hold up start-up's database step: the build makes that file once, with the same
// sqlite and schema code as the worker.
const NEW_DATABASE_IMAGE = 'virtual:new-database-image'
// Made once per process: the client's worker and the harness's take the same module.
let newDatabaseModule: Promise<string> | null = null
function newDatabaseImage(): Plugin {
  const id = '\0' + NEW_DATABASE_IMAGE
  return {
    name: 'new-database-image',
    resolveId: (source) => (source === NEW_DATABASE_IMAGE ? id : undefined),
    load(source) {
      if (source !== id) return
      newDatabaseModule ??= import('@sqlite.org/sqlite-wasm').then(async ({ default: sqlite3InitModule }) => {
        const file = newDatabaseFile(await sqlite3InitModule(), openDatabase)
        return `export default ${JSON.stringify(encodeImage(file))}`
      })
      return newDatabaseModule
    },
  }
}

// A stored login's start runs the later start-up steps and the main page (its live tab), which the
// bundler's own split makes some dozens of small chunks, whose arrival the main thread handles one
// by one. A first pass of the build without this finds those chunks; the build then puts the
// modules of each set into one chunk, and the app's (the first scripts' own) into the app's, so
// that a visitor's first page loads what it did before and nothing more. The later steps' set
// goes first: the main page's takes what is left, and imports from it, never the other way round.
const STORED_LOGIN_SETS: [string, string[]][] = [
  ['startUpLater', ['src/common/im/UserImManager.ts', 'src/platform/downloader/BackgroundDownloader.ts', 'src/plugins/trtc/TRTCCloud.ts', 'src/starcircle/db/PubStarCircleProvider.ts']],
  ['mainPage', ['src/main/pages/MainPage.tsx']],
]
const PLANNING_PASS = 'VELORA_CHUNK_PLANNING'

// A module that makes an error as it loads (React DOM's set-up, a probe that catches one) has an
// attached inspector (a debugger, the benchmarks' driver) reparse every script on the stack, the
// whole chunk that evaluates it included. These get chunks of their own, so that the chunk on the
// stack is a small one: React DOM is set up by src/base/reactDomLoaded.ts, the first module the
// app imports.
const SMALL_STACK_CHUNKS: [string, RegExp][] = [
  ['react', /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/],
  ['reactDomLoaded', /[\\/]src[\\/]base[\\/]reactDomLoaded\.ts$/],
  ['gesture', /[\\/]node_modules[\\/]@use-gesture[\\/]/],
]

/** Module id to its chunk's name, from a build with the bundler's own split. */
async function storedLoginPlan(): Promise<Map<string, string>> {
  process.env[PLANNING_PASS] = '1'
  // Nor the harness in that pass.
  const harness = process.env.ENGINE_HARNESS_BUILD
  process.env.ENGINE_HARNESS_BUILD = '1'
  try {
    const out = await build({
      configFile: resolve(import.meta.dirname, 'vite.config.ts'),
      logLevel: 'silent',
      build: { write: false, minify: false, emptyOutDir: false },
    })
    const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : [])).filter((c) => c.type === 'chunk')
    const byName = new Map(chunks.map((c) => [c.fileName, c]))
    const holding = (file: string) => chunks.find((c) => c.moduleIds.some((m) => m === resolve(import.meta.dirname, file)))
    const plan = new Map<string, string>()
    const taken = new Set<string>()
    const take = (name: string, c: OutputChunk) => {
      taken.add(c.fileName)
      for (const m of c.moduleIds) plan.set(m, name)
    }
    // The app's chunk with what it imports (the entry's among them) stays as it is.
    const app = holding(APP)
    if (!app) throw new Error(`no chunk for ${APP}`)
    take('main', app)
    for (const c of chunks) if (c.isEntry) taken.add(c.fileName)
    const below = (c: OutputChunk, into: OutputChunk[]) => {
      for (const f of c.imports) {
        const d = byName.get(f)
        if (!d || taken.has(f) || into.includes(d)) continue
        into.push(d)
        below(d, into)
      }
      return into
    }
    for (const c of below(app, [])) taken.add(c.fileName)
    for (const [name, roots] of STORED_LOGIN_SETS) {
      const set: OutputChunk[] = []
      for (const r of roots) {
        const c = holding(r)
        if (c && !taken.has(c.fileName) && !set.includes(c)) set.push(c)
        if (c) below(c, set)
      }
      for (const c of set) if (!taken.has(c.fileName)) take(name, c)
    }
    return plan
  } finally {
    delete process.env[PLANNING_PASS]
    if (harness === undefined) delete process.env.ENGINE_HARNESS_BUILD
    else process.env.ENGINE_HARNESS_BUILD = harness
  }
}

function storedLoginChunks(): { plugin: Plugin; chunkOf: (id: string) => string | null } {
  let plan = new Map<string, string>()
  return {
    plugin: {
      name: 'stored-login-chunks',
      apply: 'build',
      async buildStart() {
        // Only the client's build, not the planning pass's own or a worker's.
        plan = process.env[PLANNING_PASS] || this.environment?.name !== 'client' ? new Map() : await storedLoginPlan()
      },
    },
    chunkOf: (id) => plan.get(id) ?? null,
  }
}
const storedLogin = storedLoginChunks()

// A built worker is bundled with these; the dev server serves it through the page's plugins.
const workerPlugins = () => [newDatabaseImage()]

export default defineConfig({
  // The engine's test-only harness page is built beside the client; the stand-in serves it only in test mode.
  plugins: [react(), storedLogin.plugin, dbWorkerStartedEarly(), appFetchedAhead(), harnessPage(workerPlugins), ...workerPlugins()],
  server: {
    host: '127.0.0.1',
    // The stand-in knows the dev server by this port (scripts/dev.mjs), so it must not wander.
    port: Number(process.env.DEV_PORT ?? 5173),
    strictPort: true,
    proxy: {
      '/im': { target: `ws://127.0.0.1:${serverPort}`, ws: true },
      '/relay': { target: `ws://127.0.0.1:${serverPort}`, ws: true },
      '^/(?!src/|node_modules/|@|assets/).*/v1/': `http://127.0.0.1:${serverPort}`,
      '/files': `http://127.0.0.1:${serverPort}`,
      '/__test': `http://127.0.0.1:${serverPort}`,
      '/carrier': `http://127.0.0.1:${serverPort}`,
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: workerPlugins },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Any groups at all change the bundler's own split, which the planning pass must see as it is.
    rolldownOptions: process.env[PLANNING_PASS] ? {} : {
      output: {
        codeSplitting: {
          // The plan holds whole chunks of the first pass, their imports already among them.
          groups: [
            ...SMALL_STACK_CHUNKS.map(([name, test]) => ({ name, test, priority: 1 })),
            { name: storedLogin.chunkOf, debugName: 'stored-login', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    testTimeout: 15000,
  },
})
