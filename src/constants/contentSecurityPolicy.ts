/**
 * The page's content-security policy, one list for both places it is given:
 * the header on every response, and the built page's own meta tag (a page
 * loaded from a file gets no response headers).
 */

/** Keywords and hashes are quoted; scheme sources (holding ":") are written as they are. */
const formatSource = (source: string): string => (source.includes(':') ? source : `'${source}'`);

/** The development run adds its refresh script (by hash) and the page server's socket. */
export function pageContentSecurityPolicy(developmentScriptHash: string | null = null): string {
  const development = developmentScriptHash !== null;
  const directives: Array<[string, string[]]> = [
    ['default-src', ['none']],
    ['script-src', development ? ['self', developmentScriptHash] : ['self']],
    ['style-src', ['self', 'unsafe-inline']],
    ['font-src', ['self']],
    ['worker-src', ['self', 'blob:']],
    ['connect-src', development ? ['ws:', 'wav:'] : ['wav:']],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.map(formatSource).join(' ')}`).join(';');
}

export const PRODUCTION_CONTENT_SECURITY_POLICY = pageContentSecurityPolicy();
