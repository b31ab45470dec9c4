/** Which addresses the page may open in the system browser: web addresses only. */

const ALLOWED_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:']);

export type ExternalAddressCheck = { ok: true; href: string } | { ok: false; reason: string };

export function checkExternalAddress(address: string): ExternalAddressCheck {
  let url: URL;
  try {
    url = new URL(address);
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.message : String(error) };
  }
  if (!ALLOWED_PROTOCOLS.has(url.protocol)) {
    return { ok: false, reason: `Asked to open url of invalid protocol: ${url.protocol}` };
  }
  return { ok: true, href: url.href };
}
