// The company's suppliers: listed by every user, changed with full access to the registrations
// module. In a change, an argument left as none keeps the stored value and an empty text clears it.
import { removerAcentos } from '../../core/remover_acentos';
import { validarCnpj } from '../../core/validadores';
import { Fornecedor } from '../../server_client/protocol/cadastros/fornecedor';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import {
  type Argumentos,
  type ContextoChamada,
  type EndpointSimulado,
  exigirUsuario,
} from '../nucleo/contexto';
import {
  documentoDigitado,
  emailOpcional,
  TAMANHO,
  textoAtualizado,
  textoExigido,
} from '../nucleo/validacao_simulada';
import { cadastrosDaEmpresa, proximoId } from './cadastros_simulados';

/**
 * Each row gives the field's name, the label for refusals and the longest text accepted. The name
 * must exist both as an argument and as a field of Fornecedor, because campos reads the new value
 * from one and the kept value from the other.
 */
const OPCIONAIS = [
  ['cnpj', 'O CNPJ', TAMANHO.curto],
  ['telefone', 'O telefone', TAMANHO.curto],
  ['endereco', 'O endereço', TAMANHO.descricao],
  ['numero', 'O número', TAMANHO.curto],
  ['bairro', 'O bairro', TAMANHO.nome],
  ['cidade', 'A cidade', TAMANHO.nome],
  ['uf', 'A UF', TAMANHO.curto],
  ['cep', 'O CEP', TAMANHO.curto],
  ['codigoMunicipioIbge', 'O código do município', TAMANHO.curto],
] as const;

/**
 * Derived from the table, so a new row widens the type by itself. The e-mail is added by hand
 * because campos reads it through its own check.
 */
type CampoOpcional = (typeof OPCIONAIS)[number][0] | 'email';

/**
 * Applied to both the search text and the supplier's name, so "sao" finds "São" and the reverse.
 */
const dobrar = (t: string) => removerAcentos(t.toLowerCase());

function fornecedoresDe(ctx: ContextoChamada) {
  const { empresaId } = exigirUsuario(ctx);
  return {
    empresaId,
    fornecedores: cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados).fornecedores,
  };
}

/**
 * Merges the call's arguments over the stored supplier, or over nothing when atual is null. The
 * CNPJ is checked on the merged result, so a stored number that the call leaves alone is validated
 * again on each change.
 */
function campos(args: Argumentos, atual: Fornecedor | null): Record<CampoOpcional, string | null> {
  const lidos = Object.fromEntries(
    OPCIONAIS.map(([c, rotulo, maximo]) => [c, textoAtualizado(args[c], atual?.[c] ?? null, rotulo, maximo)]),
  ) as Record<CampoOpcional, string | null>;
  lidos.email =
    args.email === null || args.email === undefined ? (atual?.email ?? null) : emailOpcional(args.email);
  documentoDigitado(lidos.cnpj, 'O CNPJ');
  if (lidos.cnpj !== null && !validarCnpj(lidos.cnpj))
    throw new ValidacaoException({ mensagem: 'CNPJ inválido.' });
  return lidos;
}

/**
 * Throws instead of returning -1, which matters to excluir: splice at -1 would remove the last
 * supplier. The comparison is strict, so the text "3" does not find id 3.
 */
function indiceDe(fornecedores: readonly Fornecedor[], id: unknown): number {
  const i = fornecedores.findIndex((f) => f.id === id);
  if (i < 0) throw new RegistroNaoEncontradoException({ entidade: 'Fornecedor', id: String(id) });
  return i;
}

const exigirNome = (valor: unknown) =>
  textoExigido(valor, 'O nome', TAMANHO.nome, 'Informe o nome do fornecedor.');

export const fornecedor: EndpointSimulado = {
  listar(args, ctx) {
    const { fornecedores } = fornecedoresDe(ctx);
    // A search of blanks alone counts as no search and leaves the list unfiltered by text.
    const busca = typeof args.busca === 'string' && args.busca.trim() ? dobrar(args.busca.trim()) : null;
    const lista = fornecedores.filter(
      (f) =>
        (args.ativo === null || f.ativo === args.ativo) &&
        (busca === null || dobrar(f.nome).includes(busca) || (f.cnpj ?? '').includes(busca)),
    );
    // Paging comes after the filter, so offset counts matching suppliers: offset 20 and limite 10
    // give matches 21 to 30. A negative offset is raised to 0, as slice would otherwise count from
    // the end. A missing limite gives an empty page.
    const offset = Math.max(0, Number(args.offset ?? 0));
    return lista.slice(offset, offset + Math.max(0, Number(args.limite ?? 0)));
  },
  criar(args, ctx) {
    const { empresaId, fornecedores } = fornecedoresDe(ctx);
    // The fields and the name are validated while the object is being built, before the push, so a
    // refused call adds nothing.
    const novo = new Fornecedor({
      ...campos(args, null),
      id: proximoId(fornecedores),
      empresaId,
      nome: exigirNome(args.nome),
      criadoEm: new Date(),
    });
    fornecedores.push(novo);
    return novo;
  },
  atualizar(args, ctx) {
    const { fornecedores } = fornecedoresDe(ctx);
    const i = indiceDe(fornecedores, args.fornecedorId);
    const atual = fornecedores[i]!;
    // Order matters in this literal: the stored values come first and the merged ones overwrite
    // them. The id, company and creation date survive through the first spread. An ativo that is
    // not a boolean keeps the stored state.
    const novo = new Fornecedor({
      ...atual,
      ...campos(args, atual),
      nome: exigirNome(args.nome),
      ativo: typeof args.ativo === 'boolean' ? args.ativo : atual.ativo,
    });
    fornecedores[i] = novo;
    return novo;
  },
  excluir(args, ctx) {
    const { fornecedores } = fornecedoresDe(ctx);
    // The index is worked out before splice runs, so an unknown id throws with the list untouched.
    fornecedores.splice(indiceDe(fornecedores, args.fornecedorId), 1);
    return null;
  },
};
