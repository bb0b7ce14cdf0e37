// Which printer addresses the relay may reach: loopback and the private and link-local ranges
// only, so that a page cannot use it to reach the internet (it is no open proxy).
import { BlockList, isIP } from 'node:net';

const permitidos = new BlockList();
for (const [rede, prefixo] of [
  ['127.0.0.0', 8],
  ['10.0.0.0', 8],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
  ['169.254.0.0', 16],
] as const) {
  permitidos.addSubnet(rede, prefixo, 'ipv4');
}
permitidos.addAddress('::1', 'ipv6');
permitidos.addSubnet('fc00::', 7, 'ipv6');
permitidos.addSubnet('fe80::', 10, 'ipv6');

const MAPEADO_IPV4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i;

/** Whether an IP address (text) lies in a range the relay may print to. */
export function enderecoPermitido(ip: string): boolean {
  const semZona = ip.replace(/%.*$/, '');
  const tipo = isIP(semZona);
  if (tipo === 4) return permitidos.check(semZona, 'ipv4');
  if (tipo !== 6) return false;
  const mapeado = MAPEADO_IPV4.exec(semZona);
  if (mapeado) return permitidos.check(mapeado[1]!, 'ipv4');
  return permitidos.check(semZona, 'ipv6');
}
