/** A query of key-value pairs, each side percent-encoded as a URI component, joined by "=" and "&". */
export function encodeQueryParameters(params: Readonly<Record<string, string>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/**
 * A path in a URI: what a path segment may hold as it is ("@", ":", the sub-delimiters and the
 * unreserved characters) stays, everything else is percent-encoded as UTF-8.
 */
function encodePath(path: string): string {
  return encodeURIComponent(path).replace(/%(40|3A|24|26|2B|2C|3B|3D)/g, (hex) => decodeURIComponent(hex));
}

/** The mail address that opens the phone's mail app on a message to `address` with `subject`. */
export function feedbackMailto(address: string, subject: string): string {
  return `mailto:${encodePath(address)}?${encodeQueryParameters({ subject })}`;
}
