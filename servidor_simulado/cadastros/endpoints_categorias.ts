// The product categories' registration: creation and update, with the parent checked (it must
// exist and may not be the category itself or one of its descendants).
import { CategoriaProduto } from '../../server_client/protocol/cadastros/categoria_produto';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import type { Uuid } from '../../server_client/runtime/valores';
import type { Argumentos, ContextoChamada, EndpointSimulado } from '../nucleo/contexto';
import { exigirNivel } from '../nucleo/permissoes_simuladas';
import { TAMANHO, textoExigido, textoOpcional } from '../nucleo/validacao_simulada';
import { cadastrosDaEmpresa } from './cadastros_simulados';

/**
 * Each pair holds an argument's name and the label used when its text is refused. The name serves
 * twice in campos, to read the argument and to name the category's field, so both must be spelled
 * alike. An entry added here takes effect in creation and update together.
 */
const TEXTOS = [
  ['corHex', 'A cor'],
  ['icone', 'O ícone'],
  ['ncm', 'O NCM'],
  ['cest', 'O CEST'],
  ['unidadeMedida', 'A unidade'],
  ['cfop', 'O CFOP'],
  ['csosnIcms', 'O CSOSN'],
  ['cstIcms', 'O CST do ICMS'],
  ['cstPis', 'O CST do PIS'],
  ['cstCofins', 'O CST do COFINS'],
] as const;
const ALIQUOTAS = [
  ['aliquotaIcms', 'A alíquota do ICMS'],
  ['aliquotaPis', 'A alíquota do PIS'],
  ['aliquotaCofins', 'A alíquota do COFINS'],
] as const;

/**
 * Null and undefined both mean that no rate was given and come back as null, while 0 is a real
 * rate and is kept. Both ends are accepted: 0 and 100 pass, 100.5 and -1 are refused. Text such as
 * "18" is refused too, since nothing is converted.
 */
function aliquota(valor: unknown, rotulo: string): number | null {
  if (valor === null || valor === undefined) return null;
  if (typeof valor !== 'number' || !Number.isFinite(valor) || valor < 0 || valor > 100) {
    throw new ValidacaoException({ mensagem: `${rotulo} deve estar entre 0 e 100.` });
  }
  return valor;
}

/**
 * Builds the fields from the arguments alone, without looking at a stored category. An update
 * therefore replaces the old values: a rate left out becomes null instead of keeping what was
 * there.
 */
function campos(args: Argumentos) {
  const origem = args.origemFiscal as number | null;
  // Only null skips the test. Whole numbers from 0 to 8 pass, so 2.5 and 9 are both refused.
  if (origem !== null && (!Number.isInteger(origem) || origem < 0 || origem > 8)) {
    throw new ValidacaoException({ mensagem: 'A origem da mercadoria deve ser de 0 a 8.' });
  }
  return {
    nome: textoExigido(args.nome, 'O nome', TAMANHO.nome, 'Informe o nome da categoria.'),
    ...Object.fromEntries(TEXTOS.map(([c, r]) => [c, textoOpcional(args[c], r, TAMANHO.curto)])),
    ...Object.fromEntries(ALIQUOTAS.map(([c, r]) => [c, aliquota(args[c], r)])),
    origemFiscal: origem,
  };
}

/**
 * Checks the access level before the list is read. criar pushes into the array returned here and
 * atualizar writes into it by index, so it must stay the company's own array and not become a
 * filtered or sorted copy.
 */
function escrita(ctx: ContextoChamada) {
  const { empresaId } = exigirNivel(ctx, 'cadastros', 'acessoTotal');
  return {
    empresaId,
    categorias: cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados).categorias,
  };
}

/** The parent, when given, is another category of the company and not below `id`. */
function conferirPai(categorias: readonly CategoriaProduto[], paiId: number | null, id: number | null): void {
  if (paiId === null) return;
  if (!categorias.some((c) => c.id === paiId)) {
    throw new RegistroNaoEncontradoException({ entidade: 'CategoriaProduto', id: String(paiId) });
  }
  // Climbs from the proposed parent towards the root, looking for the category being changed. With
  // 2 under 1 and 3 under 2, giving 1 the parent 3 visits 3, 2 and then 1, which is refused; a
  // category given as its own parent is caught on the first step. The step count ends the climb
  // even if the stored chain already loops.
  for (
    let atual: number | null = paiId, passos = 0;
    atual !== null && passos <= categorias.length;
    passos++
  ) {
    if (atual === id)
      throw new ValidacaoException({ mensagem: 'A categoria pai não pode estar abaixo desta.' });
    atual = categorias.find((c) => c.id === atual)?.categoriaPaiId ?? null;
  }
}

function nova(empresaId: Uuid, id: number, args: Argumentos, ativo: boolean) {
  return new CategoriaProduto({
    ...campos(args),
    id,
    empresaId,
    ativo,
    categoriaPaiId: args.categoriaPaiId as number | null,
  });
}

export const gestaoCategoria: EndpointSimulado = {
  criar(args, ctx) {
    const { empresaId, categorias } = escrita(ctx);
    conferirPai(categorias, args.categoriaPaiId as number | null, null);
    // The next id is one above the highest, so ids 1, 2 and 5 give 6. The leading 0 makes an empty
    // list start at 1, where Math.max with no arguments would give -Infinity.
    const categoria = nova(empresaId, Math.max(0, ...categorias.map((c) => c.id ?? 0)) + 1, args, true);
    categorias.push(categoria);
    return categoria;
  },
  atualizar(args, ctx) {
    const { empresaId, categorias } = escrita(ctx);
    const id = args.categoriaId as number;
    const i = categorias.findIndex((c) => c.id === id);
    if (i < 0) throw new RegistroNaoEncontradoException({ entidade: 'CategoriaProduto', id: String(id) });
    conferirPai(categorias, args.categoriaPaiId as number | null, id);
    const categoria = nova(empresaId, id, args, args.ativo as boolean);
    // The new object takes the old one's position, so the list keeps its order. It is reached only
    // after the parent and all the fields have passed, so a refused update leaves the stored
    // category as it was.
    categorias[i] = categoria;
    return categoria;
  },
};
