export type * from './records';
export * from './readers';
export * from './success';
export * from './endpoints';
export * from './formEndpoints';
