import type { Sqlite } from './index';

// Replaced by the worker binding on opfs-sahpool.
export function createWebSqlite(): Sqlite {
  return {
    open: async () => {
      throw new Error('sqlite web binding not built yet');
    },
  };
}
