import { BlockList, isIPv6 } from 'node:net'
import type { FastifyServerOptions } from 'fastify'
import type { TrustProxy } from '../config.js'

/** Loopback, link-local and private networks: where a proxy of this server connects from. */
const LOCAL_NETWORKS = new BlockList()
for (const [network, prefix] of [
  ['127.0.0.0', 8],
  ['10.0.0.0', 8],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
  ['169.254.0.0', 16],
] as const) {
  LOCAL_NETWORKS.addSubnet(network, prefix, 'ipv4')
}
for (const [network, prefix] of [
  ['::1', 128],
  ['fc00::', 7],
  ['fe80::', 10],
] as const) {
  LOCAL_NETWORKS.addSubnet(network, prefix, 'ipv6')
}

export const isLocalNetwork = (address: string) =>
  LOCAL_NETWORKS.check(address, isIPv6(address) ? 'ipv6' : 'ipv4')

/**
 * Fastify's `trustProxy` for the setting. A hop count trusts that many proxies, each naming the
 * address it saw at the end of X-Forwarded-For, provided the connection itself comes from this
 * machine or a private network: a client that reaches the server directly from elsewhere
 * cannot name itself an address. Fastify's own number form trusts nothing at all, so hops are
 * given as a function.
 */
export function trustedProxies(setting: TrustProxy): FastifyServerOptions['trustProxy'] {
  if (typeof setting !== 'number') return setting
  return (address: string, hop: number) => hop < setting && (hop > 0 || isLocalNetwork(address))
}
