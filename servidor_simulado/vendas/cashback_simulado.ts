// The cashback programme of a company as the stand-in server runs it: the settings, the credits a
// finished sale earns under them (released after some days, valid for some days after that), and
// their redemption in a later sale. A credit's status follows the clock: pending until its release,
// then available, expired at its end unless used up or cancelled first. A reversed sale takes back
// the credit it earned (what of it was already spent stays spent: the customer had it) and gives
// back the credit it spent.

import { v7 } from 'uuid';
import { arredondarMeioLongeDoZero } from '../../core/arredondamento';
import { CashbackCredito } from '../../server_client/protocol/cashback/cashback_credito';
import { CashbackInvalidoException } from '../../server_client/protocol/cashback/cashback_invalido_exception';
import { CashbackSaldoInsuficienteException } from '../../server_client/protocol/cashback/cashback_saldo_insuficiente_exception';
import {
  ConfiguracaoCashback,
  type ConfiguracaoCashbackDados,
} from '../../server_client/protocol/cashback/configuracao_cashback';
import type { StatusCashbackCredito } from '../../server_client/protocol/cashback/status_cashback_credito';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import type { Uuid } from '../../server_client/runtime/valores';
import { memoriaPorEmpresa } from '../nucleo/por_empresa';
import { type LinhaCredito, normalizarCodigo, novoCodigo, somarPorCodigo } from './creditos_por_codigo';

const DIA_MS = 86_400_000;

export const saldoCashback = (c: Pick<CashbackCredito, 'valorOriginal' | 'valorUtilizado'>) =>
  c.valorOriginal - c.valorUtilizado;

export const apenasDigitos = (texto: string) => texto.replace(/\D/g, '');

/** A changed setting: what is not given stays as stored. */
export type MudancaConfiguracaoCashback = Partial<
  Omit<ConfiguracaoCashbackDados, 'id' | 'empresaId' | 'atualizadoEm'>
>;

/** What a sale brings to the programme when it is finished. */
export interface VendaCashback {
  readonly vendaId: Uuid;
  readonly clienteId: number | null;
  /** The buyer's CPF (digits or formatted); none gives no credit. */
  readonly cpf: string | null;
  readonly valorTotal: number;
  readonly desconto: number;
  readonly pagaComValeTroca: boolean;
}

export class CashbackSimulado {
  configuracao: ConfiguracaoCashback;
  /** As stored; the status read out is `statusEm` of the moment. */
  readonly creditos: CashbackCredito[] = [];

  constructor(
    private readonly _empresaId: Uuid,
    private readonly _agora: () => Date = () => new Date(),
  ) {
    this.configuracao = new ConfiguracaoCashback({ id: 1, empresaId: _empresaId });
  }

  atualizar(mudanca: MudancaConfiguracaoCashback): ConfiguracaoCashback {
    const definidos = Object.fromEntries(
      Object.entries(mudanca).filter(([, v]) => v !== null && v !== undefined),
    );
    this.configuracao = new ConfiguracaoCashback({
      ...this.configuracao,
      ...definidos,
      atualizadoEm: this._agora(),
    });
    return this.configuracao;
  }

  statusEm(credito: CashbackCredito, agora: Date = this._agora()): StatusCashbackCredito {
    if (credito.status === 'cancelado' || credito.status === 'utilizado') return credito.status;
    if (agora >= credito.expiraEm) return 'expirado';
    return agora < credito.liberaEm ? 'pendente' : 'disponivel';
  }

  /** The credits as of now, newest first, by status and by CPF digits when given. */
  listar(status: StatusCashbackCredito | null, cpf: string | null): CashbackCredito[] {
    const digitos = cpf === null ? '' : apenasDigitos(cpf);
    return this._agoraTodos()
      .filter((c) => status === null || c.status === status)
      .filter((c) => digitos === '' || apenasDigitos(c.cpf).includes(digitos))
      .reverse();
  }

  disponiveisPorCpf(cpf: string): CashbackCredito[] {
    const digitos = apenasDigitos(cpf);
    return this._agoraTodos().filter((c) => c.status === 'disponivel' && apenasDigitos(c.cpf) === digitos);
  }

  /** Only a credit not yet used nor expired can be cancelled; cancelling it again changes nothing. */
  cancelar(creditoId: Uuid): CashbackCredito {
    const i = this.creditos.findIndex((c) => c.id === creditoId);
    if (i < 0) throw new RegistroNaoEncontradoException({ entidade: 'CashbackCredito', id: creditoId });
    const credito = this.creditos[i]!;
    const status = this.statusEm(credito);
    if (status === 'cancelado') return credito;
    if (status !== 'pendente' && status !== 'disponivel') {
      throw new ValidacaoException({ mensagem: `O crédito ${credito.codigo} não pode mais ser cancelado.` });
    }
    const cancelado = new CashbackCredito({ ...credito, status: 'cancelado' });
    this.creditos[i] = cancelado;
    return cancelado;
  }

