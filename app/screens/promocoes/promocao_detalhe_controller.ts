// One raffle promotion: its data, the confirmed participants and, for a digital one, the draws and
// tickets; while it is active, closing it with the winner's data, cancelling it and drawing one
// winning ticket per press. One action at a time; the screen reloads after each success.
import type { CupomSorteio } from '../../../server_client/protocol/promocoes/cupom_sorteio';
import { NenhumParticipanteDisponivelException } from '../../../server_client/protocol/promocoes/nenhum_participante_disponivel_exception';
import type { ParticipantePromocao } from '../../../server_client/protocol/promocoes/participante_promocao';
import type { Promocao } from '../../../server_client/protocol/promocoes/promocao';
import type { EndpointPromocao } from '../../../server_client/protocol/promocoes/promocao_endpoint';
import type { SorteioRealizado } from '../../../server_client/protocol/promocoes/sorteio_realizado';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { TelaCargaController } from '../../widgets/base_tela/tela_carga_controller';
import { textoFalha } from '../../widgets/base_tela/texto_falha';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { TEXTOS_DETALHE_PROMOCAO as T } from './textos_promocoes';

export interface DadosPromocao {
  readonly promocao: Promocao;
  readonly participantes: readonly ParticipantePromocao[];
  readonly sorteios: readonly SorteioRealizado[];
  readonly cupons: readonly CupomSorteio[];
}

export interface GanhadorInformado {
  readonly nome: string | null;
  readonly documento: string | null;
  readonly telefone: string | null;
}

export interface DialogosPromocao {
  /** The winner's data as typed, or null when not confirmed; required for a physical promotion. */
  encerrar(p: { readonly fisica: boolean }): Promise<GanhadorInformado | null>;
  confirmarCancelamento(): Promise<boolean>;
  sorteado(p: { readonly ganhador: string; readonly bilhete: string }): Promise<void>;
  erro(p: { readonly titulo: string; readonly texto: string }): Promise<void>;
}

export interface ServicosPromocaoDetalhe {
  readonly promocao: Pick<
    EndpointPromocao,
    | 'obter'
    | 'listarParticipantes'
    | 'listarSorteios'
    | 'listarCupons'
    | 'sortearNumero'
    | 'encerrar'
    | 'cancelar'
  >;
  readonly avisos: Avisos;
  readonly conectividade?: FlagConectividade;
}

export const nomeParticipante = (d: DadosPromocao, id: number): string | null =>
  d.participantes.find((p) => p.id === id)?.nomeCompleto ?? null;

export const codigoCupom = (d: DadosPromocao, id: string): string | null =>
  d.cupons.find((c) => c.id.toLowerCase() === id.toLowerCase())?.codigo ?? null;

/** A trimmed text, or none when empty. */
const ouNada = (t: string | null) => (t?.trim() ? t.trim() : null);

export class PromocaoDetalheController extends TelaCargaController<
  DadosPromocao,
  { readonly ocupado: boolean }
> {
  constructor(
    private readonly _promocaoId: number,
    private readonly _s: ServicosPromocaoDetalhe,
    private readonly _dialogos: DialogosPromocao,
  ) {
    super({ ocupado: false }, _s.avisos, _s.conectividade);
  }

  /** One call after the other; a physical promotion has no draws and no tickets to read. */
  protected async obter(): Promise<DadosPromocao> {
    const id = this._promocaoId;
    const p = this._s.promocao;
    const promocao = await p.obter(id);
    const participantes = await p.listarParticipantes(id);
    const digital = promocao.tipo === 'digital';
    const sorteios = digital ? await p.listarSorteios(id) : [];
    const cupons = digital ? await p.listarCupons(id) : [];
    return { promocao, participantes, sorteios, cupons };
  }

  async sortear(): Promise<void> {
    await this._acao(
      async () => {
        const sorteio = await this._s.promocao.sortearNumero(this._promocaoId);
        if (!this.ativo) return;
        await this.recarregar();
        const r = this.carga.estado.resultado;
        if (!this.ativo || r?.tipo !== 'pronto') return;
        await this._dialogos.sorteado({
          ganhador: nomeParticipante(r.valor, sorteio.participanteId) ?? T.participanteAnonimo,
          bilhete: codigoCupom(r.valor, sorteio.cupomSorteioId) ?? '',
        });
      },
      (erro) =>
        erro instanceof NenhumParticipanteDisponivelException
          ? { titulo: T.semDisponivel, texto: T.semDisponivelTexto }
          : { titulo: T.naoSorteou, texto: textoFalha(erro) },
    );
  }

  async encerrar(): Promise<void> {
    const r = this.carga.estado.resultado;
    if (r?.tipo !== 'pronto' || this.estado.ocupado) return;
    const ganhador = await this._dialogos.encerrar({ fisica: r.valor.promocao.tipo === 'fisica' });
    if (ganhador === null || !this.ativo) return;
    await this._acao(
      async () => {
        await this._s.promocao.encerrar(
          this._promocaoId,
          ouNada(ganhador.nome),
          ouNada(ganhador.documento),
          ouNada(ganhador.telefone),
        );
        if (this.ativo) await this.recarregar();
      },
      (erro) => ({ titulo: T.naoEncerrou, texto: textoFalha(erro) }),
    );
  }

  async cancelar(): Promise<void> {
    if (this.estado.ocupado) return;
    const sim = await this._dialogos.confirmarCancelamento();
    if (!sim || !this.ativo) return;
    await this._acao(
      async () => {
        await this._s.promocao.cancelar(this._promocaoId);
        if (this.ativo) await this.recarregar();
      },
      (erro) => ({ titulo: T.naoCancelou, texto: textoFalha(erro) }),
    );
  }

  private async _acao(
    tarefa: () => Promise<void>,
    falha: (erro: unknown) => { titulo: string; texto: string },
  ): Promise<void> {
    if (this.estado.ocupado) return;
    this.mudar({ ocupado: true });
    try {
      await tarefa();
    } catch (erro) {
      if (this.ativo) await this._dialogos.erro(falha(erro));
    } finally {
      if (this.ativo) this.mudar({ ocupado: false });
    }
  }
}
