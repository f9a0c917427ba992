export * from './HttpClient';
export * from './CreationClient';
export * from './url';
export * from './idempotency';
