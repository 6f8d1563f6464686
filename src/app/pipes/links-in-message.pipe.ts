import { Pipe, PipeTransform } from '@angular/core';

/** A link runs from "http://" or "https://" to the next white space, punctuation included. */
const LINK = /https?:\/\/\S+/g;

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * A chat message as markup: its own markup characters escaped and every link wrapped in a bare
 * anchor (no address, no attributes), so the message screen decides what a tap does.
 */
@Pipe({ name: 'linksInMessage', standalone: false })
export class LinksInMessage implements PipeTransform {
  transform(message: string | null | undefined): string {
    if (!message) return '';
    const escaped = message.replace(/[&<>"']/g, (char) => ESCAPES[char]);
    return escaped.replace(LINK, (link) => `<a>${link}</a>`);
  }
}
