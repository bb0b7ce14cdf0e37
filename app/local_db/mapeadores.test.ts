// Between the server's records and the cache's.

import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '../../core/erros';
import { Produto } from '../../server_client/protocol/cadastros/produto';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import type { StatusVenda } from '../../server_client/protocol/pdv/status_venda';
import {
  clienteDoCache,
  itemOrdemServicoDoLocal,
  itemVendaDoLocal,
  ordemServicoDoLocal,
  pagamentosDoLocal,
  produtoDoCache,
  produtoParaCache,
  UUID_NULO,
  vendaDoLocal,
} from './mapeadores';
import { ClienteCache, ProdutoCache } from './modelos_cache';
import { ItemOrdemServicoLocal, OrdemServicoLocal } from './ordens_servico/ordem_servico_local';
import { ItemVendaLocal, VendaLocal } from './vendas/venda_local';

const ID = '0197A1B2-C3D4-7E5F-8A9B-0C1D2E3F4A5B';
const criada = new Date('2025-06-01T12:00:00.000Z');

const venda = (d: Partial<VendaLocal> = {}) =>
  new VendaLocal({ id: ID, status: 'finalizada', valorTotal: 900, desconto: 100, criadaEm: criada, ...d });

describe('do servidor para o cache', () => {
  it('um produto passa campo a campo; sem id, o download do tipo falha', () => {
    const p = new Produto({
      id: 7,
      empresaId: '0197a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5c',
      codigo: '007',
      codigoBarras: '789',
      descricao: 'Café',
      categoriaId: 2,
      precoVenda: 1200,
      custo: 600,
      unidadeMedida: 'UN',
      estoqueAtual: 4.5,
      controlaEstoque: false,
      ativo: false,
      marca: 'Outra coisa',
    });
    expect(produtoParaCache(p)).toEqual(
      new ProdutoCache({
        id: 7,
        codigo: '007',
        codigoBarras: '789',
        descricao: 'Café',
        categoriaId: 2,
        precoVenda: 1200,
        custo: 600,
        unidadeMedida: 'UN',
        estoqueAtual: 4.5,
        controlaEstoque: false,
        ativo: false,
      }),
    );
    expect(() => produtoParaCache(new Produto({ ...p, id: null }))).toThrow(StateError);
  });
});

describe('do cache para o servidor', () => {
  it('produtoDoCache: empresa nula, o resto com os padrões do registro (produto simples)', () => {
    const p = produtoDoCache(
      new ProdutoCache({
        id: 1,
        codigo: 'A',
        codigoBarras: null,
        descricao: 'X',
        categoriaId: null,
        precoVenda: 10,
        custo: 5,
        unidadeMedida: null,
        estoqueAtual: 0,
        controlaEstoque: true,
        ativo: true,
      }),
    );
    expect(p.empresaId).toBe(UUID_NULO);
    expect(p.tipo).toBe('simples');
    expect(p.marca).toBeNull();
    expect(p.fatorConversao).toBe(1);
    const c = clienteDoCache(
      new ClienteCache({
        id: 2,
        fantasia: 'Ana',
        razaoSocial: 'Ana',
        cpfCnpj: null,
        telefone1: null,
        ativo: true,
      }),
    );
    expect([c.empresaId, c.consumidorFinal, c.email]).toEqual([UUID_NULO, false, null]);
  });

  it('vendaDoLocal sem número: 0, usuário 0, empresa nula, CPF e id em minúsculas', () => {
    const v = vendaDoLocal(venda({ cpfNotaPaulista: '123.456.789-09', formaPagamento: 'pix' }));
    expect(v).toMatchObject({
      id: ID.toLowerCase(),
      numero: 0,
      usuarioId: 0,
      empresaId: UUID_NULO,
      status: 'finalizada',
      formaPagamento: 'pix',
      cpfNotaPaulista: '123.456.789-09',
      vendedorId: null,
      caixaId: null,
      criadaEm: criada,
    });
    expect(vendaDoLocal(venda({ numero: 12 })).numero).toBe(12);
    // A state no version writes, as a damaged row would hold it.
    expect(() => vendaDoLocal(venda({ status: 'perdida' as StatusVenda }))).toThrow(ArgumentError);
  });

  it('itemVendaDoLocal leva o tipo pelo nome e deixa os campos fiscais ausentes', () => {
    const i = itemVendaDoLocal(
      new ItemVendaLocal({
        id: ID,
        vendaId: ID,
        tipo: 'servico',
        servicoId: 3,
        descricao: 'Instalação',
        quantidade: 1,
        valorUnitario: 5000,
        valorTotal: 5000,
      }),
    );
    expect(i).toMatchObject({
      tipo: 'servico',
      servicoId: 3,
      produtoId: null,
      vendaId: ID.toLowerCase(),
      ncm: null,
    });
    expect(i.empresaId).toBe(UUID_NULO);
  });

  it.each([
    [null, []],
    ['', []],
    [
      '[{"formaPagamento":"dinheiro","valor":500},{"formaPagamento":"pix","valor":400}]',
      [
        new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: 500 }),
        new PagamentoVendaInput({ formaPagamento: 'pix', valor: 400 }),
      ],
    ],
  ])('pagamentosDoLocal de %j', (pagamentosJson, esperado) => {
    expect(pagamentosDoLocal(venda({ pagamentosJson }))).toEqual(esperado);
  });

  it.each([
    ['{"formaPagamento":"pix"}', TypeError],
    ['[{"formaPagamento":"ouro","valor":1}]', ArgumentError],
    ['[{"formaPagamento":"pix","valor":1.5}]', TypeError],
    ['[1]', TypeError],
    ['não é json', SyntaxError],
  ])('pagamentosDoLocal falha com %j', (pagamentosJson, erro) => {
    expect(() => pagamentosDoLocal(venda({ pagamentosJson }))).toThrow(erro);
  });

  it('ordemServicoDoLocal sem os argumentos tem marca e modelo vazios; com eles, os leva', () => {
    const local = new OrdemServicoLocal({
      id: ID,
      clienteId: 4,
      status: 'aberta',
      descricaoProblema: 'Tela',
      valorTotal: 100,
      abertaEm: criada,
    });
    expect(ordemServicoDoLocal(local)).toMatchObject({
      id: ID.toLowerCase(),
      numero: 0,
      usuarioAberturaId: 0,
      empresaId: UUID_NULO,
      equipamentoMarca: '',
      equipamentoMarcaModelo: '',
      situacao: 'aguardandoOrcamento',
    });
    expect(
      ordemServicoDoLocal(local, { equipamentoMarca: 'Marca', equipamentoMarcaModelo: 'Modelo X' }),
    ).toMatchObject({ equipamentoMarca: 'Marca', equipamentoMarcaModelo: 'Modelo X' });
  });

  it('itemOrdemServicoDoLocal: origem catálogo, sem técnico nem horários', () => {
    const i = itemOrdemServicoDoLocal(
      new ItemOrdemServicoLocal({
        id: ID,
        ordemServicoId: ID,
        tipo: 'produto',
        produtoId: 9,
        descricao: 'Peça',
        quantidade: 2,
        valorUnitario: 10,
        valorTotal: 20,
      }),
    );
    expect(i).toMatchObject({
      origem: 'catalogo',
      tecnicoId: null,
      inicioEm: null,
      ordemServicoId: ID.toLowerCase(),
    });
  });
});
