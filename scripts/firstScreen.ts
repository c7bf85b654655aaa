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
 * each one more request and more work for the page before anything runs. One
 * chunk holds instead what the first screen runs: the modules the entry
 * imports statically and those of the lazily loaded `firstScreen` modules
 * (the runtime, the sign-in screen). Lazy screens import what they share with
 * it from there; a lazily loaded module in it still runs only when imported.
 */
export function firstScreenChunk(firstScreen: (mode: string) => readonly string[]): Plugin {
  let mode = 'production';
  let root = '';
  const members = new Set<string>();
  type Info = { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
  /** Adds `start` and the modules it imports statically, directly or not. */
  const addWithImports = (start: string, getInfo: (id: string) => Info): void => {
    const visit = (id: string): void => {
      if (members.has(id)) return;
      members.add(id);
      const info = getInfo(id);
      const lazy = new Set(info?.dynamicallyImportedIds ?? []);
      for (const next of info?.importedIds ?? []) if (!lazy.has(next)) visit(next);
    };
    visit(start);
  };
  return {
    name: 'first-screen-chunk',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
      root = config.root;
    },
    buildEnd() {
      members.clear();
      const ids = [...this.getModuleIds()];
      const getInfo = (id: string): Info => this.getModuleInfo(id);
      const entry = ids.find((id) => this.getModuleInfo(id)?.isEntry);
      if (!entry) return;
      addWithImports(entry, getInfo);
      for (const module of firstScreen(mode)) if (ids.includes(`${root}/${module}`)) addWithImports(`${root}/${module}`, getInfo);
    },
    // Called before the module graph is complete: the group looks its modules up when the chunks are made.
    outputOptions(options) {
      return { ...options, codeSplitting: { groups: [{ name: 'index', test: (id: string) => members.has(id) }] } };
    },
  };
}

/**
 * V8 compiles a function when it first runs, so a screen fetched ahead of its
 * tap would still compile its code while it mounts. This comment at the top of
 * a chunk asks the engine to compile all of it when the chunk is loaded (off
 * the main thread as the file streams in), so that the tap only runs code.
 * Added after minifying, which would drop it.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function compileAhead(): Plugin {
  return {
    name: 'compile-ahead',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk' || output.isEntry) continue;
        output.code = `${COMPILE_HINT}\n${output.code}`;
        // A source map's lines move down by the one line added.
        if (output.map) output.map.mappings = `;${output.map.mappings}`;
      }
    },
  };
}
