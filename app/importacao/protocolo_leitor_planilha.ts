// The messages between the page and the spreadsheet worker: one request at a time per worker,
// progress reports while a sheet is checked, then its answer or its failure.
import type { ContextoProdutos } from './leitor_planilha';
import type { PreviaDadosProdutos, PreviaDadosServicos } from './parsers_importacao';

export type PedidoLeitor =
  | {
      readonly tipo: 'abrir';
      readonly bytes: Uint8Array;
      readonly nomeArquivo: string;
      readonly nomeAbaCsv: string;
    }
  | { readonly tipo: 'produtos'; readonly contexto: ContextoProdutos }
  | { readonly tipo: 'servicos'; readonly existentes: readonly { readonly codigo: string }[] };

export type RespostaLeitor =
  | { readonly tipo: 'aberta'; readonly linhasPorAba: readonly (readonly [string, number])[] }
  | { readonly tipo: 'progresso'; readonly fracao: number }
  | { readonly tipo: 'previa'; readonly previa: PreviaDadosProdutos | PreviaDadosServicos | null }
  | { readonly tipo: 'falha'; readonly nome: string; readonly mensagem: string };
