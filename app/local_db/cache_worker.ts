// The cache's dedicated worker: SQLite on the OPFS "opfs-sahpool" file system, one request at
// a time.
/// <reference lib="webworker" />
import { abrirBancoOpfs } from './banco_opfs';
import { MotorCache } from './motor_cache';
import type { AvisoInteracao, MensagemPedido } from './protocolo_cache';

declare const self: DedicatedWorkerGlobalScope;

const motor = new MotorCache(() => abrirBancoOpfs('talvexshop_cache.sqlite'));

self.onmessage = (evento: MessageEvent<MensagemPedido | AvisoInteracao>) => {
  const dados = evento.data;
  if ('interacao' in dados) {
    motor.adiarCarga(dados.interacao);
    return;
  }
  void motor.responder(dados).then((resposta) => self.postMessage(resposta));
};
