// The prices page's figures: the markup line over the cost, and what the cost calculator is
// handed when it opens.
import { formatarNumero } from '../../../core/formatadores_numero';
import type { EntradaCalculadora } from '../../widgets/precificacao/calculadora_custos_controller';
import type { EstadoProdutoForm } from './estado_produto_form';
import { lerCentavosCampo } from './leitores_produto';
import { canaisEntrada } from './payload_produto';

/** "50" for a price of 150,00 over a cost of 100,00 ("23,5" for 123,50); none without a cost of at least 1 centavo. */
export function textoMarkup(precoTexto: string, custoTexto: string): string | null {
  const custo = lerCentavosCampo(custoTexto) ?? 0;
  const preco = lerCentavosCampo(precoTexto) ?? 0;
  if (custo < 1) return null;
  return formatarNumero(((preco - custo) / custo) * 100, { casasMaximas: 1 });
}

export function entradaCalculadora(e: EstadoProdutoForm): EntradaCalculadora {
  const v = e.valores;
  return {
    canais: canaisEntrada(e.canais),
    custoCentavos: lerCentavosCampo(v.custo),
    precoVendaCentavos: lerCentavosCampo(v.preco) ?? 0,
    produtoId: e.produto?.id ?? null,
    precoPromocionalCentavos: lerCentavosCampo(v.precoPromocional),
    publicadoNaLoja: e.publicadoCatalogo,
  };
}
