// Test support: TCP peers on loopback for the printing relay's tests (unit and browser): a
// capture server that keeps what each connection sent, one that never reads, and a listening
// port whose connections never complete.
import { connect, createServer, type Server, type Socket } from 'node:net';
import { Worker } from 'node:worker_threads';

export interface ServidorCaptura {
  readonly porta: number;
  /** What each finished connection sent, in arrival order. */
  readonly recebidos: Buffer[];
  /** Connections whose socket has been closed (by the peer or by us). */
  readonly fechadas: () => number;
  parar(): Promise<void>;
}

async function ouvir(servidor: Server, porta: number): Promise<number> {
  await new Promise<void>((resolver, rejeitar) => {
    servidor.once('error', rejeitar);
    servidor.listen(porta, '127.0.0.1', () => resolver());
  });
  const endereco = servidor.address();
  if (endereco === null || typeof endereco === 'string') throw new Error('sem porta');
  return endereco.port;
}

function encerrar(servidor: Server, sockets: Set<Socket>): Promise<void> {
  for (const s of sockets) s.destroy();
  return new Promise((r) => servidor.close(() => r()));
}

/** A printer stand-in: reads every connection to its end. `porta` 0 picks a free port. */
export async function iniciarCaptura(porta = 0): Promise<ServidorCaptura> {
  const recebidos: Buffer[] = [];
  const sockets = new Set<Socket>();
  let fechadas = 0;
  const servidor = createServer((s) => {
    sockets.add(s);
    const partes: Buffer[] = [];
    s.on('data', (p) => partes.push(p));
    s.on('end', () => recebidos.push(Buffer.concat(partes)));
    s.on('error', () => {});
    s.on('close', () => {
      sockets.delete(s);
      fechadas++;
    });
  });
  return {
    porta: await ouvir(servidor, porta),
    recebidos,
    fechadas: () => fechadas,
    parar: () => encerrar(servidor, sockets),
  };
}

/**
 * A peer that accepts and does not read until `retomar`: what is sent stays in the system's
 * buffers. A paused socket does not see its connection end; `retomar` lets it.
 */
export async function iniciarParInerte(): Promise<ServidorCaptura & { retomar(): void }> {
  const sockets = new Set<Socket>();
  let fechadas = 0;
  const servidor = createServer((s) => {
    s.pause();
    sockets.add(s);
    s.on('error', () => {});
    s.on('close', () => {
      sockets.delete(s);
      fechadas++;
    });
  });
  return {
    porta: await ouvir(servidor, 0),
    recebidos: [],
    fechadas: () => fechadas,
    retomar: () => {
      for (const s of sockets) s.resume();
    },
    parar: () => encerrar(servidor, sockets),
  };
}

/**
 * A port whose connections never complete: a listening socket that never accepts (its thread
 * is kept busy), with its one-place backlog filled first, so the system drops every new SYN.
 */
export async function iniciarPortaMuda(): Promise<{ porta: number; parar(): Promise<void> }> {
  const sinal = new Int32Array(new SharedArrayBuffer(4));
  const worker = new Worker(
    `const { parentPort, workerData } = require('node:worker_threads');
     const servidor = require('node:net').createServer();
     servidor.listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => {
       parentPort.postMessage(servidor.address().port);
       while (Atomics.load(workerData, 0) === 0) Atomics.wait(workerData, 0, 0, 50);
       servidor.close();
     });`,
    { eval: true, workerData: sinal },
  );
  const porta = await new Promise<number>((r) => worker.once('message', r));
  const ocupantes: Socket[] = [];
  for (let i = 0; i < 2; i++) {
    const s = connect(porta, '127.0.0.1');
    s.on('error', () => {});
    ocupantes.push(s);
    await new Promise<void>((r) => s.once('connect', () => r()));
  }
  return {
    porta,
    async parar() {
      for (const s of ocupantes) s.destroy();
      Atomics.store(sinal, 0, 1);
      await worker.terminate();
    },
  };
}
