// The printing service behind every PDF the app prints: the system print dialog, printing on a
// chosen printer without it (where a platform can), the printer picker and sharing the file.
import { mm } from '../../core/pdf/gerar_pdf';

export interface FormatoPagina {
  readonly larguraPt: number;
  readonly alturaPt: number;
  /** The same margin on all four sides. */
  readonly margemPt: number;
}

/** A4 with 2 cm margins: the default of page documents. */
export const FORMATO_A4: FormatoPagina = Object.freeze({
  larguraPt: mm(210),
  alturaPt: mm(297),
  margemPt: mm(20),
});

export const LARGURA_ROLO_PT = mm(76);

/** A 76 mm roll page of the given height, without margins, as print dialogs are given roll documents. */
export function formatoRolo(alturaPt: number): FormatoPagina {
  return { larguraPt: LARGURA_ROLO_PT, alturaPt, margemPt: 0 };
}

/** A printer as the printing service names it. */
export interface ImpressoraSistema {
  readonly url: string;
  readonly nome: string;
}

export interface TrabalhoImpressao {
  /** The print job's and the file's name ("relatorio-estoque.pdf"). */
  readonly nome: string;
  readonly formato: FormatoPagina;
  /** Builds the document for the page format the dialog or printer asks for. */
  readonly gerar: (formato: FormatoPagina) => Promise<Uint8Array>;
}

export interface ServicoImpressao {
  /** Shows the system print dialog with the document; resolves when it has closed. */
  mostrarDialogo(trabalho: TrabalhoImpressao): Promise<boolean>;
  /** Whether documents can be sent to a chosen printer without a dialog. */
  capacidades(): Promise<{ readonly impressaoDireta: boolean }>;
  imprimirDireto(impressora: ImpressoraSistema, trabalho: TrabalhoImpressao): Promise<boolean>;
  /** The printer picker; null when none was picked. */
  escolherImpressora(): Promise<ImpressoraSistema | null>;
  /** Hands the file to the platform's share sheet, or saves it under its name. */
  compartilhar(bytes: Uint8Array, nomeArquivo: string): Promise<void>;
}
