/** Deployment settings, read once at start. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
  /** VAPID public key of web push (base64url). */
  vapidKey: string;
}

export interface OutsideLinks {
  facebook: string;
  twitter: string;
  instagram: string;
  googlePlay: string;
  appStore: string;
}

export interface Environment {
  production: boolean;
  /** API server base URL, without a trailing slash. */
  BASEURL: string;
  firebase: FirebaseSettings;
  googleMapsKey: string;
  /** Weather provider host (One Call 2.5 lives under it) and app id. */
  weatherHost: string;
  weatherAppId: string;
  /** Pass phrase shared with the API server for the session and password cipher. */
  aesPassPhrase: string;
  /** Public web site: share links and the rights lines. */
  webSite: string;
  /** Host that serves the legacy user list. */
  legacyHost: string;
  links: OutsideLinks;
}
