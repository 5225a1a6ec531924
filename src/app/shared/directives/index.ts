export * from './scrollbar.directive';
