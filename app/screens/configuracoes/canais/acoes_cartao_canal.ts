// What each button of a channel card's connection block runs.
import type { CartaoCanalController } from './cartao_canal_controller';
import {
  conectarAmazonComToken,
  conectarPeloNavegador,
  desconectar,
  testarConexaoDoCanal,
  vincularIfood,
} from './conexao_canal';
import {
  enviarCatalogoIfood,
  explorarMercadoLivre,
  verAnunciosMercadoLivre,
  verRegistros,
} from './ferramentas_canal';
import type { AcaoConexao } from './regras_canal_marketplace';

/**
 * Ties each connection action to the function that carries it out on a card's controller.
 * BlocoConexao passes the pressed button's action to executarAcaoConexao, which looks it up here
 * and returns its promise. The Record type makes an action without an entry a compile error.
 */
const ACOES: Readonly<Record<AcaoConexao, (c: CartaoCanalController) => Promise<void>>> = {
  conectar: conectarPeloNavegador,
  vincularIfood,
  conectarComToken: conectarAmazonComToken,
  // This one is a method of the card's controller, so an arrow calls it on the card received and
  // keeps `this`.
  atualizarStatus: (c) => c.atualizarStatus(),
  testarConexao: testarConexaoDoCanal,
  verAnuncios: verAnunciosMercadoLivre,
  explorarMercadoLivre,
  enviarCatalogoIfood,
  desconectar,
  verRegistros,
};

export function executarAcaoConexao(c: CartaoCanalController, acao: AcaoConexao): Promise<void> {
  return ACOES[acao](c);
}
