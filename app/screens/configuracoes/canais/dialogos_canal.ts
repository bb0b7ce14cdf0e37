// The dialogs a channel card awaits, as the card's logic sees them: each resolves with what the
// user answered (null or false when closed without confirming), so the flows are tested without a
// view. `dialogos_canal_mantine.tsx` draws them.
import type { CodigoVinculoIfoodTela } from '../../../../server_client/protocol/marketplace/codigo_vinculo_ifood_tela';
import type { LinhaVisor } from './regras_canal_marketplace';

export interface CampoDialogoCanal {
  readonly rotulo: string;
  readonly obscuro?: boolean;
  readonly ajuda?: string;
  readonly dica?: string;
  readonly numerico?: boolean;
  readonly focoInicial?: boolean;
}

export interface DialogosCanal {
  /** A question with "Cancelar" and a filled confirming button. */
  confirmar(p: { titulo: string; texto: string; confirmar: string }): Promise<boolean>;
  /** The outcome of a test or exploration: a mark, a title, the server's text and "Fechar". */
  resultado(p: { ok: boolean; titulo: string; mensagem: string; largura: number }): Promise<void>;
  /** A few text fields; the texts as typed, or null when not confirmed. */
  campos(p: {
    titulo: string;
    texto?: string;
    campos: readonly CampoDialogoCanal[];
    confirmar: string;
    largura?: number;
  }): Promise<readonly string[] | null>;
  /** iFood's link: the code to type at the partner portal and the field of the code it gives back. */
  vinculoIfood(p: {
    codigo: CodigoVinculoIfoodTela;
    minutos: number;
    abrirPortal: (() => void) | null;
  }): Promise<string | null>;
  /** A read-only list, or its empty text, and "Fechar". */
  lista(p: { titulo: string; vazio: string; largura: number; linhas: readonly LinhaVisor[] }): Promise<void>;
}
