// The variation generator's rules: every combination of the typed values of each dimension, and
// the children to create from them, as the server takes them.
import { AtributoProdutoEntrada } from '../../../server_client/protocol/cadastros/atributo_produto_entrada';
import { GeracaoVariacaoEntrada } from '../../../server_client/protocol/cadastros/geracao_variacao_entrada';

/** One child to generate: a value per dimension, in the dimensions' order. */
export type Combinacao = ReadonlyMap<string, string>;

/** The values typed for one dimension: split at ",", trimmed, empty pieces dropped (not de-duplicated). */
export function valoresDaDimensao(texto: string): string[] {
  return texto
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

/**
 * The cartesian product of the dimensions' values, the first dimension varying slowest; empty
 * when any dimension has no value.
 */
export function combinacoes(dimensoes: readonly string[], textos: ReadonlyMap<string, string>): Combinacao[] {
  const valores = dimensoes.map((d) => valoresDaDimensao(textos.get(d) ?? ''));
  if (dimensoes.length === 0 || valores.some((v) => v.length === 0)) return [];
  let atual: Map<string, string>[] = [new Map()];
  dimensoes.forEach((dimensao, i) => {
    atual = atual.flatMap((c) => valores[i]!.map((v) => new Map(c).set(dimensao, v)));
  });
  return atual;
}

/** "Verde claro" and "P" give "VERDE-CLARO-P". */
export function sufixoCodigo(valores: readonly string[]): string {
  return valores.map((v) => v.toUpperCase().replace(/\s+/gu, '-')).join('-');
}

export function entradasGeracao(lista: readonly Combinacao[]): GeracaoVariacaoEntrada[] {
  return lista.map(
    (c) =>
      new GeracaoVariacaoEntrada({
        codigoSufixo: sufixoCodigo([...c.values()]),
        atributos: [...c].map(([nome, valor]) => new AtributoProdutoEntrada({ nome, valor })),
      }),
  );
}
