// The batches near expiry: days left by calendar date (a batch due today is expired, whatever
// the hour), products fetched once for the tab, and the newest window's answer shown.
import { describe, expect, it } from 'vitest';
import { Produto } from '../../../server_client/protocol/cadastros/produto';
import { Lote } from '../../../server_client/protocol/lotes/lote';
import { adiado } from '../../pdv/pdv_teste';
import { diasAteVencer, LotesAVencerController, vencido } from './lotes_a_vencer_controller';

const EMPRESA = '0190a0b0-0000-7000-8000-000000000001';
/**
 * Months count from 0, so this is 10 June 2025 at 09:00 local time; passing it in keeps the cases
 * independent of the clock.
 */
const hoje = new Date(2025, 5, 10, 9, 0);

describe('lotes a vencer', () => {
  // Expiry, days, expired. 00:30 and 21:00 on the 11th are 15.5 and 36 hours ahead, yet both give
  // 1; 23:00 on the 9th is only 10 hours back and gives -1.
  it.each([
    [new Date(2025, 5, 10, 23, 59), 0, true],
    [new Date(2025, 5, 10, 0, 1), 0, true],
    [new Date(2025, 5, 9, 23, 0), -1, true],
    [new Date(2025, 5, 11, 0, 30), 1, false],
    [new Date(2025, 5, 11, 21, 0), 1, false],
    [new Date(2025, 5, 17), 7, false],
  ])('validade %s: %i dia(s), vencido %s', (validade, dias, expirado) => {
    expect(diasAteVencer(validade, hoje)).toBe(dias);
    expect(vencido(validade, hoje)).toBe(expirado);
  });

  it('busca cada produto uma vez na aba; só a janela mais nova aparece', async () => {
    // Ids in the order asked for; a second fetch of a product would show as a duplicate.
    const obtidos: number[] = [];
    const pedidos: { dias: number; liberar: () => void }[] = [];
    const lote = (id: number, produtoId: number) =>
      new Lote({
        id,
        empresaId: EMPRESA,
        produtoId,
        quantidadeInicial: 3,
        quantidadeAtual: 3,
        dataValidade: hoje,
      });
    const c = new LotesAVencerController({
      lote: {
        listarLotesProximosDoVencimento: async (dias) => {
          const p = adiado();
          // Recorded before the wait, so the test can pick by index which answer arrives first.
          pedidos.push({ dias, liberar: p.liberar });
          await p.promessa;
          // Product 5 repeats within the 30-day answer and across both windows.
          return dias === 7 ? [lote(1, 5)] : [lote(1, 5), lote(2, 5), lote(3, 6)];
        },
        listarConsumosDoLote: async () => [],
      },
      produto: {
        obter: async (id) => {
          obtidos.push(id);
          return new Produto({ id, empresaId: EMPRESA, codigo: `P${id}`, descricao: 'x', precoVenda: 1 });
        },
      },
      mostrarHistorico: () => {},
      avisos: { mostrar: () => {} },
    });
    c.iniciar();
    c.escolherJanela(7);
    // The newer request is answered first, so the older answer arrives last and must not replace
    // it.
    pedidos[1]!.liberar();
    pedidos[0]!.liberar();
    // Gives the chained promises, product fetches included, time to settle.
    await new Promise((r) => setTimeout(r, 20));
    expect(pedidos.map((p) => p.dias)).toEqual([30, 7]);
    const r = c.carga.estado.resultado;
    // A load that is not ready yields false or undefined here and fails the comparison.
    expect(r?.tipo === 'pronto' && r.valor.map((l) => l.id)).toEqual([1]);
    c.escolherJanela(30);
    pedidos[2]!.liberar();
    await new Promise((r) => setTimeout(r, 20));
    // Three loads needed product 5, but it was fetched once.
    expect(obtidos.sort()).toEqual([5, 6]);
  });
});
