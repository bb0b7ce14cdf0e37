// The company's electronic invoices as the server keeps them: one page of at most 100, filtered by
// type and status, with a status query and a cancellation, one at a time across all rows. Every
// filter change, query and cancellation asks for the list again.
import { formatarDataHora } from '../../../core/formatadores_data';
import type { NotaFiscal } from '../../../server_client/protocol/fiscal/nota_fiscal';
import type { EndpointNotaFiscal } from '../../../server_client/protocol/fiscal/nota_fiscal_endpoint';
import type { StatusNotaFiscal } from '../../../server_client/protocol/fiscal/status_nota_fiscal';
import type { TipoNotaFiscal } from '../../../server_client/protocol/fiscal/tipo_nota_fiscal';
import type { Uuid } from '../../../server_client/runtime/valores';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { TelaCargaController } from '../../widgets/base_tela/tela_carga_controller';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { FormularioController } from '../../widgets/formularios/formulario_controller';
import { ROTULOS_TIPO_NOTA, TEXTOS_NOTAS_FISCAIS as T } from './textos_notas_fiscais';

export const LIMITE_NOTAS = 100;

export interface DependenciasNotasFiscais {
  readonly notaFiscal: Pick<EndpointNotaFiscal, 'listar' | 'consultarStatus' | 'cancelar'>;
  readonly avisos: Avisos;
  /** Opens the sale a note was issued for. */
  readonly abrirVenda?: (vendaId: Uuid) => void;
  readonly conectividade?: FlagConectividade;
}

export interface EstadoNotasFiscais {
  readonly tipo: TipoNotaFiscal | null;
  readonly status: StatusNotaFiscal | null;
  /** A status query or a cancellation is running. */
  readonly ocupado: boolean;
}

/** Only pending and authorised notes can be cancelled. */
export function podeCancelar(nota: Pick<NotaFiscal, 'status'>): boolean {
  return nota.status === 'autorizada' || nota.status === 'pendente';
}

export function tituloNota(nota: Pick<NotaFiscal, 'tipo' | 'numero' | 'serie'>): string {
  return T.titulo(ROTULOS_TIPO_NOTA[nota.tipo], nota.numero, nota.serie);
}

/** "Emitida em: …", then the rejection reason and the XML and PDF addresses when present. */
export function subtituloNota(
  nota: Pick<NotaFiscal, 'emitidaEm' | 'motivoRejeicao' | 'xmlUrl' | 'pdfUrl'>,
): string {
  let texto = `${T.emitidaEm}${formatarDataHora(nota.emitidaEm)}`;
  if (nota.motivoRejeicao) texto += ` • ${nota.motivoRejeicao}`;
  if (nota.xmlUrl) texto += ` • XML: ${nota.xmlUrl}`;
  if (nota.pdfUrl) texto += ` • PDF: ${nota.pdfUrl}`;
  return texto;
}

export function validarJustificativaCancelamento(texto: string): string | null {
  return texto.trim().length < 15 ? T.justificativaCurta : null;
}

export class NotasFiscaisController extends TelaCargaController<readonly NotaFiscal[], EstadoNotasFiscais> {
  constructor(private readonly _d: DependenciasNotasFiscais) {
    super({ tipo: null, status: null, ocupado: false }, _d.avisos, _d.conectividade);
  }

  get podeAbrirVenda(): boolean {
    return this._d.abrirVenda !== undefined;
  }

  filtrarTipo(tipo: TipoNotaFiscal | null): void {
    this.mudar({ tipo });
    void this.recarregar();
  }

  filtrarStatus(status: StatusNotaFiscal | null): void {
    this.mudar({ status });
    void this.recarregar();
  }

  abrirVenda(nota: NotaFiscal): void {
    if (nota.vendaId) this._d.abrirVenda?.(nota.vendaId);
  }

  async consultarStatus(nota: NotaFiscal): Promise<void> {
    const id = nota.id;
    if (id === null) return;
    await this._ocupado(() => this._d.notaFiscal.consultarStatus(id));
  }

  /** `perguntar` opens the dialog and gives the trimmed justification, or null when declined. */
  async cancelar(nota: NotaFiscal, perguntar: () => Promise<string | null>): Promise<void> {
    const id = nota.id;
    if (id === null || this.estado.ocupado || !podeCancelar(nota)) return;
    const justificativa = await perguntar();
    if (justificativa === null || !this.ativo) return;
    await this._ocupado(() => this._d.notaFiscal.cancelar(id, justificativa));
  }

  protected obter(): Promise<readonly NotaFiscal[]> {
    const { tipo, status } = this.estado;
    return this._d.notaFiscal.listar(tipo, status, null, null, LIMITE_NOTAS, 0);
  }

  private async _ocupado(tarefa: () => Promise<unknown>): Promise<void> {
    if (await this.acaoOcupada(tarefa)) void this.recarregar();
  }
}

/** The cancellation dialog's one field; it closes with the justification trimmed. */
export class FormularioCancelamentoController extends FormularioController<
  { readonly justificativa: string },
  string
> {
  constructor() {
    super({ valores: { justificativa: '' } }, { justificativa: [validarJustificativaCancelamento] });
  }

  protected async enviar(v: { readonly justificativa: string }): Promise<string> {
    return v.justificativa.trim();
  }
}
