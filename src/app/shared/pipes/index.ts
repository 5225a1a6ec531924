export * from './time-diff.pipe';
export * from './search-filter.pipe';
