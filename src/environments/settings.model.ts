/** The settings of one deployment, supplied at build time from a settings file. */
export interface Settings {
  /** REST API base URL, ending in "/"; also the socket URL. */
  apiHost: string;
  /** Delivery middleware base URL, ending in "/". */
  relayoHost: string;
  /** Web shop base URL, without a trailing "/". */
  webShopHost: string;
  /** Marketing site base URL, ending in "/". */
  wpHost: string;
  firebase: {
    apiKey: string;
    authDomain: string;
    databaseURL: string;
    projectId: string;
    storageBucket: string;
    messagingSenderId: string;
  };
  /** Local emulators of the cloud services, for demos and tests; null in a real deployment. */
  emulators: { auth?: string; storage?: string; database?: string } | null;
  relayo: { descriptor: string; password: string };
  googleWebClientId: string;
  mixpanel: { token: string; apiHost: string };
  maps: {
    scriptUrl: string;
    apiKey: string;
    staticHost: string;
    circleLink: string;
    /** The directions page a destination is handed to; by default "/maps/dir/" on the script's host. */
    directionsUrl?: string;
  };
  payments: { apiBase: string; publishableKey: string };
  /** The address people are asked to write to for help. */
  supportEmail: string;
  /** The app's listings in the two stores, for the rating popup. */
  storeLinks: { appStore: string; googlePlay: string };
  /** The cooks' help centre, without a trailing "/". */
  cookHelpCentreHost: string;
  /** The help article on making dish videos; by default an article of the cooks' help centre. */
  learnVideoLink?: string;
  /** The social network's public profile pictures, without a trailing "/". */
  facebookPictureHost: string;
  /** The rewards screens' links, each without a trailing "/". */
  rewards: {
    /** The marketing site, where a customer's invitation link leads. */
    marketingSite: string;
    /** The app's download link, shared by cooks. */
    appDownloadLink: string;
    /** The embed address of the rewards tutorial video. */
    tutorialVideo: string;
    /** The one short link of the refer-a-friend page. */
    referralShortLink: string;
  };
}
