// Every script of the build asks V8 to compile all its functions at once, while the script is
// being downloaded or as soon as it has come, instead of each function on the main thread the
// first time it is called. The entry's evaluation and the first screen's mount called most of the
// entry's functions (about 100 ms of compiling at a slowed phone's speed, between the entry's
// arrival and the login button); a screen's chunk is compiled in the task that receives it rather
// than in the one long task that evaluates the screen and draws it. The chunks are a screen or
// its parts, nearly all called when they are used. Browsers without the hint read it as a comment.
import type { Plugin } from 'vite';

export const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/** The chunk's code with the hint in front of it, once. */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_ON_LOAD) ? code : COMPILE_ON_LOAD + code;
}

/**
 * Puts the hint at the head of every chunk, after minification (which drops comments) and after
 * the build's own lines at the head of a chunk (the entry's table of the chunks it loads later).
 */
export function compileOnLoad(): Plugin {
  return {
    name: 'lanqi-compile-on-load',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk') item.code = withCompileHint(item.code);
        }
      },
    },
  };
}
