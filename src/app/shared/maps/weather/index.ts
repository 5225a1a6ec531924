export * from './one-call-response';
export * from './weather.service';
export * from './weather-format';
export * from './weather-icons';
export * from './slider.directive';
export * from './weather-blocks';
export * from './panel-scrollbar';
export * from './weather-panel.component';
