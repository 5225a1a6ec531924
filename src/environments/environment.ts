import { Environment } from './environment.model';

// Release settings. The values in angle brackets are set at deployment.
export const environment: Environment = {
  production: true,
  BASEURL: 'https://api.kestrova.example:8443',
  firebase: {
    apiKey: '<firebase-web-api-key>',
    authDomain: '<project>.firebaseapp.com',
    databaseURL: 'https://<project>.firebaseio.com',
    projectId: '<project>',
    storageBucket: '<project>.appspot.com',
    messagingSenderId: '<sender-id>',
    appId: '<app-id>',
    measurementId: '<measurement-id>',
    vapidKey: '<vapid-public-key>',
  },
  googleMapsKey: '<google-maps-key>',
  weatherHost: 'https://api.openweathermap.org',
  weatherAppId: '<weather-app-id>',
  aesPassPhrase: '<aes-pass-phrase>',
  webSite: 'https://www.kestrova.example',
  legacyHost: 'https://www.kestrova.example',
  links: {
    facebook: 'https://www.facebook.com/kestrova',
    twitter: 'https://twitter.com/kestrova',
    instagram: 'https://www.instagram.com/kestrova',
    googlePlay: 'https://play.google.com/store/apps/details?id=app.kestrova',
    appStore: 'https://apps.apple.com/app/kestrova',
  },
};
