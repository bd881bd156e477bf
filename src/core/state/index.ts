export * from './async_value';
export * from './event_stream';
export * from './hooks';
export * from './provider';
export type { Ref } from './ref';
export { override, ProviderCycleError, Registry, registry, type Override } from './registry';
export * from './snapshot_notifier';
