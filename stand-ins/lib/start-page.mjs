// The app's start page as the stand-ins serve it: with their own settings ahead of the app's
// scripts, for a build that reads its endpoints at start.

/** `html` with a script, at the end of its head, that leaves `settings` in `globalThis.korvellaSettings`. */
export function withSettings(html, settings) {
  // "<" is escaped so that no text of a setting can end the script element.
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  const script = `<script>globalThis.korvellaSettings = ${json};</script>`;
  const end = html.search(/<\/head>/i);
  return end < 0 ? script + html : html.slice(0, end) + script + html.slice(end);
}
