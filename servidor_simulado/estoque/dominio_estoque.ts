// The stock's endpoints as the server registers them: a product's stock, entries and batches,
// inventories and labels.
import type { DominioSimulado } from '../nucleo/dominio_simulado';
import { entradaEstoque, lote, produtoEstoque } from './endpoints_estoque';
import { modeloDimensaoEtiqueta, templateEtiqueta } from './endpoints_etiquetas';
import { inventario, inventarioModelo } from './endpoints_inventario';

export const DOMINIO_ESTOQUE: DominioSimulado = {
  endpoints: {
    produto: produtoEstoque,
    inventario,
    inventarioModelo,
    entradaEstoque,
    lote,
    modeloDimensaoEtiqueta,
    templateEtiqueta,
  },
};
