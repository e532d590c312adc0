// The signed-out start's first page needs its own code, Ionic's lazily loaded
// pieces, the storage and network code the restore loads, the message files and
// the logo. Left to the app, each is asked for only once the one before has run:
// the entry, then the messages, then the page, then its pieces, then the logo.
// This plugin writes them into the index page, so that all go out together as
// the entry starts.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

import { supportedLocales } from '../../app/src/fluent_i18n/locale.ts';

export interface FirstPagePreloads {
  /** The first page's module, as its path ends ("app/src/views/login/login.tsx"); its chunk and the chunks it imports. */
  readonly page: string;
  /** Modules loaded on demand at every start, matched by their paths; their chunks are preloaded. */
  readonly startModules: readonly RegExp[];
  /** Images the first page draws, by address. */
  readonly images: readonly string[];
  /** The message files of a locale, by its asset name ("en", "zh_Hant"). */
  readonly messages: (name: string) => readonly string[];
  /** The locale whose messages every start loads. */
  readonly defaultLocale: string;
  /** The local store's file, read by the index page as the entry loads. */
  readonly store?: StoreReadAhead;
}

export interface StoreReadAhead {
  /** The global the read is left under, as a promise of the file's text (null: no file). */
  readonly global: string;
  /** The folder at the root of the browser's private file system that holds the file, made when missing. */
  readonly directory: string;
  readonly name: string;
  /** Modules that opening a present file loads (its cipher), matched by their paths; preloaded when it is there. */
  readonly modules: readonly RegExp[];
}

/** The chunk of `chunk` and every chunk it imports statically, but the entry's. */
function withImports(bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk): string[] {
  const files = new Set<string>();
  const visit = (file: string) => {
    const next = bundle[file];
    if (files.has(file) || next?.type !== 'chunk' || next.isEntry) return;
    files.add(file);
    next.imports.forEach(visit);
  };
  visit(chunk.fileName);
  return [...files];
}

/**
 * The script that asks for the phone's locale's message files. It only hints: the
 * app still picks the locale itself, so a tag it cannot settle here (a Chinese one
 * without an exact match, whose script depends on its region) gets no hint.
 */
function localeHintScript(options: FirstPagePreloads): string {
  const files: Record<string, readonly string[]> = {};
  for (const locale of supportedLocales) {
    const name = locale.underscoreForm;
    files[locale.languageTag.toLowerCase()] = name === options.defaultLocale ? [] : options.messages(name);
  }
  // A tag with a country stands for its plain language, but where a script tells the language's locales apart.
  const byScript = [...new Set(supportedLocales.filter((l) => l.scriptCode !== null).map((l) => l.languageCode))];
  return (
    `(function(t,s){var l=navigator.languages||[navigator.language];` +
    `for(var i=0;i<l.length;i++){var g=String(l[i]).toLowerCase().replace(/_/g,'-'),p=g.split('-')[0];` +
    `var f=t[g]!==undefined?t[g]:s.indexOf(p)<0?t[p]:null;if(f===undefined)continue;` +
    `(f||[]).forEach(function(h){var k=document.createElement('link');` +
    `k.rel='preload';k.as='fetch';k.crossOrigin='anonymous';k.href=h;document.head.appendChild(k);});return;}` +
    `})(${JSON.stringify(files)},${JSON.stringify(byScript)});`
  );
}

/**
 * The script that reads the store's file as the app's files (platform/files.ts) do:
 * its folder made when missing, a missing file (or a folder in its place) read as
 * none. A worker reads it: each step of a read waits for a turn of the thread it
 * runs on, and the page's thread has none while the entry is evaluated. A failure
 * is left for the app, which reads the file itself as well.
 */
function storeReadScript(store: StoreReadAhead, preloads: readonly string[]): string {
  const worker =
    `(async function(d,n){var f=null;` +
    `try{var o=await navigator.storage.getDirectory();var h=await (await o.getDirectoryHandle(d,{create:true})).getFileHandle(n);` +
    `f=await h.getFile();}catch(e){if(!e||(e.name!=='NotFoundError'&&e.name!=='TypeMismatchError'))throw e;}` +
    `postMessage(f===null?{text:null}:{text:await f.text(),size:f.size});` +
    `})(${JSON.stringify(store.directory)},${JSON.stringify(store.name)})` +
    `.catch(function(e){postMessage({failure:String(e)});});`;
  return (
    `(function(g,c,m){var u,w;try{u=URL.createObjectURL(new Blob([c],{type:'text/javascript'}));w=new Worker(u);}` +
    `catch(e){return;}function z(){w.terminate();URL.revokeObjectURL(u);}` +
    `var r=new Promise(function(y,x){w.onerror=function(e){e.preventDefault();z();x(new Error(e.message));};` +
    `w.onmessage=function(e){z();try{var a=e.data;if(a.failure!==undefined)throw new Error(a.failure);` +
    `if(a.size>0)m.forEach(function(h){var k=document.createElement('link');` +
    `k.rel='modulepreload';k.crossOrigin='anonymous';k.href=h;document.head.appendChild(k);});y(a.text);}` +
    `catch(f){x(f);}};});` +
    `r.catch(function(){});window[g]=r;` +
    `})(${JSON.stringify(store.global)},${JSON.stringify(worker)},${JSON.stringify(preloads)});`
  );
}

/** The chunks of the modules whose paths match, with the chunks they import. */
function chunksOf(bundle: Rollup.OutputBundle, patterns: readonly RegExp[]): string[] {
  const files = new Set<string>();
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk') continue;
    const id = chunk.facadeModuleId ?? '';
    if (patterns.some((pattern) => pattern.test(id))) withImports(bundle, chunk).forEach((file) => files.add(file));
  }
  return [...files];
}

export function firstPagePreloads(options: FirstPagePreloads): Plugin {
  return {
    name: 'kestrova-first-page-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (bundle === undefined) return [];
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(options.page));
        if (page === undefined) throw new Error(`No chunk for the first page ${options.page}`);
        const modules = new Set([...withImports(bundle, page), ...chunksOf(bundle, options.startModules)]);
        const store = options.store;
        const storeModules = store === undefined ? [] : chunksOf(bundle, store.modules);
        if (store !== undefined && storeModules.length === 0)
          throw new Error(`No chunk for the store's modules ${store.modules.join(', ')}`);
        const head = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return [
          ...[...modules].map((file) => head({ rel: 'modulepreload', crossorigin: true, href: `/${file}` })),
          ...options
            .messages(options.defaultLocale)
            .map((href) => head({ rel: 'preload', as: 'fetch', crossorigin: true, href })),
          ...options.images.map((href) => head({ rel: 'preload', as: 'image', href })),
          // Ahead of the style sheet: an inline script after one waits for it, and holds up the page's parsing.
          { tag: 'script', children: localeHintScript(options), injectTo: 'head-prepend' },
          ...(store === undefined
            ? []
            : [
                {
                  tag: 'script',
                  children: storeReadScript(
                    store,
                    storeModules.map((file) => `/${file}`),
                  ),
                  injectTo: 'head-prepend' as const,
                },
              ]),
        ];
      },
    },
  };
}
