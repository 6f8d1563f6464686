import { LinksInMessage } from '../pipes/links-in-message.pipe';

/** Every spelling of a line break that a message may carry. */
const BREAK = /<br\s*\/?>/gi;
const LINE_BREAK = /\r\n|\r|\n/g;

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

const links = new LinksInMessage();

/** Whether the text holds nothing but white space (blanks, tabs, line breaks). */
export function isBlankMessage(text: string | null | undefined): boolean {
  return !text || text.trim() === '';
}

/**
 * The text of a message as it is sent: its markup characters escaped, then each line break
 * (CR LF, CR or LF) written as "<br>". Blanks are kept where they stand.
 */
export function formatMessage(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]).replace(LINE_BREAK, '<br>');
}

/** The characters that the entities of a text stand for; an unknown entity stays as it is. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (entity, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? entity;
  });
}

/** The plain text of a message: its line breaks as `separator`, its entities decoded. */
export function messagePlainText(message: string | null | undefined, separator = '\n'): string {
  if (!message) return '';
  return message
    .split(BREAK)
    .map((line) => decodeEntities(line))
    .join(separator);
}

/**
 * A message as markup for its bubble: only its line breaks and the links found in its text
 * become markup; every other character, a tag typed by a peer included, shows as itself.
 */
export function messageMarkup(message: string | null | undefined): string {
  if (!message) return '';
  return message
    .split(BREAK)
    .map((line) => links.transform(decodeEntities(line)))
    .join('<br>');
}

/** A message as markup for one line of the thread list: the line breaks become blanks. */
export function messageLineMarkup(message: string | null | undefined): string {
  return links.transform(messagePlainText(message, ' '));
}

/**
 * Whether the text names something shaped like a host ("shop.test", "a-b.example.com") and also
 * holds "http://" or "https://".
 */
export function containsURL(text: string | null | undefined): boolean {
  if (!text) return false;
  return /[A-Za-z0-9.-]+\.[A-Za-z]{2,}/.test(text) && /https?:\/\//.test(text);
}

/** The first run of the text that starts with "http://" or "https://", up to the next white space. */
export function extractURL(text: string | null | undefined): string | null {
  return text?.match(/https?:\/\/\S+/)?.[0] ?? null;
}

/**
 * The link that a tap on a message's text opens: taken from the text as the reader sees it, so a
 * line break ends the link and an escaped "&" is the "&" that was typed. Null when the text
 * holds no link.
 */
export function linkOfMessage(message: string | null | undefined): string | null {
  const text = messagePlainText(message);
  return containsURL(text) ? extractURL(text) : null;
}
