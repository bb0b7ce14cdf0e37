import { describe, expect, it, vi } from 'vitest';
import { ProdutoCache, ServicoCache } from '../../local_db/modelos_cache';
import { buscarCatalogoOs } from './servicos_os';

const produtoCache = (id: number, descricao: string) =>
  new ProdutoCache({
    id,
    codigo: `P${id}`,
    codigoBarras: null,
    descricao,
    categoriaId: null,
    precoVenda: 500,
    custo: 0,
    unidadeMedida: 'UN',
    estoqueAtual: 1,
    controlaEstoque: true,
    ativo: true,
  });

function servicos(online: boolean, servidorFalha: boolean) {
  const doServidor = [{ id: 1, codigo: 'S1', descricao: 'Do servidor', precoVenda: 100 }];
  const listar = vi.fn(async () => {
    if (servidorFalha) throw new TypeError('Failed to fetch');
    return doServidor;
  });
  return {
    s: {
      produto: { listar },
      servico: { listar },
      conectividade: { valor: online, ouvir: () => () => {} },
      cache: {
        buscarProdutos: vi.fn(async () => [produtoCache(7, 'Cola do cache')]),
        buscarServicos: vi.fn(async () =>
          Array.from(
            { length: 25 },
            (_, i) =>
              new ServicoCache({
                id: i + 1,
                codigo: `C${i}`,
                descricao: `Serviço ${i}`,
                precoVenda: 900,
                duracaoEstimadaMinutos: null,
                ativo: true,
              }),
          ),
        ),
      },
    } as unknown as Parameters<typeof buscarCatalogoOs>[0],
    listar,
  };
}

describe('busca do catálogo da OS', () => {
  it.each([
    // online, servidor falha, origem
    [true, false, 'servidor'],
    [true, true, 'cache'],
    [false, false, 'cache'],
  ] as const)('online %s, servidor falhando %s: do %s', async (online, falha, origem) => {
    const { s, listar } = servicos(online, falha);
    const achados = await buscarCatalogoOs(s, 'produto', 'cola');
    expect(achados.map((e) => e.descricao)).toEqual(
      origem === 'servidor' ? ['Do servidor'] : ['Cola do cache'],
    );
    expect(listar).toHaveBeenCalledTimes(online ? 1 : 0);
  });

  it('offline, os serviços do cache vêm limitados a 20, com código, descrição e preço', async () => {
    const { s } = servicos(false, false);
    const achados = await buscarCatalogoOs(s, 'servico', 'serv');
    expect(achados).toHaveLength(20);
    expect(achados[0]).toEqual({
      id: 1,
      codigo: 'C0',
      descricao: 'Serviço 0',
      precoVenda: 900,
      unidadeMedida: null,
    });
  });
});
