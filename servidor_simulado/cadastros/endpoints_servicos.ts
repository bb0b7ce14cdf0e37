// Services: created and changed with full access to the registrations module, each code once per
// company. A change carries the whole service: an empty text clears a code, none keeps it; the
// duration, a whole number with no empty form, is cleared by none.
import { Servico } from '../../server_client/protocol/cadastros/servico';
import { CampoDuplicadoException } from '../../server_client/protocol/core/campo_duplicado_exception';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import {
  type Argumentos,
  type ContextoChamada,
  type EndpointSimulado,
  exigirUsuario,
} from '../nucleo/contexto';
import {
  centavos,
  INTEIRO_MAXIMO,
  TAMANHO,
  textoAtualizado,
  textoExigido,
} from '../nucleo/validacao_simulada';
import { cadastrosDaEmpresa, proximoId } from './cadastros_simulados';

/**
 * Each pair holds a field name, used both to read the argument and to read the stored service, and
 * the label for its messages. `as const` keeps the names as literal types, which is what lets
 * `atual?.[c]` compile.
 */
const CODIGOS_FISCAIS = [
  ['codigoServicoLc116', 'O código de serviço'],
  ['codigoNbs', 'O código NBS'],
  ['cClassTribIbsCbs', 'A classificação tributária'],
] as const;

/**
 * Callers push into and replace entries of the returned `servicos` array directly, so it must stay
 * the company's live list; handing out a copy would lose every write.
 */
export function servicosDe(ctx: ContextoChamada) {
  const { empresaId } = exigirUsuario(ctx);
  return {
    empresaId,
    servicos: cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados).servicos,
  };
}

/**
 * Codes match regardless of case and outer spaces: `INST-1` and `inst-1 ` are the same code.
 */
export const mesmoCodigo = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function duracao(valor: unknown): number | null {
  // No value becomes null here instead of falling back to the stored duration, so a change that
  // omits it clears it.
  if (valor === null || valor === undefined) return null;
  // Zero is accepted. A text such as `"30"`, a fraction such as 30.5, and `NaN` are all refused,
  // not converted.
  if (typeof valor !== 'number' || !Number.isInteger(valor) || valor < 0 || valor > INTEIRO_MAXIMO) {
    throw new ValidacaoException({ mensagem: 'A duração estimada deve ser um número inteiro de minutos.' });
  }
  return valor;
}

/** The fields of a create or change, over what the service holds. */
export function camposServico(args: Argumentos, atual: Servico | null) {
  // Fields are checked in the order written, and the first bad one throws, so a call with several
  // mistakes reports just one. Only the fiscal codes look at `atual`; on creation it is null and
  // there is nothing to keep.
  return {
    codigo: textoExigido(args.codigo, 'O código', TAMANHO.curto, 'Informe o código do serviço.'),
    descricao: textoExigido(
      args.descricao,
      'A descrição',
      TAMANHO.descricao,
      'Informe a descrição do serviço.',
    ),
    precoVenda: centavos(args.precoVenda, 'O preço de venda'),
    duracaoEstimadaMinutos: duracao(args.duracaoEstimadaMinutos),
    ...Object.fromEntries(
      CODIGOS_FISCAIS.map(([c, rotulo]) => [
        c,
        textoAtualizado(args[c], atual?.[c] ?? null, rotulo, TAMANHO.curto),
      ]),
    ),
  };
}

export function verificarCodigoLivre(servicos: readonly Servico[], codigo: string, id: number | null): void {
  // On a change, `id` leaves the service itself out, so it can keep its own code. On creation `id`
  // is null and the code is compared with the whole list.
  if (servicos.some((s) => s.id !== id && mesmoCodigo(s.codigo, codigo))) {
    throw new CampoDuplicadoException({ campo: 'codigo', valor: codigo });
  }
}

export const escritaServico: EndpointSimulado = {
  criar(args, ctx) {
    const { empresaId, servicos } = servicosDe(ctx);
    const campos = camposServico(args, null);
    // Both checks come before the push, so a refused creation leaves the list untouched.
    verificarCodigoLivre(servicos, campos.codigo, null);
    const novo = new Servico({ ...campos, id: proximoId(servicos), empresaId, criadoEm: new Date() });
    servicos.push(novo);
    return novo;
  },
  atualizar(args, ctx) {
    const { servicos } = servicosDe(ctx);
    // The comparison is strict: an id sent as text does not match a numeric one and ends as not
    // found.
    const i = servicos.findIndex((s) => s.id === args.servicoId);
    if (i < 0) throw new RegistroNaoEncontradoException({ entidade: 'Servico', id: String(args.servicoId) });
    const atual = servicos[i]!;
    const campos = camposServico(args, atual);
    verificarCodigoLivre(servicos, campos.codigo, atual.id);
    // The order of the spreads matters: the checked fields replace the stored ones, while those
    // not listed, such as `id` and `criadoEm`, carry over. Anything but a literal `true`, a
    // missing argument included, makes the service inactive.
    const novo = new Servico({ ...atual, ...campos, ativo: args.ativo === true });
    servicos[i] = novo;
    return novo;
  },
};
