// Raffle promotions of the caller's company, and the tickets a finished sale earns.

import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import type { Venda } from '../../server_client/protocol/pdv/venda';
import type { StatusPromocao } from '../../server_client/protocol/promocoes/status_promocao';
import type { TipoPromocao } from '../../server_client/protocol/promocoes/tipo_promocao';
import { cadastrosDaEmpresa } from '../cadastros/cadastros_simulados';
import { type ContextoChamada, type EndpointSimulado, exigirUsuario } from '../nucleo/contexto';
import { INTEIRO_MAXIMO, TAMANHO, textoExigido, textoOpcional } from '../nucleo/validacao_simulada';
import { promocoesDaEmpresa } from './promocoes_simuladas';

/**
 * Fetched from the state on each call, so a handler works on the promotions of the company whose
 * user is calling.
 */
const promocoes = (ctx: ContextoChamada) => promocoesDaEmpresa(ctx.estado, exigirUsuario(ctx).empresaId);
const id = (v: unknown) => v as number;

/** A sale just finished earns its tickets (once, however often the finishing is repeated). */
export function ganharCuponsDaVenda(ctx: ContextoChamada, venda: Venda): void {
  const { empresaId } = exigirUsuario(ctx);
  // The customer is null in two cases: the sale has none, or its id is not found in the register.
  // Neither stops the finishing, so ganharCupons has to cope with null.
  const cliente =
    venda.clienteId === null
      ? null
      : (cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados).clientes.find(
          (c) => c.id === venda.clienteId,
        ) ?? null);
  promocoesDaEmpresa(ctx.estado, empresaId).ganharCupons(venda, cliente);
}

export const promocao: EndpointSimulado = {
  // A status that is missing or null both reach listar as null, meaning no filter.
  listar: (a, ctx) => promocoes(ctx).listar((a.status as StatusPromocao | null) ?? null),
  obter: (a, ctx) => promocoes(ctx).obter(id(a.promocaoId)),
  criar(a, ctx) {
    const valorPorCupom = a.valorPorCupom as number;
    // The whole-number test comes first and also turns away NaN, text and fractions such as 10.5,
    // so the comparisons see real integers. Accepted values run from 1 to INTEIRO_MAXIMO.
    if (!Number.isInteger(valorPorCupom) || valorPorCupom <= 0 || valorPorCupom > INTEIRO_MAXIMO) {
      throw new ValidacaoException({ mensagem: 'O valor por cupom deve ser maior que zero.' });
    }
    return promocoes(ctx).criar({
      nome: textoExigido(a.nome, 'O nome', TAMANHO.nome, 'Informe o nome da promoção.'),
      premio: textoExigido(a.premio, 'O prêmio', TAMANHO.descricao, 'Informe o prêmio.'),
      tipo: a.tipo as TipoPromocao,
      valorPorCupom,
      dataHoraSorteio: a.dataHoraSorteio as Date,
    });
  },
  sortearNumero(a, ctx) {
    const { usuario } = exigirUsuario(ctx);
    // The drawing is recorded with the user who asked for it, so the id is passed along with the
    // promotion.
    return promocoes(ctx).sortear(id(a.promocaoId), usuario.id!);
  },
  encerrar(a, ctx) {
    const texto = (v: unknown, rotulo: string) => textoOpcional(v, rotulo, TAMANHO.nome);
    // The winner's details are optional: each may be null, but one that is given must fit the
    // length of a name.
    return promocoes(ctx).encerrar(id(a.promocaoId), {
      nome: texto(a.ganhadorNome, 'O nome do ganhador'),
      documento: texto(a.ganhadorDocumento, 'O documento'),
      telefone: texto(a.ganhadorTelefone, 'O telefone'),
    });
  },
  cancelar: (a, ctx) => promocoes(ctx).cancelar(id(a.promocaoId)),
  listarCupons: (a, ctx) => promocoes(ctx).cuponsDe(id(a.promocaoId)),
  listarSorteios: (a, ctx) => promocoes(ctx).sorteiosDe(id(a.promocaoId)),
  listarParticipantes: (a, ctx) => promocoes(ctx).participantesDe(id(a.promocaoId)),
};
