import type { SimModule } from './module';

// Every module of sim/, tried in order. Each area adds its module here.
export function createModules(): SimModule[] {
  return [];
}
