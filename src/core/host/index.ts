export * from './types';
export * from './bridge';
