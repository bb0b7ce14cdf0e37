// The photo gallery's logic: the items of one record, adding a picked image or PDF through the
// three-step upload, and removing one. A failed removal is told, not passed over.
import type { DescricaoUpload } from '../../../server_client/protocol/core/descricao_upload';
import { type DependenciasAnexos, EnvioAnexosController } from './envio_anexos_controller';
import { enviarPorDescricao } from './envio_por_descricao';

export interface ItemGaleria {
  readonly id: number;
  readonly nomeArquivo: string;
  readonly path: string;
}

/** The owner's server operations for its record's attachments. */
export interface OperacoesGaleria {
  readonly carregarItens: () => Promise<readonly ItemGaleria[]>;
  readonly obterDescricaoUpload: (nomeArquivo: string) => Promise<DescricaoUpload>;
  readonly confirmarUpload: (path: string, nomeArquivo: string) => Promise<unknown>;
  readonly excluirItem: (id: number) => Promise<unknown>;
  /** Asked before a removal, when given: only true removes. */
  readonly confirmarRemocao?: (item: ItemGaleria) => Promise<boolean>;
}

export const EXTENSOES_GALERIA = ['jpg', 'jpeg', 'png', 'pdf'] as const;
export const CONTEXTO_ENVIO_ARQUIVO = 'Não foi possível enviar o arquivo';
export const CONTEXTO_REMOCAO_ARQUIVO = 'Não foi possível remover o arquivo';

/** Thumbnails show a picture for these names (in any letter case), a document icon otherwise. */
export function ehImagem(nomeArquivo: string): boolean {
  return /\.(jpe?g|png)$/.test(nomeArquivo.toLowerCase());
}

export class FotosGaleriaController extends EnvioAnexosController<readonly ItemGaleria[]> {
  private _removendo: ReadonlySet<number> = new Set();

  constructor(
    /** The owner's newest operations; replaced when the owner gives new ones. */
    public operacoes: OperacoesGaleria,
    anexos: DependenciasAnexos,
  ) {
    super(anexos);
  }

  /** Items whose removal is running: their close mark is gone until it ends. */
  get removendo(): ReadonlySet<number> {
    return this._removendo;
  }

  protected carregar(): Promise<readonly ItemGaleria[]> {
    return this.operacoes.carregarItens();
  }

  adicionar(): Promise<void> {
    return this.escolherEEnviar(EXTENSOES_GALERIA, CONTEXTO_ENVIO_ARQUIVO, async ({ nome, bytes }) => {
      const op = this.operacoes;
      const path = await enviarPorDescricao(() => op.obterDescricaoUpload(nome), bytes, this._anexos.enviar);
      await op.confirmarUpload(path, nome);
    });
  }

  /** Removes (after the owner's question, when it has one) beside any upload; the strip stays as it was on failure. */
  async remover(item: ItemGaleria): Promise<void> {
    if (this._removendo.has(item.id)) return;
    const confirmar = this.operacoes.confirmarRemocao;
    if (confirmar && (!(await confirmar(item)) || !this._ativo || this._removendo.has(item.id))) return;
    this._definirRemovendo(new Set([...this._removendo, item.id]));
    try {
      await this.operacoes.excluirItem(item.id);
      this.recarregar();
    } catch (erro) {
      this.avisarFalha(erro, CONTEXTO_REMOCAO_ARQUIVO);
    } finally {
      if (this._ativo) this._definirRemovendo(new Set([...this._removendo].filter((id) => id !== item.id)));
    }
  }

  private _definirRemovendo(ids: ReadonlySet<number>): void {
    this._removendo = ids;
    this.notificar();
  }
}
