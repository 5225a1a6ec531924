/** The longest stored file name the app makes: well inside what the file service accepts. */
export const STORED_NAME_MAX = 120;

/** The longest extension kept whole when a name is shortened. */
const EXTENSION_MAX = 10;

/**
 * A device file's own name made safe to store: letters, digits, dots, dashes and underscores only
 * (blanks, slashes, quotes, accents and other signs become "_"), no leading dots, and short enough
 * that the stem and the name together stay within `STORED_NAME_MAX`, keeping the extension.
 */
export function cleanFileName(name: string | null | undefined, room = STORED_NAME_MAX): string {
  let clean = (name ?? '')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/_+/g, '_')
    .replace(/^[._]+/, '');
  if (clean === '' || /^\.*$/.test(clean)) clean = 'file';
  const limit = Math.max(room, 1);
  if (clean.length <= limit) return clean;
  const dot = clean.lastIndexOf('.');
  const extension = dot > 0 && clean.length - dot <= EXTENSION_MAX ? clean.slice(dot) : '';
  const base = clean.slice(0, Math.max(limit - extension.length, 1));
  return (base + extension).slice(0, limit);
}

/** The stored name of a chosen file: the generated stem, an optional separator, then its cleaned name. */
export function storedFileName(
  stem: string,
  name: string | null | undefined,
  separator = '',
): string {
  return stem + separator + cleanFileName(name, STORED_NAME_MAX - stem.length - separator.length);
}
