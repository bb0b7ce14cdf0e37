/*
 * Builds orders and items in memory, runs them through the totals function and the PDF generator,
 * and checks the text read back from the finished bytes. The money values are whole cents, so
 * 10_000 prints as R$ 100,00. Text is compared after its whitespace is flattened, except in the
 * last test, which reads page by page to see what each page holds.
 */
import { describe, expect, it } from 'vitest';
import { lerPaginasPdf, lerTextoPdf } from '../../core/pdf/ler_texto_pdf_teste';
import { Cliente } from '../../server_client/protocol/cadastros/cliente';
import { ItemOrdemServico } from '../../server_client/protocol/ordens_servico/item_ordem_servico';
import { OrdemServico } from '../../server_client/protocol/ordens_servico/ordem_servico';
import type { Uuid } from '../../server_client/runtime/valores';
import { gerarOrcamentoOsPdfBytes, totaisOrcamento } from './orcamento_pdf';

const E = '00000000-0000-0000-0000-000000000001' as Uuid;
const ID = '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b' as Uuid;
/**
 * Fields left out here take the defaults of OrdemServico, and the tests lean on them: the
 * situation prints as "Aguardando orçamento" and an advance not given prints as R$ 0,00. The
 * spread comes last so a test can override any field.
 */
const os = (extra: Partial<OrdemServico> = {}) =>
  new OrdemServico({
    id: ID,
    empresaId: E,
    numero: 15,
    clienteId: 1,
    usuarioAberturaId: 1,
    equipamentoMarca: 'Motorola',
    equipamentoMarcaModelo: 'Moto G',
    descricaoProblema: 'Tela trincada',
    ...extra,
  });
const item = (tipo: 'produto' | 'servico', descricao: string, quantidade: number, valorUnitario: number) =>
  new ItemOrdemServico({
    empresaId: E,
    ordemServicoId: ID,
    tipo,
    descricao,
    quantidade,
    valorUnitario,
    valorTotal: Math.round(quantidade * valorUnitario),
  });
/**
 * Line breaks and column gaps become single spaces, so one expected fragment can run across
 * several lines or table cells.
 */
const plano = async (bytes: Uint8Array) => (await lerTextoPdf(bytes)).replace(/\s+/g, ' ');

describe('orçamento da OS', () => {
  it('o total soma mão de obra, peças e extras e ignora o adiantamento; quantidades 3 e 0,25', async () => {
    const itens = [
      item('servico', 'Reparo', 1, 10_000),
      item('produto', 'Cabo', 3, 1000),
      item('produto', 'Cola', 0.25, 8000),
    ];
    const ordem = os({ adiantamento: 3000, valorDeslocamento: 1000 });
    // Parts are 3 × 1000 + 0,25 × 8000 = 5000. The total is 10_000 + 5000 + 1000 of travel =
    // 16_000, with the advance of 3000 left out.
    expect(totaisOrcamento(itens, ordem)).toEqual({ maoDeObra: 10_000, pecas: 5000, total: 16_000 });
    const cliente = new Cliente({
      empresaId: E,
      razaoSocial: 'Ana Souza',
      fantasia: 'Ana Souza',
      telefone1: '(19) 99999-0000',
    });
    const texto = await plano(await gerarOrcamentoOsPdfBytes(cliente, itens, ordem));
    // Each fragment is contiguous, so it also checks order and that nothing stands between: the
    // phone right after the name shows that the missing address printed nothing.
    for (const trecho of [
      'Orçamento — OS nº 15 Ana Souza (19) 99999-0000 Equipamento: Motorola Moto G',
      'Situação atual: Aguardando orçamento Defeito/Reclamação: Tela trincada',
      'Tipo Descrição Qtd. Valor un. Total Serviço Reparo 1 R$ 100,00 R$ 100,00 Peça Cabo 3 R$ 10,00',
      'Peça Cola 0,25 R$ 80,00 R$ 20,00',
      'Adiantamento: R$ 30,00 Mão de obra: R$ 100,00 Peças: R$ 50,00 Deslocamento: R$ 10,00',
      'TOTAL: R$ 160,00',
    ]) {
      expect(texto).toContain(trecho);
    }
  });

  it('sem cliente nem modelo o corpo começa na situação; sem itens só o cabeçalho da tabela', async () => {
    // The brand is still Motorola here; the empty model alone drops the equipment line.
    const texto = await plano(await gerarOrcamentoOsPdfBytes(null, [], os({ equipamentoMarcaModelo: '' })));
    expect(texto).toContain('Orçamento — OS nº 15 Situação atual:');
    expect(texto).not.toContain('Equipamento:');
    expect(texto).toContain(
      'Tipo Descrição Qtd. Valor un. Total Adiantamento: R$ 0,00 Mão de obra: R$ 0,00 Peças: R$ 0,00',
    );
  });

  it('uma lista longa ocupa várias páginas e cada uma repete o título', async () => {
    const itens = Array.from({ length: 80 }, (_, i) => item('produto', `Peça ${i + 1}`, 1, 100));
    const paginas = await lerPaginasPdf(await gerarOrcamentoOsPdfBytes(null, itens, os()));
    expect(paginas.length).toBeGreaterThan(1);
    for (const p of paginas) expect(p.texto).toContain('Orçamento — OS nº 15');
    // 80 items of 100 cents make 8000, and the total must fall on the last page.
    expect(paginas.at(-1)!.texto).toContain('TOTAL: R$ 80,00');
  });
});
