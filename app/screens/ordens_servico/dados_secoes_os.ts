// What the equipment and miscellaneous sections send. The invoice amount is read like any typed
// amount: empty is none, and an unreadable or negative one is refused in its field, so a typo never
// clears the stored value while the save reports success. A guarantor not yet loaded (or whose load
// failed) keeps the stored one; only removing the chip clears it.
import { lerDinheiro } from '../../../core/leitura_dinheiro';
import type { OrdemServico } from '../../../server_client/protocol/ordens_servico/ordem_servico';
import type { DadosMiscelanea } from '../../ordens_servico/ordem_servico_repository';

export interface TextosEquipamento {
  readonly marca: string;
  readonly marcaModelo: string;
  readonly operadora: string;
  readonly numeroSerie: string;
  readonly patrimonio: string;
  readonly acessorios: string;
}

export const textosEquipamento = (o: OrdemServico): TextosEquipamento => ({
  marca: o.equipamentoMarca,
  marcaModelo: o.equipamentoMarcaModelo,
  operadora: o.operadora ?? '',
  numeroSerie: o.equipamentoNumeroSerie ?? '',
  patrimonio: o.equipamentoPatrimonio ?? '',
  acessorios: o.acessorios ?? '',
});

/** "Salvar" is offered only with a brand and a model. */
export const equipamentoSalvavel = (t: TextosEquipamento) =>
  t.marca.trim() !== '' && t.marcaModelo.trim() !== '';

export const aparados = <T extends object>(t: T): T =>
  Object.fromEntries(Object.entries(t).map(([k, v]) => [k, typeof v === 'string' ? v.trim() : v])) as T;

export type TextosMiscelanea = Omit<
  DadosMiscelanea,
  'garantidorClienteId' | 'dataCompra' | 'valorNfEntrada'
> & {
  readonly valorNfEntrada: string;
};

/** The form's first texts; the guarantor's password always starts empty (it is never shown back). */
export function textosMiscelanea(o: OrdemServico, formatar: (centavos: number) => string): TextosMiscelanea {
  return {
    senhaGarantidor: '',
    numeroNfVenda: o.numeroNfVenda ?? '',
    numeroCertificadoGarantia: o.numeroCertificadoGarantia ?? '',
    revendedor: o.revendedor ?? '',
    numeroNfEntrada: o.numeroNfEntrada ?? '',
    valorNfEntrada: o.valorNfEntrada == null ? '' : formatar(o.valorNfEntrada),
    numeroOsTerceiros: o.numeroOsTerceiros ?? '',
    numeroOsFabricante: o.numeroOsFabricante ?? '',
    emissorTerceiros: o.emissorTerceiros ?? '',
  };
}

/** The guarantor sent: the one shown, none once removed, else the stored one. */
export function garantidorEnviado(
  armazenado: number | null | undefined,
  mostrado: number | null,
  removido: boolean,
): number | null {
  if (mostrado !== null) return mostrado;
  return removido ? null : (armazenado ?? null);
}

export function dadosMiscelanea(
  t: TextosMiscelanea,
  garantidorClienteId: number | null,
  dataCompra: Date | null,
): { readonly dados: DadosMiscelanea } | { readonly erroValor: string } {
  const leitura = lerDinheiro(t.valorNfEntrada);
  if (leitura.tipo === 'invalido') return { erroValor: leitura.mensagem };
  const valor = leitura.tipo === 'valor' ? leitura.centavos : null;
  return { dados: { ...aparados(t), valorNfEntrada: valor, garantidorClienteId, dataCompra } };
}
