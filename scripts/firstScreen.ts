import type { Plugin } from 'vite';

// The first screen needs more than the entry: the native runtime's chunk (or
// the stand-in shell's) and the sign-in screen's chunk, which the entry only
// asks for once it runs. Listing them in the host page lets the browser fetch
// them side by side with the entry instead of one after another; the entry
// still decides when each one runs, so the runtime is in place before the
// first screen is mounted.
interface Chunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** `modules`: source paths (from the project root) of the dynamically loaded modules the first screen needs. */
export function preloadFirstScreen(modules: (mode: string) => readonly string[]): Plugin {
  let base = './';
  let mode = 'production';
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((output): output is Chunk & typeof output => output.type === 'chunk') as unknown as Chunk[];
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const entry = chunks.find((chunk) => chunk.isEntry);
        if (!entry) return [];
        // What the entry already loads through the page's own script and style tags.
        const loaded = new Set<string>();
        const withImports = (chunk: Chunk, into: Set<string>): void => {
          if (into.has(chunk.fileName)) return;
          into.add(chunk.fileName);
          for (const file of chunk.imports) {
            const imported = byFile.get(file);
            if (imported) withImports(imported, into);
          }
        };
        withImports(entry, loaded);

        const scripts = new Set<string>();
        for (const module of modules(mode)) {
          // A chunk made by a group of `firstScreenChunks` has no facade: it is found by its modules.
          const chunk = chunks.find((candidate) => (candidate.facadeModuleId ?? '').endsWith(`/${module}`) || candidate.moduleIds.some((id) => id.endsWith(`/${module}`)));
          if (!chunk) throw new Error(`preload-first-screen: no chunk for ${module}`);
          withImports(chunk, scripts);
        }
        const styles = new Set<string>();
        for (const file of scripts) {
          if (loaded.has(file)) continue;
          for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? []) styles.add(css);
        }
        return [
          ...[...scripts]
            .filter((file) => !loaded.has(file))
            .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
          // As style sheets, not hints: the loader finds them in place and waits for nothing.
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

// Code the first screen would carry for nothing: axios' fetch adapter (the
// browser's XMLHttpRequest adapter comes first and is always there), and the
// hook of Vue's developer tools in Vuex (the tools are off in every build).
const STUBS: { importer: RegExp; source: string; code: string }[] = [
  {
    importer: /node_modules\/axios\/lib\/adapters\/adapters\.js$/,
    source: './fetch.js',
    code: 'export const getFetch = () => false;\nexport default false;\n',
  },
  { importer: /node_modules\/vuex\//, source: '@vue/devtools-api', code: 'export function setupDevtoolsPlugin() {}\n' },
];
const STUB_PREFIX = '\0lean-entry:';

// Vue Router keeps scroll positions in session storage for its
// `scrollBehavior`, reading them when its module loads and writing them on
// every navigation. This app has no `scrollBehavior`, and the first touch of
// session storage is a synchronous trip to the browser (tens of milliseconds
// on a slow phone) before the first paint: the positions stay in memory.
const SCROLL_STORAGE: { file: RegExp; replace: [string, string][] } = {
  file: /node_modules\/vue-router\/dist\/devtools-[^/]+\.js$/,
  replace: [
    ['const scrollPositions = /*#__PURE__*/ readScrollPositions();', 'const scrollPositions = {};'],
    ['sessionStorage[SCROLL_KEY] = JSON.stringify(scrollPositions);', ''],
  ],
};

// Vue's runtime packages each bring their own copy of `@vue/shared` (one
// version, three files) while another package needs a newer one at the top:
// every importer gets the runtime core's copy, so the entry carries it once.
const SHARED = '@vue/shared';
const SHARED_HOST = '@vue/runtime-core';

export function leanEntry(): Plugin {
  return {
    name: 'lean-entry',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source === SHARED && importer !== undefined && !importer.includes(`/${SHARED_HOST}/dist/`)) {
        const host = await this.resolve(SHARED_HOST, importer, { skipSelf: true });
        if (host) return this.resolve(SHARED, host.id, { skipSelf: true });
      }
      const index = STUBS.findIndex((stub) => stub.source === source && importer !== undefined && stub.importer.test(importer));
      return index < 0 ? null : `${STUB_PREFIX}${index}`;
    },
    load(id) {
      return id.startsWith(STUB_PREFIX) ? STUBS[Number(id.slice(STUB_PREFIX.length))].code : null;
    },
    transform(code, id) {
      if (!SCROLL_STORAGE.file.test(id)) return null;
      let out = code;
      for (const [from, to] of SCROLL_STORAGE.replace) {
        // A new version of the router that reads or writes them otherwise must be looked at again.
        if (!out.includes(from)) throw new Error(`lean-entry: ${id} no longer has "${from}"`);
        out = out.replace(from, to);
      }
      return { code: out, map: null };
    },
  };
}

