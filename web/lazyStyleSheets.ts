/*
 * react-native-web's `StyleSheet`, as the app's code imports it in the web build (`vite.config.ts`): the same
 * object, but `create` compiles each style, and writes its rules into the page's style sheet, when the style is
 * first read instead of when its module loads. The library compiles every style of a module as the module runs, so
 * a start that loads the files of many screens compiled the styles of all of them before the first could be drawn;
 * now only those a screen draws. Each style read is still the object the library registered, so drawing, flattening
 * and composing it go as before, and the rules' order in the sheet does not depend on when they are written. The
 * styles not yet read are compiled in the page's idle moments, a few milliseconds at a time: a start waits for its
 * database with the main thread idle, and the first screen then draws with its styles written already.
 */
import StyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

type Styles = Parameters<typeof StyleSheet.create>[0];

/** The styles created and not yet read, oldest first: compiled ahead in the page's idle moments. */
const waiting: Array<() => void> = [];
/** The most an idle moment gives to compiling ahead, so that a message or an input arriving waits no longer. */
const IDLE_SLICE_MS = 3;
let idleAsked = false;

function compileInIdleMoments(): void {
  const requestIdle = globalThis.requestIdleCallback;
  if (idleAsked || typeof requestIdle !== 'function') return;
  idleAsked = true;
  requestIdle((deadline) => {
    idleAsked = false;
    const end = performance.now() + Math.min(IDLE_SLICE_MS, deadline.timeRemaining());
    while (waiting.length > 0 && performance.now() < end) waiting.shift()?.();
    if (waiting.length > 0) compileInIdleMoments();
  });
}

function create<T extends Styles>(styles: T): T {
  const lazy = {} as T;
  // Without idle moments nothing would ever take the styles off the waiting list.
  const ahead = typeof globalThis.requestIdleCallback === 'function';
  for (const key of Object.keys(styles)) {
    const style = styles[key];
    // A reset's rules (a key ending in "$raw") are written whole, at once, as the library writes them.
    if (key.includes('$raw') || style == null || typeof style !== 'object' || '$$css' in style) {
      StyleSheet.create({ [key]: style });
      Object.defineProperty(lazy, key, { value: style, enumerable: true });
      continue;
    }
    let compiled = false;
    const compile = () => {
      if (compiled) return;
      compiled = true;
      StyleSheet.create({ [key]: style });
    };
    if (ahead) waiting.push(compile);
    Object.defineProperty(lazy, key, {
      enumerable: true,
      get() {
        compile();
        return style;
      },
    });
  }
  if (ahead) compileInIdleMoments();
  return lazy;
}

function LazyStyleSheet(...args: Parameters<typeof StyleSheet>): ReturnType<typeof StyleSheet> {
  return StyleSheet(...args);
}
Object.assign(LazyStyleSheet, StyleSheet, { create });

export default LazyStyleSheet as unknown as typeof StyleSheet;
