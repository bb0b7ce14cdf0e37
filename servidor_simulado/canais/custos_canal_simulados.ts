// The selling costs of each sales channel per company: one set of seven values per channel key
// ("pdv", "lojaOnline" or a marketplace's name), saved whole.
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { CanalMarketplace } from '../../server_client/protocol/marketplace/canal_marketplace';
import { ParametroCustoCanal } from '../../server_client/protocol/precificacao/parametro_custo_canal';
import type { Uuid } from '../../server_client/runtime/valores';
import { type ContextoChamada, type EndpointSimulado, exigirUsuario } from '../nucleo/contexto';
import type { EstadoSimulador } from '../nucleo/estado';
import { centavos, percentual } from '../nucleo/validacao_simulada';

/**
 * Keeps the cost sets in nested maps, from simulator state to company to channel, outside the
 * state object itself. The outer WeakMap gives each state its own sets and lets them go when that
 * state is collected. Both endpoint methods go through `daEmpresa`, which identifies the caller's
 * company and creates the missing levels, so one company's costs are not seen by another.
 */
const CANAIS = new Set<string>(['pdv', 'lojaOnline', ...CanalMarketplace.valores]);

const porEstado = new WeakMap<EstadoSimulador, Map<Uuid, Map<string, ParametroCustoCanal>>>();

/**
 * Hands out the stored map and not a copy, so what `salvarParametros` sets in it is what the next
 * `listarParametros` reads.
 */
function daEmpresa(ctx: ContextoChamada): { empresaId: Uuid; custos: Map<string, ParametroCustoCanal> } {
  const { empresaId } = exigirUsuario(ctx);
  let estado = porEstado.get(ctx.estado);
  if (!estado) {
    estado = new Map();
    porEstado.set(ctx.estado, estado);
  }
  let custos = estado.get(empresaId);
  if (!custos) {
    custos = new Map();
    estado.set(empresaId, custos);
  }
  return { empresaId, custos };
}

/**
 * Shared by the whole module, so ids go on rising across companies and states.
 */
let proximoId = 1;

export const custosCanal: EndpointSimulado = {
  listarParametros(_a, ctx) {
    return [...daEmpresa(ctx).custos.values()];
  },
  salvarParametros(a, ctx) {
    const canal = String(a.canal);
    if (!CANAIS.has(canal)) throw new ValidacaoException({ mensagem: `Canal desconhecido: ${canal}.` });
    const { empresaId, custos } = daEmpresa(ctx);
    const salvo = new ParametroCustoCanal({
      id: custos.get(canal)?.id ?? proximoId++,
      empresaId,
      canal,
      comissaoPercentual: percentual(a.comissaoPercentual, 'A comissão do canal'),
      taxaFixaCentavos: centavos(a.taxaFixaCentavos, 'A taxa fixa'),
      taxaPagamentoPercentual: percentual(a.taxaPagamentoPercentual, 'A taxa de pagamento'),
      impostoPercentual: percentual(a.impostoPercentual, 'O imposto'),
      freteAbsorvidoCentavos: centavos(a.freteAbsorvidoCentavos, 'O frete absorvido'),
      embalagemCentavos: centavos(a.embalagemCentavos, 'A embalagem'),
      comissaoVendedorPercentual: percentual(a.comissaoVendedorPercentual, 'A comissão do vendedor'),
      atualizadoEm: new Date(),
    });
    // Reached after every value has been checked, so a refused one leaves the previous set in
    // place. Replacing a key also keeps its position in the list.
    custos.set(canal, salvo);
    return salvo;
  },
};
