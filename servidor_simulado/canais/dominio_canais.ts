// The channels' endpoints as the server registers them: each marketplace's account and settings
// beside a product's listings on it, the orders and notices, freight, channel costs and pricing;
// the marketplaces' authorisation pages and the server's callbacks, and the controls tests use
// to drive the channels and their orders.
import type { DominioSimulado } from '../nucleo/dominio_simulado';
import { registrarControlePedidos } from './controle_pedidos';
import { custosCanal } from './custos_canal_simulados';
import { avisoVenda } from './endpoints_avisos';
import {
  amazon,
  configuracaoCanalMarketplace,
  ifood,
  kabum as kabumConta,
  mercadoLivre as mercadoLivreConta,
  shopee as shopeeConta,
} from './endpoints_canais';
import { ifoodPedidos, pedido, shopeePedidos } from './endpoints_pedidos';
import { precificacao } from './endpoints_precificacao';
import { configuracaoFrete, configuracaoTransportadora } from './frete_simulado';
import { kabum, kabumCatalogo, mercadoLivre, shopee, shopeeAnuncio } from './marketplaces_simulados';
import { registrarControleCanais, registrarRotasAutorizacao } from './rotas_autorizacao_canais';

export const DOMINIO_CANAIS: DominioSimulado = {
  endpoints: {
    avisoVenda,
    shopeeAnuncio,
    kabumCatalogo,
    configuracaoCanalMarketplace,
    mercadoLivre: { ...mercadoLivreConta, ...mercadoLivre },
    shopee: { ...shopeeConta, ...shopee },
    kabum: { ...kabumConta, ...kabum },
    ifood: { ...ifood, ...ifoodPedidos },
    amazon,
    precificacao: { ...custosCanal, ...precificacao },
    pedido,
    shopeePedidos,
    configuracaoFrete,
    configuracaoTransportadora,
  },
  rotas: (app, estado, config) => registrarRotasAutorizacao(app, estado, config),
  controles: (app, estado, config) => {
    registrarControleCanais(app, estado);
    registrarControlePedidos(app, estado, config);
  },
};
