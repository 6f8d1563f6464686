import { mapsConfig } from '../../environments/environment';

/** The app's fixed values: fees, validation patterns, date formats and static map parameters. */
export const constants = {
  /** Platform fee, in per cent of the cart subtotal. */
  platformFeePercent: 5,
  /** Dollars: the fee when the percentage comes to less for a subtotal above zero. */
  minimumPlatformFee: 0.99,
  /** How many earlier addresses the address input lists below the current one. */
  numberOfPreviousLocations: 1,
  regex: {
    /** One or more characters, none a comma or a semicolon. */
    singleValue: /^[^,;]+$/,
    /** A whole number without sign, point or leading zero. */
    numericValue: /^[1-9][0-9]*$/,
    /** Digits and points only. */
    priceValueAll: /^[0-9.]+$/,
    EMAIL_REGEX:
      /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/,
    /** Digits, hyphens, parentheses and spaces; the empty text too. */
    PHONE_REGEX: /^[0-9\-() ]*$/,
    /** At least 8 characters, one of them a digit. */
    PASSWORD_REGEX: /^(?=.*[0-9]).{8,}$/,
  },
  TIME_FORMAT_DISPLAY: 'h:mm A',
  DATE_FORMAT_DISPLAY: 'ddd, MMM DD',
  API_PARAM_DATE: 'YYYYMMDD',
  URL_PARAM_DATE: 'MMDDYYYY',
  maps: {
    MAP_URL:
      mapsConfig.staticHost +
      '/maps/api/staticmap?center={lat},{lng}&size={width}x{height}&zoom={zoom}&maptype={mapType}&key={apiKey}',
    MARKER_PARAM: '&markers=anchor:center|icon:{markerUrl}|{markerLat},{markerLng}',
    API_KEY: mapsConfig.apiKey,
    CIRCLE_LINK: mapsConfig.circleLink,
    default: { WIDTH: 600, HEIGHT: 300, ZOOM: 14, TYPE: 'roadmap' },
  },
} as const;
