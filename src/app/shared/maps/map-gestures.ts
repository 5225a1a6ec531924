import type { MapOptions } from './maps-port';

/** The gesture switches of a map with their defaults filled in. */
export interface MapGestures {
  draggable: boolean;
  scrollwheel: boolean;
  disableDoubleClickZoom: boolean;
}

export function mapGestures(options: MapOptions): MapGestures {
  return {
    draggable: options.draggable ?? true,
    scrollwheel: options.scrollwheel ?? true,
    disableDoubleClickZoom: options.disableDoubleClickZoom ?? false,
  };
}
