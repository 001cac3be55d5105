import type { Plugin } from 'vite'

/**
 * V8 compiles a script's functions when they are first called, on the main thread; a file that opens with this
 * comment has them all compiled beforehand, beside the download. The app's files are loaded when what they draw is
 * about to be drawn, and drawing it calls most of their functions.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** Puts the hint at the head of every chunk, after the build's own additions to them. */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: (_, env) => env.command === 'build' && !env.isSsrBuild,
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk') chunk.code = `${COMPILE_HINT}\n${chunk.code}`
      },
    },
  }
}
