// The inventory reader's logic, which keeps counting without a connection: the inventory in
// progress comes from the server and is remembered on the device ("id|numero"), so offline the
// remembered one is counted; codes are looked up in the local cache; every count goes through
// the outbox (`InventarioRepository`). The reader tells which of this device's counts are still
// waiting for the server and which failed to reach it, with the reason. Reads are one at a time: a code read
// while another is handled (its dialogs included) is dropped, the camera's too.
import { v7 } from 'uuid';
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import type { Preferencias } from '../../../core/preferencias';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import type { EndpointInventario } from '../../../server_client/protocol/inventario/inventario_endpoint';
import type { InventarioItemDetalhado } from '../../../server_client/protocol/inventario/inventario_item_detalhado';
import type { ServicosEtiquetas } from '../../etiquetas/imprimir_etiquetas_template';
import type { InventarioRepository } from '../../inventario/inventario_repository';
import type { CacheLocal } from '../../local_db/cache_local';
import type { ContagemComEnvio } from '../../local_db/inventario/contagem_inventario_local';
import type { ProdutoCache } from '../../local_db/modelos_cache';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { ControladorEstado } from '../../widgets/base_tela/tela_carga_controller';
import type { AbrirNovoProduto } from '../../widgets/leitores/dialogo_produto_nao_encontrado';
import { LeitorCodigoController } from '../../widgets/leitores/leitor_codigo_controller';
import { type DialogosContagem, FluxoContagem } from './fluxo_contagem';
import { TEXTOS_INVENTARIO as T } from './textos_inventario';

/** How often the reader reads again what this device still has to send. */
const INTERVALO_PENDENCIAS_MS = 3000;

/** Where the reader remembers the last inventory in progress it saw. */
export const PREFERENCIA_INVENTARIO_LEITOR = 'inventario_ativo_leitor';

export interface InventarioAtivoLocal {
  readonly id: number;
  readonly numero: number;
  /** Whether the expected balance is hidden; true unless the server said otherwise. */
  readonly ocultarSaldo: boolean;
}

/** "id|numero", both integers; anything else is no inventory. */
export function inventarioDaPreferencia(valor: string | null): InventarioAtivoLocal | null {
  const partes = valor?.split('|') ?? [];
  if (partes.length !== 2 || !partes.every((p) => /^-?\d+$/.test(p))) return null;
  const [id, numero] = partes.map(Number) as [number, number];
  if (!Number.isSafeInteger(id) || !Number.isSafeInteger(numero)) return null;
  return { id, numero, ocultarSaldo: true };
}

export interface ServicosLeitorInventario {
  readonly inventario: Pick<EndpointInventario, 'obterAtivo' | 'listarItens'>;
  readonly cache: Pick<CacheLocal, 'buscarProdutoPorCodigoBarras' | 'buscarProdutos'>;
  readonly repositorio: Pick<InventarioRepository, 'registrarContagemPorProduto' | 'contagensDoAparelho'>;
  readonly preferencias: Pick<Preferencias, 'lerTexto' | 'gravarTexto' | 'remover'>;
  readonly produto: Pick<EndpointProduto, 'obter'>;
  readonly etiquetas: ServicosEtiquetas;
  readonly dialogos: DialogosContagem<ProdutoCache>;
  readonly abrirNovoProduto: AbrirNovoProduto;
  /** Closes the reader's own tab. */
  readonly fecharAba: () => void;
  readonly avisos: Avisos;
}

export interface EstadoLeitorInventario {
  readonly carregando: boolean;
  readonly inventario: InventarioAtivoLocal | null;
  readonly itens: readonly InventarioItemDetalhado[];
  readonly carregandoItens: boolean;
  /** This device's counts of the inventory still waiting to be sent, and those whose send failed. */
  readonly aguardando: number;
  readonly comFalha: readonly ContagemComEnvio[];
}

const ESTADO_INICIAL: EstadoLeitorInventario = {
  carregando: true,
  inventario: null,
  itens: [],
  carregandoItens: false,
  aguardando: 0,
  comFalha: [],
};

