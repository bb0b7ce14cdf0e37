// The stock report screen's words, in the three languages.
import type { TextosTresIdiomas } from '../../l10n/texto_por_idioma';

export const TEXTOS_RELATORIO_ESTOQUE = {
  titulo: { pt: 'Relatório de Estoque', es: 'Informe de Existencias', en: 'Stock Report' },
  todasCategorias: { pt: 'Todas as categorias', es: 'Todas las categorías', en: 'All categories' },
  baixarPdf: { pt: 'Baixar PDF', es: 'Descargar PDF', en: 'Download PDF' },
  baixarExcel: { pt: 'Baixar Excel', es: 'Descargar Excel', en: 'Download Excel' },
  semPermissao: {
    pt: 'Você não tem permissão para ver relatórios.',
    es: 'No tiene permiso para ver informes.',
    en: "You don't have permission to view reports.",
  },
  colunas: {
    pt: ['Código de Barras', 'Descrição', 'Estoque Atual', 'Preço de Venda'],
    es: ['Código de Barras', 'Descripción', 'Existencia Actual', 'Precio de Venta'],
    en: ['Barcode', 'Description', 'Current Stock', 'Sale Price'],
  },
} satisfies Record<string, TextosTresIdiomas<string | readonly string[]>>;
