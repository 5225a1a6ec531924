export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (m: string) => new HttpError(400, m);
export const notFound = (m: string) => new HttpError(404, m);
export const forbidden = (m: string) => new HttpError(403, m);

/** Ids arrive as decimal text (query) or numbers (records); anything else is refused. */
export function parseId(value: unknown, name = 'id'): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) return Number(value.trim());
  throw badRequest(`${name} must be a decimal id`);
}

/** Like parseId, but leaves values that are not ids as they are (records keep what the client sent). */
export function normaliseId(value: unknown): unknown {
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) return Number(value.trim());
  return value;
}

const idText = (v: unknown): string | null =>
  typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : null;

/** Ids compare by value ("7" equals 7); anything that is not an id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a);
  return x !== null && x !== '' && x === idText(b);
}
