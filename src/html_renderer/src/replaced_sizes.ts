/** The box of a video or frame: a missing side follows the other at 2:1, 300 by 150 with neither. */
export function boxSize(width: number | undefined, height: number | undefined): { width: number; height: number } {
  return { width: width ?? (height ?? 150) * 2, height: height ?? (width ?? 300) / 2 };
}

const withScripts = 'allow-scripts allow-same-origin allow-presentation';
const withoutScripts = 'allow-same-origin allow-presentation';

/**
 * What an embedded page may be: only an absolute http(s) address of another origin is framed, always
 * sandboxed, with scripts only where the element asks for none of the restrictions or exactly for scripts.
 */
export function iframeFrame(
  src: string | undefined,
  sandbox: string | undefined,
  appOrigin: string,
): { src: string; sandbox: string } | undefined {
  if (src === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.origin === appOrigin) return undefined;
  return {
    src: url.href,
    sandbox: sandbox === undefined || sandbox === 'allow-scripts' ? withScripts : withoutScripts,
  };
}

/** The bundled path of an "asset:" source, or nothing for a path that would leave the bundled assets. */
export function assetPath(src: string): string | undefined {
  const path = src.replace('asset:', '');
  if (!path.startsWith('assets/') || path.includes('\\') || /^[a-zA-Z][\w+.-]*:/.test(path)) return undefined;
  const segments = path.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..' || /%2e|%2f|%5c/i.test(s))) return undefined;
  return path;
}
