import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    server: {
      deps: {
        // Ionic's elements load their components lazily: the runtime imports each component bundle
        // on first use, and the bundle imports the runtime back. The test runner's own module loader
        // takes a second import of a bundle still being evaluated for a cycle and answers it with the
        // bundle's unfinished exports, so the element finds no constructor. Node's module loader
        // waits for the evaluation instead: the framework's core, its runtime and the icons run there.
        external: [/@ionic\/core\//, /@stencil\//, /ionicons\//],
        // The Angular bindings import the core's loader as a directory, which Node's module loader
        // does not resolve; they run in the test runner's loader and import the core from Node's.
        inline: [/@ionic\/angular\//],
      },
    },
  },
});
