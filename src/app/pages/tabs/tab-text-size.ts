/** The size of the bar's texts at the phone's default text size, in px (tabs.page.scss). */
export const TAB_TEXT_PX = 11;

/** The class on the bar while its texts are drawn smaller than the phone's text size asks. */
export const CAPPED_CLASS = 'tab-bar--capped';
/** The text-size adjustment the bar's texts take while capped, as a percentage. */
export const CAPPED_SIZE_PROPERTY = '--tab-text-size-adjust';

/** What is measured of one label: its text's width as drawn and the room its tab gives it, in px. */
export interface LabelMeasure {
  /** The factor its text is drawn at (its font size over the default one). */
  drawnAt: number;
  /** The width of its text as drawn at that factor. */
  textWidth: number;
  /** The width its tab leaves for it. */
  room: number;
}

/**
 * The text-size factor for the bar's texts: the phone's own, capped at the largest at which every
 * label fits its tab whole, and never under the default size. Phones cap their tab bars the same
 * way: a one-word label grown wider than a fifth of the screen could only be cut or broken inside
 * the word.
 */
export function tabTextFactor(phone: number, labels: readonly LabelMeasure[]): number {
  let fits = Infinity;
  for (const { drawnAt, textWidth, room } of labels) {
    if (textWidth > 0 && drawnAt > 0) fits = Math.min(fits, (room / textWidth) * drawnAt);
  }
  return Math.max(1, Math.min(phone, fits));
}

/** The width of an element's text as laid out, the part cut by an ellipsis included. */
function textWidthOf(label: HTMLElement): number {
  if (label.scrollWidth > label.clientWidth) return label.scrollWidth;
  const range = document.createRange();
  range.selectNodeContents(label);
  return range.getBoundingClientRect().width;
}

const fontPx = (el: Element) => parseFloat(getComputedStyle(el).fontSize) || TAB_TEXT_PX;

/**
 * Draws the labels and badges of `bar` at the text size `tabTextFactor` gives: marks the bar as
 * capped with the adjustment to use, or unmarks it when the phone's own size fits. The labels
 * stretch across their tabs, so their width is the room they have.
 */
export function fitTabText(bar: HTMLElement): void {
  const labels = Array.from(bar.querySelectorAll<HTMLElement>('.tab-label'));
  const button = labels[0]?.closest('ion-tab-button');
  if (!button) return;
  const phone = fontPx(button) / TAB_TEXT_PX;
  const factor = tabTextFactor(
    phone,
    labels.map((label) => ({
      drawnAt: fontPx(label) / TAB_TEXT_PX,
      textWidth: textWidthOf(label),
      room: label.clientWidth,
    })),
  );
  // Whole per cents, rounded down so that the labels still fit.
  const percent = Math.floor(factor * 100);
  const capped = percent < Math.floor(phone * 100);
  const wanted = capped ? `${percent}%` : '';
  if (bar.style.getPropertyValue(CAPPED_SIZE_PROPERTY) === wanted) return;
  bar.classList.toggle(CAPPED_CLASS, capped);
  if (capped) bar.style.setProperty(CAPPED_SIZE_PROPERTY, wanted);
  else bar.style.removeProperty(CAPPED_SIZE_PROPERTY);
}
