// Which Node runs what. The repository's commands need what Vite needs (see package.json engines).
// A few locked packages declare a newer Node for their own tooling while the parts used here run on
// Node 20 (the whole test run is green on it); npm's notes about those say nothing a user must act
// on, so the install step leaves them out. Any other engine note is shown as npm prints it.
export const CHECKED_ON_NODE_20 = {
  // used in the browser; its Node build serves only the unit tests' database
  '@sqlite.org/sqlite-wasm': '>=22',
  // eslint's cache helpers, loaded by `eslint .` and used only with --cache
  hookified: '>=22.18.0',
  hashery: '>=22.18',
  qified: '>=22',
};

const BLOCK_START = /^npm warn EBADENGINE Unsupported engine \{\s*$/i;
const BLOCK_END = /^npm warn EBADENGINE \}\s*$/i;
const BLOCK_PACKAGE = /package: '(.+)@[^@']+'/;

/** A line filter over npm's log output: `push(line)` returns the lines to print now. */
export function engineNoteFilter() {
  let block = null;
  return {
    push(line) {
      if (block) {
        block.push(line);
        if (!BLOCK_END.test(line)) return [];
        const done = block;
        block = null;
        const name = BLOCK_PACKAGE.exec(done.join('\n'))?.[1];
        return name && name in CHECKED_ON_NODE_20 ? [] : done;
      }
      if (BLOCK_START.test(line)) {
        block = [line];
        return [];
      }
      return [line];
    },
    /** What is left when the output ends mid-block. */
    end() {
      const rest = block ?? [];
      block = null;
      return rest;
    },
  };
}
