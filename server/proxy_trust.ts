import { BlockList, isIPv4 } from "node:net";

// Where a proxy in front of this server can sit: this machine or a private network.
const PRIVATE = new BlockList();
PRIVATE.addSubnet("127.0.0.0", 8, "ipv4");
PRIVATE.addSubnet("10.0.0.0", 8, "ipv4");
PRIVATE.addSubnet("172.16.0.0", 12, "ipv4");
PRIVATE.addSubnet("192.168.0.0", 16, "ipv4");
PRIVATE.addSubnet("169.254.0.0", 16, "ipv4");
PRIVATE.addAddress("::1", "ipv6");
PRIVATE.addSubnet("fc00::", 7, "ipv6");
PRIVATE.addSubnet("fe80::", 10, "ipv6");

/** Whether `address` (IPv4, IPv6 or IPv4 written as IPv6) is loopback or private. */
export function isPrivateAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.replace(/^::ffff:/i, "");
  try {
    return isIPv4(plain) ? PRIVATE.check(plain, "ipv4") : PRIVATE.check(plain, "ipv6");
  } catch {
    return false;
  }
}

/**
 * The check Fastify takes for PORTAL_TRUST_PROXY. A number of hops believes only hops
 * that are proxies on this machine or a private network: a client that reaches the server
 * straight from outside is not taken for the first proxy, whatever it forwards.
 */
export function proxyTrust(trust: boolean | number | string) {
  if (typeof trust !== "number") return trust;
  return (address: string, hop: number) => hop < trust && isPrivateAddress(address);
}
