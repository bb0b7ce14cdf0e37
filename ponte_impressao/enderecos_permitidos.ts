// Which printer addresses the relay may reach: loopback and the private and link-local ranges
// only, so that a page cannot use it to reach the internet (it is no open proxy).
import { BlockList, isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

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
/** An interface's name, as an IPv6 address's zone gives it. */
const ZONA = /^[A-Za-z0-9][A-Za-z0-9_.-]{0,15}$/;

/**
 * The IP address a destination text names, as the relay checks it and connects to it; null when
 * the text is no IP address (a host name), or has a "%" anywhere but before an IPv6 address's
 * zone. Only such a text is ever given to the connection, so nothing is resolved there.
 */
export function ipDoDestino(texto: string): string | null {
  const [ip = '', zona, ...resto] = texto.split('%');
  if (zona === undefined) return isIP(ip) ? ip.toLowerCase() : null;
  if (resto.length > 0 || isIP(ip) !== 6 || !ZONA.test(zona)) return null;
  return `${ip.toLowerCase()}%${zona}`;
}

/** The address without its zone, with an IPv4-mapped IPv6 address as its IPv4 one. */
function comoVerificar(ip: string): { endereco: string; tipo: 'ipv4' | 'ipv6' } | null {
  const destino = ipDoDestino(ip);
  if (destino === null) return null;
  const semZona = destino.split('%')[0]!;
  if (isIP(semZona) === 4) return { endereco: semZona, tipo: 'ipv4' };
  const mapeado = MAPEADO_IPV4.exec(semZona);
  return mapeado ? { endereco: mapeado[1]!, tipo: 'ipv4' } : { endereco: semZona, tipo: 'ipv6' };
}

/** Whether an IP address (text) lies in a range the relay may print to. */
export function enderecoPermitido(ip: string): boolean {
  const alvo = comoVerificar(ip);
  return alvo !== null && permitidos.check(alvo.endereco, alvo.tipo);
}

/** Whether an IP address is one of this machine's own: loopback or an address of its interfaces. */
export function enderecoDestaMaquina(ip: string): boolean {
  const alvo = comoVerificar(ip);
  if (alvo === null) return false;
  // Read at each ask: the machine's addresses change as networks come and go.
  const daMaquina = new BlockList();
  daMaquina.addSubnet('127.0.0.0', 8, 'ipv4');
  daMaquina.addAddress('::1', 'ipv6');
  for (const e of Object.values(networkInterfaces()).flat()) {
    if (e) daMaquina.addAddress(e.address, e.family === 'IPv4' ? 'ipv4' : 'ipv6');
  }
  return daMaquina.check(alvo.endereco, alvo.tipo);
}
