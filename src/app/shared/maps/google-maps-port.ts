/// <reference types="google.maps" />
import type {
  GeocodeAnswer,
  GeocodeRequest,
  GeocoderStatus,
  MapsPort,
  MapsSettings,
} from './maps-port';

type Loader = typeof import('@googlemaps/js-api-loader');

let loaderReady: Promise<Loader> | null = null;

/** The loader keeps one set of options per page, so they are set once, on the first use of any port. */
function loadLoader(settings: MapsSettings): Promise<Loader> {
  loaderReady ??= import('@googlemaps/js-api-loader').then((loader) => {
    loader.setOptions({ key: settings.key, v: 'weekly' });
    return loader;
  });
  return loaderReady;
}

/** The maps platform's JavaScript API behind the app's port; its script is fetched on the first call. */
export class GoogleMapsPort implements MapsPort {
  private geocoder: Promise<google.maps.Geocoder> | null = null;

  constructor(private readonly settings: MapsSettings) {}

  async geocode(request: GeocodeRequest): Promise<GeocodeAnswer> {
    const geocoder = await this.getGeocoder();
    return new Promise<GeocodeAnswer>((resolve) => {
      geocoder
        .geocode(request, (results, status) =>
          resolve({
            status: status as GeocoderStatus,
            results: status === 'OK' && results ? results : [],
          }),
        )
        // The promise form rejects for every status but OK; the callback above already reported it.
        .catch(() => undefined);
    });
  }

  private getGeocoder(): Promise<google.maps.Geocoder> {
    this.geocoder ??= loadLoader(this.settings)
      .then((loader) => loader.importLibrary('geocoding'))
      .then((lib) => new lib.Geocoder())
      .catch((error: unknown) => {
        // Let a later call try again (the page may have been offline).
        this.geocoder = null;
        throw error;
      });
    return this.geocoder;
  }
}
