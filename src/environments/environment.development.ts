import { Environment } from './environment.model';

// Development run: everything comes from the local API server, so the app starts with no outside network.
const LOCAL_API = 'http://localhost:8080';

export const environment: Environment = {
  production: false,
  BASEURL: LOCAL_API,
  firebase: {
    apiKey: 'local-development-web-api-key-000000000',
    authDomain: 'kestrova-local.firebaseapp.com',
    databaseURL: 'https://kestrova-local.firebaseio.com',
    projectId: 'kestrova-local',
    storageBucket: 'kestrova-local.appspot.com',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000',
    measurementId: 'G-LOCAL',
    vapidKey:
      'BLocalDevelopmentVapidKeyLocalDevelopmentVapidKeyLocalDevelopmentVapidKeyLocalDevelo',
  },
  googleMapsKey: '',
  weatherHost: LOCAL_API,
  weatherAppId: 'local',
  aesPassPhrase: 'kestrova-local-dev-passphrase',
  webSite: 'http://localhost:4200',
  legacyHost: LOCAL_API,
  links: {
    facebook: 'https://www.facebook.com/kestrova',
    twitter: 'https://twitter.com/kestrova',
    instagram: 'https://www.instagram.com/kestrova',
    googlePlay: 'https://play.google.com/store/apps/details?id=app.kestrova',
    appStore: 'https://apps.apple.com/app/kestrova',
  },
};
