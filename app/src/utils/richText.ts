// Rich text from the server (articles, rule texts) is cleaned before it is shown: scripts,
// event attributes and script links never reach the page; paragraphs, pictures and plain
// formatting stay.
import DOMPurify from 'dompurify';

/** The markup with everything that could run removed; anything but a text gives the empty text. */
export function sanitizeHtml(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  return DOMPurify.sanitize(markup, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    ALLOW_DATA_ATTR: false,
  });
}
