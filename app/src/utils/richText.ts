// Rich text from the server is shown only after DOMPurify has removed scripts, event attributes
// and script links.
import DOMPurify from 'dompurify';

/** The markup with everything that could run removed; the empty text for anything but a text. */
export function safeHtml(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  return DOMPurify.sanitize(markup, { FORBID_TAGS: ['style', 'form', 'iframe'], ALLOW_UNKNOWN_PROTOCOLS: false });
}
