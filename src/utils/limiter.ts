// Runs at most `n` jobs at a time, the rest in the order they were given.

export interface Limiter {
  run<T>(job: () => Promise<T>): Promise<T>;
  readonly running: number;
}

export function createLimiter(n: number): Limiter {
  let running = 0;
  const waiting: (() => void)[] = [];
  const next = () => {
    if (running >= n) return;
    const start = waiting.shift();
    if (start) start();
  };
  return {
    get running() {
      return running;
    },
    run<T>(job: () => Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        waiting.push(() => {
          running++;
          job()
            .then(resolve, reject)
            .finally(() => {
              running--;
              next();
            });
        });
        next();
      });
    },
  };
}
