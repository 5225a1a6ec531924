import { Environment } from './environment.model';
import { environment as development } from './environment.development';

// Release build served by the local API server itself (end-to-end tests): same origin for API, files,
// live channel and weather, on whatever port the test run picked.
const origin = globalThis.location?.origin ?? 'http://localhost:8080';

export const environment: Environment = {
  ...development,
  production: true,
  BASEURL: origin,
  weatherHost: origin,
  legacyHost: origin,
  webSite: origin,
};
