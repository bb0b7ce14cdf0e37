// Raffle promotions per company: the promotions, the tickets that finished sales earn (one per
// `valorPorCupom` of the sale's total, for every active promotion whose draw is still ahead), the
// participants who confirmed tickets, and the digital draws, which pick a random ticket among the
// confirmed ones whose participant has not won in that promotion yet. The public page where a
// customer confirms a ticket is not played here: a sale made for a customer with a CPF confirms
// its tickets for that customer at once.
import { randomInt } from 'node:crypto';
import { v7 } from 'uuid';
import type { Cliente } from '../../server_client/protocol/cadastros/cliente';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import type { Venda } from '../../server_client/protocol/pdv/venda';
import { CupomSorteio } from '../../server_client/protocol/promocoes/cupom_sorteio';
import { NenhumParticipanteDisponivelException } from '../../server_client/protocol/promocoes/nenhum_participante_disponivel_exception';
import { ParticipantePromocao } from '../../server_client/protocol/promocoes/participante_promocao';
import { Promocao } from '../../server_client/protocol/promocoes/promocao';
import { PromocaoOperacaoInvalidaException } from '../../server_client/protocol/promocoes/promocao_operacao_invalida_exception';
import { SorteioRealizado } from '../../server_client/protocol/promocoes/sorteio_realizado';
import type { StatusPromocao } from '../../server_client/protocol/promocoes/status_promocao';
import type { TipoPromocao } from '../../server_client/protocol/promocoes/tipo_promocao';
import type { Uuid } from '../../server_client/runtime/valores';
import { tokenAleatorio } from '../canais/canais_simulados';
import type { EstadoSimulador } from '../nucleo/estado';

/**
 * The terms `criar` copies unchanged into the new `Promocao`. `valorPorCupom` is in the same unit
 * as a sale's `valorTotal`, because `ganharCupons` divides one by the other.
 */
export interface DadosPromocao {
  readonly nome: string;
  readonly premio: string;
  readonly tipo: TipoPromocao;
  readonly valorPorCupom: number;
  readonly dataHoraSorteio: Date;
}

/**
 * Leaves out I, O, 0 and 1, which are easily confused when a code is read aloud or copied by hand.
 * 32 symbols remain.
 */
const ALFABETO_CODIGO = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * `randomInt` excludes its upper bound, so the index runs from 0 to 31 and cannot fall outside the
 * alphabet. Eight draws give 32^8 possible codes, about 1.1 trillion.
 */
function codigoCupom(): string {
  let codigo = '';
  for (let i = 0; i < 8; i++) codigo += ALFABETO_CODIGO[randomInt(ALFABETO_CODIGO.length)];
  return codigo;
}

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the next step drops
 * the mark: "Promoção de Verão!" becomes "promocao-de-verao". Without that split, "ç" would turn
 * into a hyphen. A name with no Latin letter or digit gives an empty string, which `criar` has to
 * cover.
 */
const slug = (nome: string) =>
  nome
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 40);

export class PromocoesEmpresa {
  promocoes: Promocao[] = [];
  cupons: CupomSorteio[] = [];
  participantes: ParticipantePromocao[] = [];
  sorteios: SorteioRealizado[] = [];
  /**
   * Advanced in `criar` after the date check, so a refused promotion uses up no id. Ids are unique
   * within one company, not across companies.
   */
  private _proximoId = 1;

  constructor(readonly empresaId: Uuid) {}

  criar(d: DadosPromocao, agora = new Date()): Promocao {
    // A draw set for this very instant is refused too, matching `ganharCupons`, which treats such
    // a draw as already past.
    if (d.dataHoraSorteio.getTime() <= agora.getTime()) {
      throw new ValidacaoException({ mensagem: 'A data e hora do sorteio precisam ser no futuro.' });
    }
    // A digital promotion gets a public slug, with a random suffix that keeps two promotions of
    // the same name apart and 'promocao' standing in for an empty slug. Other types have null.
    const promocao = new Promocao({
      id: this._proximoId++,
      empresaId: this.empresaId,
      ...d,
      slugPublico: d.tipo === 'digital' ? `${slug(d.nome) || 'promocao'}-${tokenAleatorio(3)}` : null,
      criadaEm: agora,
    });
    this.promocoes.push(promocao);
    return promocao;
  }

