// Key and value pairs of an address, read as they stand: scanned labels carry their own encoding.

/**
 * Every key=value pair of the text, where neither side is empty nor holds "?", "=" or "&"; a later pair
 * of a key replaces an earlier one; nothing is percent-decoded.
 */
export function queryURLParameter(address: string): Record<string, string> {
  // No prototype: a scanned "__proto__=" stays an ordinary member.
  const pairs: Record<string, string> = Object.create(null);
  for (const match of String(address).matchAll(/([^?=&]+)=([^?=&]+)/g)) pairs[match[1]] = match[2];
  return pairs;
}
