// Who a client is, as the per-client limits count them: its address, and for IPv6 its /64, the block one
// subscriber gets (counting single IPv6 addresses would give each of them 2^64 clients).
import { isIPv6 } from 'node:net';

function ipv6Groups(address: string): string[] {
  const expand = (part: string): string[] =>
    part === ''
      ? []
      : part.split(':').flatMap((g) => {
          if (!g.includes('.')) return [g];
          const [a, b, c, d] = g.split('.').map(Number);
          return [((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
        });
  const [head, tail] = address.split('::');
  const first = expand(head);
  const last = tail === undefined ? [] : expand(tail);
  return [...first, ...Array(8 - first.length - last.length).fill('0'), ...last];
}

/** The client an address belongs to: IPv4 as it is (also when mapped into IPv6), IPv6 as its /64. */
export function clientOf(address: string): string {
  const mapped = /^::ffff:(\d{1,3}(\.\d{1,3}){3})$/i.exec(address);
  if (mapped) return mapped[1];
  const plain = address.split('%')[0];
  if (!isIPv6(plain)) return address;
  const prefix = ipv6Groups(plain)
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16));
  return `${prefix.join(':')}::/64`;
}