  obter(id: number): Promocao {
    const p = this.promocoes.find((x) => x.id === id);
    if (!p) throw new RegistroNaoEncontradoException({ entidade: 'Promocao', id: String(id) });
    return p;
  }

  listar(status: StatusPromocao | null): Promocao[] {
    // Promotions are appended as they are created, so reversing puts the newest first. `filter`
    // has already made a new array, so the stored order is untouched.
    return this.promocoes.filter((p) => status === null || p.status === status).reverse();
  }

  cuponsDe(id: number): CupomSorteio[] {
    // Called for its exception: an unknown promotion throws instead of looking like one without
    // tickets.
    this.obter(id);
    return this.cupons.filter((c) => c.promocaoId === id);
  }

  participantesDe(id: number): ParticipantePromocao[] {
    // Participants belong to the company, so the tickets are what ties them to a promotion. The
    // set also holds null when there are unconfirmed tickets, which matches no participant.
    const ids = new Set(this.cuponsDe(id).map((c) => c.participanteId));
    return this.participantes.filter((p) => ids.has(p.id));
  }

  sorteiosDe(id: number): SorteioRealizado[] {
    this.obter(id);
    return this.sorteios.filter((s) => s.promocaoId === id).reverse();
  }

  /** The tickets a finished sale earns, once per sale, in every active promotion whose draw is ahead. */
  ganharCupons(venda: Venda, cliente: Cliente | null, agora = new Date()): CupomSorteio[] {
    // The ticket list itself is the record of which sales were handled, so repeating the call for
    // a sale that earned tickets returns an empty list and adds nothing.
    if (venda.status !== 'finalizada' || this.cupons.some((c) => c.vendaId === venda.id)) return [];
    // Resolved before the promotions are looked at, so a customer with a CPF is registered as a
    // participant even when the sale turns out to earn no ticket.
    const participante = cliente ? this._participanteDe(cliente, agora) : null;
    const novos: CupomSorteio[] = [];
    for (const p of this.promocoes) {
      if (p.status !== 'ativa' || p.dataHoraSorteio.getTime() <= agora.getTime()) continue;
      // The remainder is dropped, not carried to another sale: a total of 12500 at 5000 per ticket
      // gives 2 tickets, and a total of 4999 gives none.
      const quantos = Math.floor(venda.valorTotal / p.valorPorCupom);
      for (let i = 0; i < quantos; i++) {
        novos.push(
          new CupomSorteio({
            id: v7(),
            empresaId: this.empresaId,
            promocaoId: p.id!,
            vendaId: venda.id,
            codigo: codigoCupom(),
            status: participante ? 'utilizado' : 'gerado',
            participanteId: participante?.id ?? null,
            geradoEm: agora,
            utilizadoEm: participante ? agora : null,
          }),
        );
      }
    }
    // Added after the loop, so the duplicate check above sees either none or the full set of a
    // sale's tickets.
    this.cupons.push(...novos);
    return novos;
  }

