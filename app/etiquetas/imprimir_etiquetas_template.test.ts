/*
 * Covers the choice of the default template and the whole path from that choice to a printed PDF.
 * The choice is tested on plain lists. The print case runs against an in-memory simulated server
 * that logs its calls, with an in-memory print service at the other end, so both the requests made
 * and the resulting document can be checked.
 */
import { describe, expect, it } from 'vitest';
import { lerPaginasPdf } from '../../core/pdf/ler_texto_pdf_teste';
import { simuladorEmMemoria } from '../../servidor_simulado/nucleo/simulador_em_memoria';
import { ServicoImpressaoMemoria } from '../impressao/servico_impressao_memoria';
import { produtoTeste, templateTeste } from './etiquetas_teste';
import {
  imprimirEtiquetasTemplatePadrao,
  servicosEtiquetas,
  TEXTO_SEM_TEMPLATE,
  templatePadrao,
} from './imprimir_etiquetas_template';

describe('template padrão das etiquetas', () => {
  // In the first case two templates are marked and an unmarked one leads the list, so the answer 2
  // rules out both "first in the list" and "last marked".
  it.each([
    [
      [
        templateTeste({ id: 1 }),
        templateTeste({ id: 2, padrao: true }),
        templateTeste({ id: 3, padrao: true }),
      ],
      2,
    ],
    [[templateTeste({ id: 1 }), templateTeste({ id: 2 })], 1],
  ])('o primeiro marcado como padrão, senão o primeiro', (templates, id) => {
    expect(templatePadrao(templates).id).toBe(id);
  });

  it('uma loja sem template é avisada', () => {
    expect(() => templatePadrao([])).toThrow(TEXTO_SEM_TEMPLATE);
  });

  it('imprime com o modelo e os blocos do template padrão lidos do servidor', async () => {
    const t = await simuladorEmMemoria();
    const modelo = await t.client.modeloDimensaoEtiqueta.criar('Pequena', 30, 20, 30, 0, 0, 1);
    // A second template that is not the default; if it were picked, the document name below would
    // end in "Outro".
    await t.client.templateEtiqueta.criar('Outro', modelo.id!, 'bobina', 'retrato', [], false);
    const impressao = new ServicoImpressaoMemoria();
    // Empties the call log in place, so the two creations above do not count among the calls
    // compared below.
    t.chamadas.length = 0;

    await imprimirEtiquetasTemplatePadrao(servicosEtiquetas(t.client, impressao), [
      { copias: 4, produto: produtoTeste(9, { descricao: 'Sabonete Erva-Doce' }) },
    ]);
    // The order is fixed: the template list supplies the model id and the template id that the
    // other two calls need, and those are awaited one after the other.
    expect(t.chamadas).toEqual([
      'templateEtiqueta.listar',
      'modeloDimensaoEtiqueta.obter',
      'templateEtiqueta.listarItens',
    ]);
    // The demo company's default: 40 × 25 mm, 3 columns, description, price, code and barcode.
    const [impresso] = impressao.impressoes;
    expect(impresso!.trabalho.nome).toBe('etiquetas-Gôndola.pdf');
    const paginas = await lerPaginasPdf(impresso!.bytes);
    // Four copies in rows of three: the fourth label goes to a second page.
    expect(paginas).toHaveLength(2);
    expect(paginas[1]!.texto).toContain('COD. 000009');
  });
});
