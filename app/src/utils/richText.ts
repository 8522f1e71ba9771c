// Rich text from the server (article bodies) made safe to show: DOMPurify keeps formatting
// and pictures and drops scripts, event attributes, frames, forms and script links. Pictures
// given by a path under the server are loaded from the image base address; links keep their
// address in `data-href` only, so a tap can open them outside the client instead of
// replacing the client's own page.
import DOMPurify from 'dompurify';

const purifier = DOMPurify(window);

let imageBase = '';

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'IMG') {
    const src = node.getAttribute('src') ?? '';
    if (src.startsWith('/') && !src.startsWith('//')) node.setAttribute('src', `${imageBase}${src}`);
    node.removeAttribute('srcset');
  }
  if (node.tagName === 'A') {
    const href = node.getAttribute('href') ?? '';
    node.removeAttribute('href');
    node.removeAttribute('target');
    if (/^https?:\/\//i.test(href)) node.setAttribute('data-href', href);
  }
});

const OPTIONS = {
  FORBID_TAGS: ['style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
  FORBID_ATTR: ['srcset', 'formaction', 'action'],
  ALLOW_DATA_ATTR: false,
};

/** The markup as safe formatted text and pictures; anything that is no text is nothing. */
export function safeRichText(markup: unknown, imgBase: string): string {
  if (typeof markup !== 'string' || markup === '') return '';
  // Where the sanitiser cannot work it would hand the markup back untouched: show none of it.
  if (!purifier.isSupported) return '';
  imageBase = imgBase.replace(/\/+$/, '');
  return purifier.sanitize(markup, OPTIONS) as unknown as string;
}