  /** One ticket among the confirmed ones whose participant has not won in this promotion. */
  sortear(id: number, usuarioId: number, agora = new Date()): SorteioRealizado {
    // A draw leaves the promotion active, so several prizes can be drawn one after another until
    // it is closed or cancelled.
    const p = this._ativa(id);
    if (p.tipo !== 'digital') {
      throw new PromocaoOperacaoInvalidaException({
        motivo: 'Só promoções digitais são sorteadas pelo sistema.',
      });
    }
    // Winners are excluded by participant, not by ticket. Someone holding five tickets has five
    // chances, but one win takes all five out of later draws. Wins in other promotions don't
    // count.
    const ganharam = new Set(this.sorteios.filter((s) => s.promocaoId === id).map((s) => s.participanteId));
    const elegiveis = this.cuponsDe(id).filter(
      (c) => c.participanteId !== null && !ganharam.has(c.participanteId),
    );
    // Must come before the pick, because `randomInt(0)` throws a range error of its own.
    if (elegiveis.length === 0) throw new NenhumParticipanteDisponivelException({ promocaoId: id });
    const cupom = elegiveis[randomInt(elegiveis.length)]!;
    const sorteio = new SorteioRealizado({
      id: this.sorteios.length + 1,
      empresaId: this.empresaId,
      promocaoId: id,
      cupomSorteioId: cupom.id,
      participanteId: cupom.participanteId!,
      usuarioId,
      sorteadoEm: agora,
    });
    this.sorteios.push(sorteio);
    return sorteio;
  }

  /**
   * The winner's details come from the caller and are not compared with the draws, so this also
   * closes a promotion that the system did not draw. Each detail may be null.
   */
  encerrar(id: number, ganhador: { nome: string | null; documento: string | null; telefone: string | null }) {
    const p = this._ativa(id);
    return this._trocar(
      new Promocao({
        ...p,
        status: 'encerrada',
        ganhadorNome: ganhador.nome,
        ganhadorDocumento: ganhador.documento,
        ganhadorTelefone: ganhador.telefone,
        encerradaEm: new Date(),
      }),
    );
  }

  cancelar(id: number): Promocao {
    return this._trocar(new Promocao({ ...this._ativa(id), status: 'cancelada' }));
  }

  /**
   * The gate for drawing, closing and cancelling: once a promotion leaves 'ativa', none of the
   * three can run on it again.
   */
  private _ativa(id: number): Promocao {
    const p = this.obter(id);
    if (p.status !== 'ativa') {
      throw new PromocaoOperacaoInvalidaException({ motivo: `A promoção está ${p.status}.` });
    }
    return p;
  }

  /**
   * Swaps the record in place by id, which keeps the creation order `listar` relies on. An object
   * handed out earlier keeps its old values, so callers must use the returned one.
   */
  private _trocar(p: Promocao): Promocao {
    this.promocoes = this.promocoes.map((x) => (x.id === p.id ? p : x));
    return p;
  }

  private _participanteDe(cliente: Cliente, agora: Date): ParticipantePromocao | null {
    // Punctuation is stripped before the length test. A CNPJ has 14 digits and yields no
    // participant, as does a missing document, so those tickets stay 'gerado'.
    const cpf = cliente.cpfCnpj?.replace(/\D/g, '') ?? '';
    if (cpf.length !== 11) return null;
    // Two customer records with the same CPF share one participant, which keeps the first record's
    // name and phone.
    const existente = this.participantes.find((p) => p.cpf === cpf);
    if (existente) return existente;
    const novo = new ParticipantePromocao({
      id: this.participantes.length + 1,
      empresaId: this.empresaId,
      nomeCompleto: cliente.fantasia,
      cpf,
      telefone: cliente.telefone1 ?? '',
      aceiteLgpdEm: agora,
      criadoEm: agora,
    });
    this.participantes.push(novo);
    return novo;
  }
}

/**
 * Keyed weakly by the simulator's state, so separate simulators don't share promotions and the
 * entries can be collected together with their state.
 */
const porEstado = new WeakMap<EstadoSimulador, Map<Uuid, PromocoesEmpresa>>();

/**
 * Creates the company's promotions on first use and returns the same instance afterwards, which is
 * what keeps ids and tickets across calls.
 */
export function promocoesDaEmpresa(estado: EstadoSimulador, empresaId: Uuid): PromocoesEmpresa {
  let mapa = porEstado.get(estado);
  if (!mapa) {
    mapa = new Map();
    porEstado.set(estado, mapa);
  }
  let p = mapa.get(empresaId);
  if (!p) {
    p = new PromocoesEmpresa(empresaId);
    mapa.set(empresaId, p);
  }
  return p;
}
