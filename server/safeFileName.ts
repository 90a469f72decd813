const MAX_BASE_LENGTH = 80;
const MAX_EXTENSION_LENGTH = 16;

function withoutAccents(text: string): string {
  try {
    return text.normalize('NFKD').replace(/[\u0300-\u036f]/g, '');
  } catch {
    return text;
  }
}

/**
 * A picked file's name as a multipart body may carry it: the last path part,
 * letters, digits, "-" and "_" only (accents dropped, runs of anything else
 * one "_"), no leading dot, a bounded length, the extension kept. The server
 * (and whoever later saves the file) sees no path, quote, control character
 * or header syntax. A name with nothing left takes `fallback`'s stem.
 */
export function safeFileName(picked: string | null | undefined, fallback: string): string {
  const last = (typeof picked === 'string' ? picked : '').split(/[/\\]/).pop() ?? '';
  const plain = withoutAccents(last);
  const dot = plain.lastIndexOf('.');
  const hasExtension = dot > 0 && dot < plain.length - 1;
  const stem = (hasExtension ? plain.slice(0, dot) : plain)
    .replace(/[^A-Za-z0-9_-]+/g, '_')
    .replace(/^[_-]+|[_-]+$/g, '')
    .slice(0, MAX_BASE_LENGTH);
  const extension = hasExtension
    ? plain
        .slice(dot + 1)
        .replace(/[^A-Za-z0-9]/g, '')
        .slice(0, MAX_EXTENSION_LENGTH)
    : '';

  if (!stem && !extension) return fallback;
  const fallbackDot = fallback.lastIndexOf('.');
  const fallbackStem = fallbackDot > 0 ? fallback.slice(0, fallbackDot) : fallback;
  const base = stem || fallbackStem;
  return extension ? `${base}.${extension}` : base;
}
