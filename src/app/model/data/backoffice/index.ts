export * from './convention';
export * from './roots';
export * from './send';
