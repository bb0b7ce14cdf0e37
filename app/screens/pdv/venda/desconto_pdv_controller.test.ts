// The sale screen's discount against the stand-in server in process and a cache in memory:
// applied once its text rests, refused in its field when it holds no amount or passes the total.
import { describe, expect, it, vi } from 'vitest';
import { formatarMoeda } from '../../../../core/dinheiro';
import { textoCampoCentavos } from '../../../../core/leitura_dinheiro';
import { montarControladorPdv as montar } from './pdv_controller_teste';

describe('desconto', () => {
  it('o desconto digitado vale 500 ms depois; igual à soma o total é 0; acima dela ou sem valor é recusado no campo', async () => {
    const { t, controller } = await montar({ online: false });
    await controller.adicionarProduto((await t.cache.buscarProdutoPorId(3))!);
    // The cart has a single line, so its total is also the sum that caps the discount.
    const soma = controller.estado.itens[0]!.valorTotal;
    controller.alterarDesconto('1,00');
    expect(controller.descontoPendente).toBe(true);
    // The timer is real: 500 ms of rest, then the storing and the cart's new reading, hence the
    // longer timeout.
    await vi.waitFor(() => expect(controller.estado.venda?.valorTotal).toBe(soma - 100), { timeout: 2000 });
    expect(controller.descontoPendente).toBe(false);
    controller.alterarDesconto(textoCampoCentavos(soma));
    // Called directly, this cancels the timer just started. A discount equal to the sum passes
    // because only a greater one is refused.
    await controller.aplicarDesconto();
    expect(controller.estado.venda).toMatchObject({ desconto: soma, valorTotal: 0 });
    const antes = await t.fila();
    // '1.234' counts as an amount, its point marking thousands, and fails only against the sum;
    // '2.5' fails for its point.
    for (const [texto, mensagem] of [
      [
        textoCampoCentavos(soma + 1),
        `O desconto não pode passar do total da venda (${formatarMoeda(soma / 100)}).`,
      ],
      ['1.234', `O desconto não pode passar do total da venda (${formatarMoeda(soma / 100)}).`],
      ['dez', 'Valor inválido'],
      ['2.5', 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
      ['-5', 'O valor não pode ser negativo.'],
    ]) {
      // Changing the text clears the last error, so each message found below comes from this text.
      controller.alterarDesconto(texto!);
      await controller.aplicarDesconto();
      expect(controller.estado.erroDesconto).toBe(mensagem);
    }
    // A refusal returns before the repository is called, so the last accepted discount stays and
    // nothing joins the queue.
    expect(controller.estado.venda?.desconto).toBe(soma);
    expect(await t.fila()).toEqual(antes);
  });
});