  /** The credit a finished sale earns, when the programme is on and the sale names a CPF. */
  creditar(venda: VendaCashback, valorElegivel: number): CashbackCredito | null {
    const cfg = this.configuracao;
    const cpf = venda.cpf === null ? '' : apenasDigitos(venda.cpf);
    if (!cfg.ativo || cpf.length !== 11 || valorElegivel <= 0) return null;
    let valor = arredondarMeioLongeDoZero((valorElegivel * cfg.percentual) / 100);
    if (valor <= 0 || valor < cfg.valorMinimo) return null;
    if (cfg.valorMaximo > 0) valor = Math.min(valor, cfg.valorMaximo);
    const criadoEm = this._agora();
    const liberaEm = new Date(criadoEm.getTime() + cfg.diasParaLiberar * DIA_MS);
    const credito = new CashbackCredito({
      id: v7(),
      empresaId: this._empresaId,
      codigo: novoCodigo('CB', (c) => this.creditos.some((x) => x.codigo === c)),
      cpf,
      clienteId: venda.clienteId,
      vendaOrigemId: venda.vendaId,
      valorOriginal: valor,
      status: 'pendente',
      criadoEm,
      liberaEm,
      expiraEm: new Date(liberaEm.getTime() + cfg.diasValidade * DIA_MS),
    });
    this.creditos.push(credito);
    return credito;
  }

  /** Refuses the sale's cashback lines that the programme's rules or the credits' balances do not allow. */
  verificarResgate(linhas: readonly LinhaCredito[], venda: VendaCashback): void {
    if (linhas.length === 0) return;
    const cfg = this.configuracao;
    if (!cfg.cumulativoComDesconto && venda.desconto > 0) {
      throw new ValidacaoException({ mensagem: 'O cashback não pode ser usado numa venda com desconto.' });
    }
    if (!cfg.cumulativoComValeTroca && venda.pagaComValeTroca) {
      throw new ValidacaoException({ mensagem: 'O cashback não pode ser usado junto com vale-troca.' });
    }
    for (const [codigo, soma] of somarPorCodigo(linhas)) {
      const credito = this._disponivel(codigo);
      if (soma > saldoCashback(credito)) {
        throw new CashbackSaldoInsuficienteException({
          codigo: credito.codigo,
          saldoDisponivel: saldoCashback(credito),
        });
      }
      if (venda.valorTotal < cfg.multiplicadorMinimoResgate * credito.valorOriginal) {
        throw new ValidacaoException({
          mensagem: `Para usar o cashback ${credito.codigo} a compra precisa ser de pelo menos ${cfg.multiplicadorMinimoResgate} vezes o valor do bônus.`,
        });
      }
    }
  }

  /** Spends lines already checked. */
  debitar(linhas: readonly LinhaCredito[]): void {
    for (const [codigo, soma] of somarPorCodigo(linhas)) {
      const credito = this._disponivel(codigo);
      const i = this.creditos.findIndex((c) => c.id === credito.id);
      const valorUtilizado = credito.valorUtilizado + soma;
      this.creditos[i] = new CashbackCredito({
        ...this.creditos[i]!,
        valorUtilizado,
        ...(valorUtilizado >= credito.valorOriginal && { status: 'utilizado' as const }),
      });
    }
  }

  /**
   * A sale reversed: the credits it earned are cancelled, so their balance can no longer be spent
   * (what was spent of them stays as it was), and what its cashback lines spent goes back to their
   * credits, usable again unless cancelled meanwhile (the clock decides whether still valid).
   */
  estornarVenda(vendaId: Uuid, linhasPagas: readonly LinhaCredito[]): void {
    for (const [i, c] of this.creditos.entries()) {
      if (c.vendaOrigemId === vendaId && c.status !== 'cancelado' && c.status !== 'utilizado') {
        this.creditos[i] = new CashbackCredito({ ...c, status: 'cancelado' });
      }
    }
    for (const [codigo, soma] of somarPorCodigo(linhasPagas)) {
      const i = this.creditos.findIndex((c) => c.codigo === normalizarCodigo(codigo));
      const credito = this.creditos[i];
      if (!credito) continue;
      this.creditos[i] = new CashbackCredito({
        ...credito,
        valorUtilizado: Math.max(0, credito.valorUtilizado - soma),
        // Stored as pending: the clock makes it available (or expired) as it is read.
        ...(credito.status === 'utilizado' && { status: 'pendente' as const }),
      });
    }
  }

  private _disponivel(codigo: string): CashbackCredito {
    const credito = this._agoraTodos().find((c) => c.codigo === normalizarCodigo(codigo));
    if (credito?.status !== 'disponivel') throw new CashbackInvalidoException({ codigo: codigo.trim() });
    return credito;
  }

  private _agoraTodos(): CashbackCredito[] {
    const agora = this._agora();
    return this.creditos.map((c) => {
      const status = this.statusEm(c, agora);
      return status === c.status ? c : new CashbackCredito({ ...c, status });
    });
  }
}

export const cashbackDaEmpresa = memoriaPorEmpresa((empresaId) => new CashbackSimulado(empresaId));
