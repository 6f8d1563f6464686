// The settings a build needs, each with the form it must have. A settings file that lacks one, or
// gives one in another form, stops the build with a message naming the setting.

const loopback = (url) => /^http:\/\/(127\.\d+\.\d+\.\d+|localhost)(:\d+)?(\/|\?|$)/.test(url);
const webUrl = (url) => typeof url === 'string' && (url.startsWith('https://') || loopback(url));

const rules = {
  apiHost: [(v) => webUrl(v) && v.endsWith('/'), 'an HTTPS URL ending in "/"'],
  relayoHost: [(v) => webUrl(v) && v.endsWith('/'), 'an HTTPS URL ending in "/"'],
  webShopHost: [(v) => webUrl(v) && !v.endsWith('/'), 'an HTTPS URL without a trailing "/"'],
  wpHost: [(v) => webUrl(v) && v.endsWith('/'), 'an HTTPS URL ending in "/"'],
  'firebase.apiKey': [(v) => /^[A-Za-z0-9_-]{39}$/.test(v), 'a 39-character API key'],
  'firebase.authDomain': [(v) => /^[a-z0-9.-]+$/.test(v), 'a host name'],
  'firebase.databaseURL': [webUrl, 'an HTTPS URL'],
  'firebase.projectId': [(v) => /^[a-z0-9-]{4,30}$/.test(v), 'a project identifier'],
  'firebase.storageBucket': [(v) => /^[a-z0-9.-]+$/.test(v), 'a bucket host name'],
  'firebase.messagingSenderId': [(v) => /^\d{12}$/.test(v), '12 digits'],
  emulators: [(v) => v === null || (typeof v === 'object' && !Array.isArray(v)), 'null or a record'],
  'relayo.descriptor': [(v) => typeof v === 'string' && v.length === 7, 'a 7-character client name'],
  'relayo.password': [(v) => typeof v === 'string' && v.length === 12, 'a 12-character text'],
  googleWebClientId: [
    (v) => /^\d{12}-[a-z0-9]{32}\.apps\.googleusercontent\.com$/.test(v),
    '12 digits, "-", 32 lower-case letters or digits and the client-id host suffix',
  ],
  'mixpanel.token': [(v) => /^[0-9a-f]{32}$/.test(v), '32 hexadecimal characters'],
  'mixpanel.apiHost': [webUrl, 'an HTTPS URL'],
  'maps.scriptUrl': [webUrl, 'an HTTPS URL'],
  'maps.apiKey': [(v) => /^[A-Za-z0-9_-]{39}$/.test(v), 'a 39-character browser key'],
  'maps.staticHost': [(v) => webUrl(v) && !v.endsWith('/'), 'an HTTPS URL without a trailing "/"'],
  'maps.circleLink': [
    (v) => typeof v === 'string' && v.length > 0 && !/[/:?&|]/.test(v),
    'a percent-encoded URL',
  ],
  'maps.directionsUrl': [(v) => webUrl(v) && v.endsWith('/'), 'an HTTPS URL ending in "/"', 'optional'],
  'payments.apiBase': [(v) => webUrl(v) && v.endsWith('/'), 'an HTTPS URL ending in "/"'],
  'payments.publishableKey': [(v) => /^pk_[A-Za-z0-9_]+$/.test(v), 'a publishable key'],
  'storeLinks.appStore': [webUrl, 'an HTTPS URL'],
  'storeLinks.googlePlay': [webUrl, 'an HTTPS URL'],
  cookHelpCentreHost: [(v) => webUrl(v) && !v.endsWith('/'), 'an HTTPS URL without a trailing "/"'],
  learnVideoLink: [webUrl, 'an HTTPS URL', 'optional'],
  facebookPictureHost: [(v) => webUrl(v) && !v.endsWith('/'), 'an HTTPS URL without a trailing "/"'],
  'rewards.marketingSite': [(v) => webUrl(v) && !v.endsWith('/'), 'an HTTPS URL without a trailing "/"'],
  'rewards.appDownloadLink': [webUrl, 'an HTTPS URL'],
  'rewards.tutorialVideo': [webUrl, 'an HTTPS URL'],
  'rewards.referralShortLink': [webUrl, 'an HTTPS URL'],
  supportEmail: [
    (v) => typeof v === 'string' && /^[^\s@<>"&]+@[^\s@<>"&]+\.[a-z]{2,}$/i.test(v),
    'an e-mail address',
  ],
};

const emulatorRule = [webUrl, 'an HTTPS or loopback URL'];

function read(record, path) {
  return path.split('.').reduce((value, key) => (value == null ? undefined : value[key]), record);
}

/** Returns the list of problems of a settings record, each naming its setting. */
export function checkSettings(record) {
  const problems = [];
  for (const [path, [valid, form, optional]] of Object.entries(rules)) {
    const value = read(record, path);
    if (value === undefined && optional) continue;
    if (value === undefined) problems.push(`setting "${path}" is missing (${form})`);
    else if (!valid(value)) problems.push(`setting "${path}" is malformed: expected ${form}`);
  }
  for (const [name, url] of Object.entries(record?.emulators ?? {})) {
    if (!['auth', 'storage', 'database'].includes(name))
      problems.push(`setting "emulators.${name}" is unknown`);
    else if (!emulatorRule[0](url))
      problems.push(`setting "emulators.${name}" is malformed: expected ${emulatorRule[1]}`);
  }
  return problems;
}

/**
 * Whether a build of `record` takes its settings from the page that starts it, when that page
 * gives some: the demo and test settings do (emulators named and the API on the loopback), so one
 * build serves the stand-ins on any ports; a real deployment's are compiled in and nothing else.
 */
export function readsSettingsAtStart(record) {
  return record.emulators != null && loopback(record.apiHost);
}

/** The text of the settings module the environment table imports. */
export function settingsModule(record, source) {
  const head =
    `// Written by tools/write-settings.mjs from ${source}; do not edit.\n` +
    `import { Settings } from './settings.model';\n\n`;
  const compiled = JSON.stringify(record, null, 2);
  if (!readsSettingsAtStart(record)) return `${head}export const settings: Settings = ${compiled};\n`;
  return (
    head +
    `const compiled: Settings = ${compiled};\n\n` +
    `/** The loopback stand-ins that serve the app name their own ports in its start page. */\n` +
    `export const settings: Settings =\n` +
    `  (globalThis as { korvellaSettings?: Settings }).korvellaSettings ?? compiled;\n`
  );
}