/**
 * The bundler gives every module that lazy screens share with the entry a
 * chunk of its own, so the first screen would load some twenty small files,
 * each one more request and more work for the page before anything runs. Two
 * chunks hold instead what the first screen runs: the entry's, with the
 * modules the entry imports statically, the lazily loaded `withEntry` ones
 * (the runtime) with theirs and what the first screen (`screen`, the sign-in
 * screen) shares with other screens; and the first screen's own modules (its
 * folder), loaded beside it. Lazy screens import what they share with
 * them from there; a lazily loaded module in them still runs only when imported.
 */
export function firstScreenChunks(withEntry: (mode: string) => readonly string[], screen: string): Plugin {
  let mode = 'production';
  let root = '';
  const entryMembers = new Set<string>();
  const screenMembers = new Set<string>();
  type Info = { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
  /** Adds `start` and the modules it imports statically, directly or not, to `into`, less `taken`. */
  const addWithImports = (start: string, getInfo: (id: string) => Info, into: Set<string>, taken: ReadonlySet<string>): void => {
    const visit = (id: string): void => {
      if (into.has(id) || taken.has(id)) return;
      into.add(id);
      const info = getInfo(id);
      const lazy = new Set(info?.dynamicallyImportedIds ?? []);
      for (const next of info?.importedIds ?? []) if (!lazy.has(next)) visit(next);
    };
    visit(start);
  };
  return {
    name: 'first-screen-chunks',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
      root = config.root;
    },
    buildEnd() {
      entryMembers.clear();
      screenMembers.clear();
      const ids = new Set(this.getModuleIds());
      const getInfo = (id: string): Info => this.getModuleInfo(id);
      const entry = [...ids].find((id) => this.getModuleInfo(id)?.isEntry);
      if (!entry) return;
      addWithImports(entry, getInfo, entryMembers, new Set());
      for (const module of withEntry(mode)) if (ids.has(`${root}/${module}`)) addWithImports(`${root}/${module}`, getInfo, entryMembers, new Set());
      // The screen's own folder makes its chunk; what it shares with other screens goes with the entry.
      const folder = `${root}/${screen.slice(0, screen.lastIndexOf('/') + 1)}`;
      const screenClosure = new Set<string>();
      if (ids.has(`${root}/${screen}`)) addWithImports(`${root}/${screen}`, getInfo, screenClosure, entryMembers);
      for (const id of screenClosure) (id.startsWith(folder) ? screenMembers : entryMembers).add(id);
    },
    // Called before the module graph is complete: the groups look their modules up when the chunks are made.
    outputOptions(options) {
      const groups = [
        { name: 'index', priority: 2, test: (id: string) => entryMembers.has(id) },
        { name: screen.split('/').at(-2) ?? 'screen', priority: 1, test: (id: string) => screenMembers.has(id) },
      ];
      return { ...options, codeSplitting: { groups } };
    },
  };
}

/**
 * V8 compiles a function when it first runs, so a screen fetched ahead of its
 * tap would still compile its code while it mounts, and the entry would compile
 * the framework function by function on the way to the first screen. This
 * comment at the top of a chunk asks the engine to compile all of it when the
 * chunk is loaded (off the main thread as the file streams in), so that the
 * start and a tap only run code. The engine reads it only as the file's first
 * line: it is added last, after minifying (which would drop it) and after the
 * bundler puts its table of preloaded files at the top of the entry.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The entry and each screen's own chunk (one holding a screen's `App.vue`). */
export function compiledAhead(chunk: { isEntry: boolean; moduleIds: readonly string[] }): boolean {
  return chunk.isEntry || chunk.moduleIds.some((id) => /\/src\/html\/[^/]+\/App\.vue$/.test(id));
}

export function compileAhead(): Plugin {
  return {
    name: 'compile-ahead',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          // Shared kits (Vant's components and the like) compile as they run.
          if (output.type !== 'chunk' || !compiledAhead(output)) continue;
          output.code = `${COMPILE_HINT}\n${output.code}`;
          // A source map's lines move down by the one line added.
          if (output.map) output.map.mappings = `;${output.map.mappings}`;
        }
      },
    },
  };
}
