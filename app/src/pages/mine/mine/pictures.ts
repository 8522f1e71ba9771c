// The Mine group's pictures are shipped files under public/static/imges.

/** Address of one of the client's own pictures, by its file name. */
export function minePicture(fileName: string): string {
  return `${import.meta.env.BASE_URL}static/imges/${fileName}`;
}
