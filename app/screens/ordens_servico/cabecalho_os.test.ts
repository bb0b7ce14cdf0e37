/*
 * Checks the header's money block, title and technician name on records built in memory, with no
 * server or cache. The two builders fix everything but the values under test: an item varies in
 * type and total, an order in its advance. All amounts are whole cents, so the sums are compared
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { Usuario } from '../../../server_client/protocol/auth/usuario';
import { ItemOrdemServico } from '../../../server_client/protocol/ordens_servico/item_ordem_servico';
import { OrdemServico } from '../../../server_client/protocol/ordens_servico/ordem_servico';
import { nomeTecnico, tituloCabecalhoOs, totaisOs } from './cabecalho_os';

const EMPRESA = '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b';
const ORDEM = '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5c';
/**
 * With a quantity of 1 the unit price equals the total; the sums read only `tipo` and
 * `valorTotal`.
 */
const item = (tipo: 'produto' | 'servico', valorTotal: number) =>
  new ItemOrdemServico({
    empresaId: EMPRESA,
    ordemServicoId: ORDEM,
    tipo,
    descricao: 'x',
    quantidade: 1,
    valorUnitario: valorTotal,
    valorTotal,
  });
/**
 * The extras come to 1000 + 200 + 50 = 1250 in each order built here.
 */
const completa = (adiantamento: number) =>
  new OrdemServico({
    empresaId: EMPRESA,
    numero: 5,
    clienteId: 1,
    usuarioAberturaId: 1,
    equipamentoMarca: 'X',
    equipamentoMarcaModelo: 'Y',
    valorDeslocamento: 1000,
    valorGuincho: 200,
    valorOutros: 50,
    adiantamento,
  });

describe('cabeçalho da OS', () => {
  it('totais pelos itens mostrados e pelos valores extras; "A RECEBER" só com adiantamento, e pode ser negativo', () => {
    const itens = [item('servico', 5000), item('produto', 1499), item('servico', 1)];
    // Labour is 5000 + 1 = 5001 and parts are 1499; with the 1250 of extras the total is 7750. An
    // advance of 0 gives null, not 7750.
    expect(totaisOs(itens, completa(0))).toMatchObject({
      maoDeObra: 5001,
      pecas: 1499,
      total: 7750,
      aReceber: null,
    });
    // 7750 - 10000 = -2250: an advance above the total is not cut off at 0.
    expect(totaisOs(itens, completa(10_000)).aReceber).toBe(-2250);
    // Offline the extras count as 0 and the total is the items alone.
    expect(totaisOs(itens, null)).toMatchObject({ total: 6500, aReceber: null });
  });

  it('título e nome do técnico', () => {
    expect([tituloCabecalhoOs(0), tituloCabecalhoOs(57)]).toEqual(['Nova OS (offline)', 'OS nº 57']);
    const usuarios = [
      new Usuario({ id: 3, empresaId: EMPRESA, authUserId: EMPRESA, nome: 'Ana', matricula: '1' }),
    ];
    // Id 8 matches no user in the list, so the label carries the id; a null id stays null and gets
    // no label.
    expect([nomeTecnico(null, usuarios), nomeTecnico(3, usuarios), nomeTecnico(8, usuarios)]).toEqual([
      null,
      'Ana',
      'Técnico #8',
    ]);
  });
});
