import { type AddressInfo, connect, createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { enderecoDestaMaquina, enderecoPermitido, ipDoDestino } from './enderecos_permitidos';
import { criarPonte, type OpcoesPonte } from './ponte';
import { iniciarCaptura, iniciarParInerte, iniciarPortaMuda } from './tcp_teste';

const ORIGEM = 'http://127.0.0.1:4173';

/** Every name the test relays were asked to resolve. */
const resolvidos: string[] = [];

/**
 * Starts a relay on loopback and returns once it listens, because its port is unknown before that.
 * With `portaPropria` 0 the system picks the port. `opcoes` is spread last, so a test can replace
 * even the origins or the resolver.
 */
async function ponteEm(opcoes: Partial<OpcoesPonte> = {}, portaPropria = 0) {
  const servidor = criarPonte({
    origens: [ORIGEM],
    // A name missing from the table resolves to an empty list, which the relay answers with 403,
    // just as it does a public address.
    resolver: async (host) => {
      resolvidos.push(host);
      return (
        {
          'impressora.local': ['127.0.0.1'],
          'loja.exemplo': ['93.184.216.34'],
          'com-zona.local': ['127.0.0.1%.loja.exemplo'],
        }[host] ?? []
      );
    },
    ...opcoes,
  });
  let pedidos = 0;
  // A second listener beside the relay's own handler: it counts each request the HTTP server
  // parsed, including any that arrived over a connection the relay opened to itself.
  servidor.on('request', () => pedidos++);
  await new Promise<void>((r) => servidor.listen(portaPropria, '127.0.0.1', () => r()));
  const porta = (servidor.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${porta}/imprimir`;
  return {
    url,
    porta,
    /** HTTP requests the relay has read. */
    pedidos: () => pedidos,
    parar: () => new Promise<void>((r) => servidor.close(() => r())),
  };
}

/** A loopback port free at this moment. */
async function portaLivre(): Promise<number> {
  // Binding to port 0 makes the system choose a port, which is read and then released. Nothing
  // reserves it afterwards, so the caller should listen on it soon.
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
  const porta = (s.address() as AddressInfo).port;
  await new Promise<void>((r) => s.close(() => r()));
  return porta;
}

/**
 * A string body goes out as it is, so a case can send text that is not JSON. Passing `cabecalhos`
 * replaces the default as a whole: `{}` therefore sends no Origin.
 */
function pedido(url: string, corpo: unknown, cabecalhos: Record<string, string> = { Origin: ORIGEM }) {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...cabecalhos },
    body: typeof corpo === 'string' ? corpo : JSON.stringify(corpo),
  });
}

const base64 = (b: Buffer) => b.toString('base64');

describe('ponte de impressão', () => {
  let ponte: Awaited<ReturnType<typeof ponteEm>>;
  // What the running test must stop afterwards. `splice(0)` empties the list as it is read, so
  // nothing is stopped a second time after the next test; the stops run one by one in the order
  // they were pushed.
  const parar: (() => Promise<void>)[] = [];

  beforeAll(async () => {
    ponte = await ponteEm();
  });
  afterEach(async () => {
    for (const p of parar.splice(0)) await p();
  });
  afterAll(() => ponte.parar());

  it('hands every byte to the printer, by address or by a name resolving to loopback, and closes', async () => {
    const captura = await iniciarCaptura();
    const impressora = await ponteEm({ portas: [captura.porta] });
    parar.push(captura.parar, impressora.parar);
    // 7 and 256 share no factor, so the pattern runs through all 256 byte values (0, 7, 14, …)
    // before repeating; a relay that treated the bytes as text would alter them. As base64 the job
    // is 400,000 characters, within the default 1 MiB limit.
    const dados = Buffer.from(Array.from({ length: 300_000 }, (_, i) => (i * 7) % 256));
    for (const host of ['127.0.0.1', 'impressora.local']) {
      const resposta = await pedido(impressora.url, { host, porta: captura.porta, dados: base64(dados) });
      expect(resposta.status).toBe(200);
      expect(resposta.headers.get('access-control-allow-origin')).toBe(ORIGEM);
      expect(await resposta.json()).toEqual({ ok: true });
    }
    // Polled, because the relay answers once its system took the bytes, which can be before the
    // capture has read them.
    await expect.poll(() => captura.recebidos.length).toBe(2);
    expect(captura.recebidos.every((r) => r.equals(dados))).toBe(true);
    await expect.poll(() => captura.fechadas()).toBe(2);
  });

  it('answers false when the printer refuses the connection', async () => {
    const captura = await iniciarCaptura();
    // Stopping the capture first leaves a port where nothing listens, so the connection is refused
    // at once. A printer failure is still status 200: only `ok` tells it from a printed job.
    await captura.parar();
    const impressora = await ponteEm({ portas: [captura.porta] });
    parar.push(impressora.parar);
    const resposta = await pedido(impressora.url, { host: '127.0.0.1', porta: captura.porta, dados: 'AA==' });
    expect(await resposta.json()).toEqual({ ok: false });
  });

  it('gives up on an address that never answers after the 5 s connection limit', async () => {
    const muda = await iniciarPortaMuda();
    const impressora = await ponteEm({ portas: [muda.porta] });
    parar.push(muda.parar, impressora.parar);
    const inicio = Date.now();
    const resposta = await pedido(impressora.url, { host: '127.0.0.1', porta: muda.porta, dados: 'G0AK' });
    expect(await resposta.json()).toEqual({ ok: false });
    // The lower bound sits 100 ms under the limit, since the relay takes the time already spent on
    // the address off the connection limit and timers are not exact.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(4_900);
  });

  it('answers false and closes the socket when the printer does not take the bytes in time', async () => {
    // Loopback buffers hold megabytes, so the job must be larger than they are to stay unsent.
    const inerte = await iniciarParInerte();
    const lenta = await ponteEm({
      escritaMs: 300,
      limiteCorpoBytes: 64 * 1024 * 1024,
      portas: [inerte.porta],
    });
    parar.push(lenta.parar, inerte.parar);
    // 24 MiB become 32 MiB of base64, which is why this relay's body limit is raised to 64 MiB:
    // under the default the job would end in a 413 before any connection.
    const dados = Buffer.alloc(24 * 1024 * 1024, 0x41);
    const resposta = await pedido(lenta.url, {
      host: '127.0.0.1',
      porta: inerte.porta,
      dados: base64(dados),
    });
    expect(await resposta.json()).toEqual({ ok: false });
    inerte.retomar();
    await expect.poll(() => inerte.fechadas()).toBe(1);
  });

  it('reaches only printer ports: another service on loopback is refused and never connected to', async () => {
    const servico = await iniciarCaptura();
    const captura = await iniciarCaptura();
    const impressora = await ponteEm({ portas: [captura.porta] });
    parar.push(servico.parar, captura.parar, impressora.parar);
    const http = Buffer.from('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    // The relay's own port is not in its list here, so the port check refuses it before the check
    // for its own address is reached; both ports give the same message.
    for (const porta of [servico.porta, impressora.porta]) {
      const resposta = await pedido(impressora.url, { host: '127.0.0.1', porta, dados: base64(http) });
      expect(resposta.status).toBe(403);
      expect(await resposta.json()).toEqual({ ok: false, erro: 'porta não permitida' });
    }
    // A job to the printer's port afterwards passes, and by then nothing had reached the service.
    const resposta = await pedido(impressora.url, { host: '127.0.0.1', porta: captura.porta, dados: 'G0AK' });
    expect(await resposta.json()).toEqual({ ok: true });
    await expect.poll(() => captura.recebidos.length).toBe(1);
    expect(servico.fechadas()).toBe(0);
    expect(servico.recebidos).toEqual([]);
  });

  it('connects only to the address it checked: a "%" outside an IPv6 zone is refused, nothing resolved or reached', async () => {
    const captura = await iniciarCaptura();
    const impressora = await ponteEm({ portas: [captura.porta] });
    parar.push(captura.parar, impressora.parar);
    // Emptied in place: the array is shared by all relays of the file and holds names from earlier
    // tests.
    resolvidos.length = 0;
    for (const [host, status] of [
      ['127.0.0.1%.loja.exemplo', 400],
      ['127.0.0.1%lo', 400],
      ['impressora.local%lo', 400],
      ['::1%lo%lo', 400],
      ['::1%', 400],
      ['::1%../lo', 400],
      // A name whose resolver answers an address with a zone that is no zone.
      ['com-zona.local', 403],
    ] as const) {
      const resposta = await pedido(impressora.url, { host, porta: captura.porta, dados: 'G0AK' });
      // The host is compared along with the answer so that a failure names the case it came from.
      expect([host, resposta.status, await resposta.json()]).toEqual([
        host,
        status,
        expect.objectContaining({ ok: false }),
      ]);
    }
    // The 400 cases fail while the body is parsed, before resolution. Only `com-zona.local`, which
    // has no "%" itself, reaches the resolver, and its answer is then refused because an IPv4
    // address takes no zone.
    expect(resolvidos).toEqual(['com-zona.local']);
    // A real job goes through meanwhile, and it is the only connection the printer saw.
    const resposta = await pedido(impressora.url, { host: '127.0.0.1', porta: captura.porta, dados: 'G0AK' });
    expect(await resposta.json()).toEqual({ ok: true });
    await expect.poll(() => captura.fechadas()).toBe(1);
    expect(captura.recebidos).toEqual([Buffer.from('G0AK', 'base64')]);
  });

  it('refuses its own address and port as a printer, also when its port is listed, and prints elsewhere meanwhile', async () => {
    // The port must be known before the relay exists, since the list of allowed ports is fixed
    // when it is created. With its own port listed, the port check passes and only the check for
    // its own address can refuse the job.
    const propria = await portaLivre();
    const captura = await iniciarCaptura();
    const ponte = await ponteEm({ portas: [propria, captura.porta] }, propria);
    parar.push(captura.parar, ponte.parar);
    // Requests to the relay itself, pipelined in one job: each would become a job of its own.
    const corpo = JSON.stringify({ host: '127.0.0.1', porta: captura.porta, dados: 'G0AK' });
    // `corpo.length` counts characters, which equals the byte count Content-Length needs only
    // because the body is plain ASCII.
    const pedidoHttp =
      `POST /imprimir HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: ${ORIGEM}\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${corpo.length}\r\n\r\n${corpo}`;
    const dados = base64(Buffer.from(pedidoHttp.repeat(20)));
    for (const host of ['127.0.0.1', 'impressora.local', '::ffff:127.0.0.1', '127.0.0.2']) {
      const resposta = await pedido(ponte.url, { host, porta: propria, dados });
      expect([host, resposta.status, await resposta.json()]).toEqual([
        host,
        403,
        { ok: false, erro: 'destino é a própria ponte' },
      ]);
    }
    const resposta = await pedido(ponte.url, { host: '127.0.0.1', porta: captura.porta, dados: 'G0AK' });
    expect(await resposta.json()).toEqual({ ok: true });
    // Only the five requests sent from here reached the relay, and the printer got one job.
    expect(ponte.pedidos()).toBe(5);
    await expect.poll(() => captura.recebidos.length).toBe(1);
  });

  it('answers a body over the limit sent without a length with 413 and a clean close, not a reset', async () => {
    // Without a declared length the relay learns of the excess only while reading. The 8 MiB sent
    // are over this limit of 64 KiB but under the 64 MiB it will read and drop, so the 413 comes
    // after the whole body.
    const pequena = await ponteEm({ limiteCorpoBytes: 64 * 1024 });
    parar.push(pequena.parar);
    const { resposta, erro } = await new Promise<{ resposta: string; erro: string | null }>((resolver) => {
      const socket = connect(pequena.porta, '127.0.0.1');
      let resposta = '';
      let erro: string | null = null;
      socket.on('data', (d) => {
        resposta += d.toString('latin1');
      });
      // Recorded instead of rejecting: 'close' follows an error as well, and the promise then
      // resolves with both the text received and the error.
      socket.on('error', (e) => {
        erro = e.message;
      });
      socket.on('close', () => resolver({ resposta, erro }));
      socket.write(
        `POST /imprimir HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: ${ORIGEM}\r\n` +
          'Content-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n',
      );
      // 8 MiB in 64 KiB chunks: far more than the limit and than what loopback buffers hold.
      const pedaco = Buffer.alloc(64 * 1024, 0x41);
      let enviados = 0;
      // Sends chunks until the socket's buffer is full, then waits for 'drain' and goes on from
      // `enviados`. Each chunk is its size in hexadecimal (65,536 is 10000), the bytes and a line
      // break; the zero-sized chunk ends the body.
      const escrever = () => {
        while (enviados < 128) {
          enviados++;
          socket.write(`${pedaco.length.toString(16)}\r\n`);
          socket.write(pedaco);
          if (!socket.write('\r\n')) {
            socket.once('drain', escrever);
            return;
          }
        }
        socket.write('0\r\n\r\n');
      };
      escrever();
    });
    expect(erro).toBeNull();
    expect(resposta).toMatch(/^HTTP\/1\.1 413 /);
    expect(resposta).toContain('{"ok":false,"erro":"corpo grande demais"}');
  });

  // Each request is meant to break one rule, so the rest stays valid: empty `dados` passes as
  // base64, and 9100 is allowed by default. Port 70,000 is no valid port and gives 400, while 22
  // is valid but not listed and gives 403. The last body exceeds 1,048,576 bytes by its data
  // alone.
  it.each([
    [
      'a foreign origin',
      { Origin: 'https://outro.exemplo' },
      { host: '127.0.0.1', porta: 9100, dados: '' },
      403,
    ],
    ['no origin', {}, { host: '127.0.0.1', porta: 9100, dados: '' }, 403],
    ['a public address', { Origin: ORIGEM }, { host: '8.8.8.8', porta: 9100, dados: '' }, 403],
    [
      'a name resolving to a public address',
      { Origin: ORIGEM },
      { host: 'loja.exemplo', porta: 9100, dados: '' },
      403,
    ],
    ['a port out of range', { Origin: ORIGEM }, { host: '127.0.0.1', porta: 70_000, dados: '' }, 400],
    ['a port that is no printer port', { Origin: ORIGEM }, { host: '127.0.0.1', porta: 22, dados: '' }, 403],
    ['bytes that are not base64', { Origin: ORIGEM }, { host: '127.0.0.1', porta: 9100, dados: '@@@@' }, 400],
    ['a body that is not JSON', { Origin: ORIGEM }, '{host', 400],
    [
      'a body over 1 MiB',
      { Origin: ORIGEM },
      { host: '127.0.0.1', porta: 9100, dados: 'A'.repeat(1_100_000) },
      413,
    ],
  ])('refuses %s', async (_caso, cabecalhos, corpo, status) => {
    const resposta = await pedido(ponte.url, corpo, cabecalhos);
    expect(resposta.status).toBe(status);
    expect(await resposta.json()).toMatchObject({ ok: false });
    // The header is set only once the origin was accepted; later refusals carry it, so the app's
    // page can read why its job failed.
    if ((cabecalhos as Record<string, string>).Origin !== ORIGEM) {
      expect(resposta.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('answers the preflight of its origins, private-network request included', async () => {
    const resposta = await fetch(ponte.url, {
      method: 'OPTIONS',
      headers: {
        Origin: ORIGEM,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
        'Access-Control-Request-Private-Network': 'true',
      },
    });
    expect(resposta.status).toBe(204);
    expect(resposta.headers.get('access-control-allow-origin')).toBe(ORIGEM);
    expect(resposta.headers.get('access-control-allow-methods')).toBe('POST');
    expect(resposta.headers.get('access-control-allow-private-network')).toBe('true');
  });
});

describe('ipDoDestino', () => {
  // Only the address part is lower-cased, and a mapped address keeps its IPv6 form here. A zone
  // may contain dots but must begin with a letter or digit, so `eth0.100` passes and
  // `.loja.exemplo` does not. The short form `127.1` is no address to `isIP`, hence null.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['FE80::1%eth0', 'fe80::1%eth0'],
    ['fe80::1%eth0.100', 'fe80::1%eth0.100'],
    ['::FFFF:192.168.0.5', '::ffff:192.168.0.5'],
    ['127.0.0.1%.loja.exemplo', null],
    ['127.0.0.1%eth0', null],
    ['fe80::1%.loja.exemplo', null],
    ['fe80::1%', null],
    ['fe80::1%a%b', null],
    ['impressora.local', null],
    ['127.1', null],
  ])('%s → %s', (texto, esperado) => {
    expect(ipDoDestino(texto)).toBe(esperado);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.0.0.2', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['93.184.216.34', false],
    ['127.0.0.1%lo', false],
  ])('%s is this machine → %s', (ip, esperado) => {
    expect(enderecoDestaMaquina(ip)).toBe(esperado);
  });
});

describe('enderecoPermitido', () => {
  it.each([
    ['127.0.0.1', true],
    ['10.1.2.3', true],
    ['172.16.0.9', true],
    ['172.31.255.255', true],
    ['172.32.0.1', false],
    ['192.168.0.50', true],
    ['169.254.10.20', true],
    ['::1', true],
    ['fd12::5', true],
    ['fe80::1%eth0', true],
    ['127.0.0.1%.loja.exemplo', false],
    ['10.0.0.1%eth0', false],
    ['::ffff:192.168.0.5', true],
    ['::ffff:8.8.8.8', false],
    ['8.8.8.8', false],
    ['100.64.0.1', false],
    ['2001:db8::1', false],
    ['0.0.0.0', false],
    ['impressora', false],
  ])('%s → %s', (ip, esperado) => {
    expect(enderecoPermitido(ip)).toBe(esperado);
  });
});
