// The page's content security policy, made from the build settings: the build writes it into the page,
// and the simulator sends it as a header too (with what only a header can say).

export interface PolicyHosts {
  /** VITE_BACKOFFICE_HOST: the back office, when it is not the origin that serves the app. */
  backOfficeHost?: string;
  /** VITE_BPC_HOST: the second service, of the BPC lookup. */
  bpcHost?: string;
}

/** Host names of the settings become https origins; anything else in them is refused. */
function origin(host: string | undefined): string[] {
  const name = host?.trim() ?? '';
  if (name === '') return [];
  if (!/^[A-Za-z0-9.-]+(?::\d+)?$/.test(name)) throw new Error(`Not a host name: ${name}`);
  return [`https://${name}`];
}

/** The policy of the page, as a <meta> may carry it. */
export function pagePolicy(hosts: PolicyHosts = {}): string {
  const connect = ["'self'", ...origin(hosts.backOfficeHost), ...origin(hosts.bpcHost)];
  return [
    "default-src 'self'",
    "script-src 'self'",
    // pdfmake and the barcode reader may start their workers from blob: URLs.
    "worker-src 'self' blob:",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    // Photo previews are blob: and data: URLs.
    "img-src 'self' blob: data:",
    "media-src 'self' blob:",
    // The styling library writes its rules into <style> elements.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
}

/** A <meta> cannot forbid framing: the header adds it. */
export function headerPolicy(page: string): string {
  return `${page}; frame-ancestors 'none'`;
}

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

/** The policy a built page carries, if any. */
export function policyOfPage(html: string): string | undefined {
  return META.exec(html)?.[1]
    ?.replace(/&#39;|&apos;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}

export function policyMeta(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
}
