// Browser: the file types that may be shown in the app's own origin. A picture in one of these
// formats cannot run script; anything else (SVG and HTML included) could, so it is only downloaded.

const SAFE_PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

/** The bare, lower-case media type of a content type ("image/PNG; charset=x" -> "image/png"). */
export function mediaType(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

export function isSafePicture(contentType: string | null | undefined): boolean {
  return SAFE_PICTURE_TYPES.has(mediaType(contentType));
}
