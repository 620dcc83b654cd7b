/**
 * `line` writes the app's documented console lines; `debug` is for developer traces and is silent
 * in production builds unless enabled. Neither may carry a secret or a URL with values.
 */
export interface Log {
  line(text: string): void;
  debug(text: string): void;
}

export function createConsoleLog({ debugEnabled = false }: { debugEnabled?: boolean } = {}): Log {
  return {
    line: (t) => console.log(t),
    debug: (t) => {
      if (debugEnabled) console.debug(t);
    },
  };
}