export class LeitorInventarioController extends ControladorEstado<EstadoLeitorInventario> {
  readonly leitor: LeitorCodigoController;
  private readonly _fluxo: FluxoContagem<ProdutoCache>;
  private _carga = 0;
  private _relogio: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly _s: ServicosLeitorInventario) {
    super(ESTADO_INICIAL, _s.avisos);
    this.leitor = new LeitorCodigoController({
      aoLer: (codigo) => this._onCodigoLido(codigo),
      foco: 'imediato',
    });
    this._fluxo = new FluxoContagem(
      {
        dialogos: _s.dialogos,
        produto: _s.produto,
        etiquetas: _s.etiquetas,
        abrirNovoProduto: _s.abrirNovoProduto,
        avisar: (texto) => this.avisar(texto),
      },
      {
        rotuloJaContado: T.jaContadoLeitor,
        dicaVinculo: T.dicaVinculoLeitor,
        buscarVinculo: (texto) => _s.cache.buscarProdutos(texto),
        registrar: async (produto, quantidade) => {
          const inventario = this.estado.inventario!;
          try {
            return await _s.repositorio.registrarContagemPorProduto({
              inventarioId: inventario.id,
              produto: { id: produto.produtoId, codigo: produto.codigo, descricao: produto.descricao },
              quantidade,
              vincularCodigoBarras: produto.vincularCodigoBarras,
            });
          } finally {
            void this._atualizarPendencias();
          }
        },
        idNovaLinha: () => v7(),
        saldoVisivel: () => this.estado.inventario?.ocultarSaldo === false,
        itens: () => this.estado.itens,
        definirItens: (itens) => this.mudar({ itens }),
        ativo: () => this.ativo,
      },
    );
  }

  override iniciar(): void {
    super.iniciar();
    this.leitor.iniciar();
    void this.carregar();
    // The replay sends waiting counts in the background: what is still waiting is read again.
    this._relogio = setInterval(() => {
      if (this.estado.aguardando > 0 || this.estado.comFalha.length > 0) void this._atualizarPendencias();
    }, INTERVALO_PENDENCIAS_MS);
  }

  override descartar(): void {
    this.leitor.descartar();
    this._carga++;
    if (this._relogio !== null) clearInterval(this._relogio);
    this._relogio = null;
    super.descartar();
  }

  /** The server's inventory in progress (remembered), else the one remembered; never rejects. */
  async carregar(): Promise<void> {
    const carga = ++this._carga;
    const atual = () => carga === this._carga && this.ativo;
    this.mudar({ carregando: true });
    const p = this._s.preferencias;
    try {
      const doServidor = await this._s.inventario.obterAtivo();
      if (!atual()) return;
      if (doServidor) {
        await p.gravarTexto(PREFERENCIA_INVENTARIO_LEITOR, `${doServidor.id}|${doServidor.numero}`);
        const inventario = {
          id: doServidor.id!,
          numero: doServidor.numero,
          ocultarSaldo: doServidor.ocultarSaldoEsperado,
        };
        this.mudar({ inventario, carregando: false, itens: [] });
        void this._carregarItens(inventario, atual);
        void this._atualizarPendencias();
        return;
      }
      await p.remover(PREFERENCIA_INVENTARIO_LEITOR);
    } catch {
      // No connection or a server failure: the remembered inventory is counted.
    }
    let lembrado: InventarioAtivoLocal | null = null;
    try {
      lembrado = inventarioDaPreferencia(await p.lerTexto(PREFERENCIA_INVENTARIO_LEITOR));
    } catch {
      lembrado = null;
    }
    if (!atual()) return;
    this.mudar({ inventario: lembrado, carregando: false, itens: [] });
    void this._atualizarPendencias();
  }

  /** A detection of the camera: only its first code, as read, and only when not empty. */
  lerDaCamera(codigos: readonly string[]): void {
    const primeiro = codigos[0];
    if (primeiro) void this.leitor.ler(primeiro);
  }

  fechar(): void {
    this._s.fecharAba();
  }

  private async _onCodigoLido(codigo: string): Promise<void> {
    if (!this.estado.inventario || !this.ativo) return;
    try {
      const produto = await this._s.cache.buscarProdutoPorCodigoBarras(codigo);
      if (!this.ativo) return;
      if (produto) {
        await this._fluxo.perguntarQuantidade({
          produtoId: produto.id,
          codigo: produto.codigo,
          descricao: produto.descricao,
          saldoSistema: produto.estoqueAtual,
          unidadeMedida: produto.unidadeMedida,
          inventarioItemId: null,
          vincularCodigoBarras: null,
        });
      } else {
        await this._fluxo.buscarProdutoParaVincular(codigo);
      }
    } catch (erro) {
      this.avisar(mensagemErroAmigavel(erro));
    }
  }

  private async _carregarItens(inventario: InventarioAtivoLocal, atual: () => boolean): Promise<void> {
    this.mudar({ carregandoItens: true });
    try {
      const itens = await this._s.inventario.listarItens(inventario.id);
      if (atual()) this.mudar({ itens });
    } catch {
      // The list stays empty.
    } finally {
      if (atual()) this.mudar({ carregandoItens: false });
    }
  }

  private async _atualizarPendencias(): Promise<void> {
    const inventario = this.estado.inventario;
    if (!inventario) {
      this.mudar({ aguardando: 0, comFalha: [] });
      return;
    }
    try {
      const contagens = await this._s.repositorio.contagensDoAparelho(inventario.id);
      if (!this.ativo || this.estado.inventario?.id !== inventario.id) return;
      this.mudar({
        aguardando: contagens.filter((c) => c.status === 'pendente').length,
        comFalha: contagens.filter((c) => c.status === 'erro'),
      });
    } catch {
      // What is waiting shows again at the next count or load.
    }
  }
}
