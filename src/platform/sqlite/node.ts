import type { Sqlite } from './index';

// Replaced by the wasm in-memory binding.
export function createNodeSqlite(): Sqlite {
  return {
    open: async () => {
      throw new Error('sqlite node binding not built yet');
    },
  };
}
