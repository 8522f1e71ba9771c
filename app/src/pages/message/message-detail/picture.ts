// The article's picture address: the server names it by a path under the image base.
/**
 * Address of a picture the server names (an article's `image`): a path is put under the image
 * base with exactly one "/" between them, whether the base ends in one or the path starts with
 * one; a full address stays as it is. Empty for no picture.
 */
export function serverPicture(imgBase: string, image: string): string {
  if (image === '') return '';
  if (/^(https?:)?\/\//i.test(image)) return image;
  return `${imgBase.replace(/\/+$/, '')}/${image.replace(/^\/+/, '')}`;
}
