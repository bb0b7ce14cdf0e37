// The exchange vouchers a company issued: made from the credit an exchange or a return did not
// refund, read by their code at the counter and spent by the payments of a sale or of an
// exchange's difference. A voucher spent to its last centavo is used up.
import { v7 } from 'uuid';
import { ValeTroca } from '../../server_client/protocol/trocas_devolucoes/vale_troca';
import { ValeTrocaInvalidoException } from '../../server_client/protocol/trocas_devolucoes/vale_troca_invalido_exception';
import { ValeTrocaSaldoInsuficienteException } from '../../server_client/protocol/trocas_devolucoes/vale_troca_saldo_insuficiente_exception';
import type { Uuid } from '../../server_client/runtime/valores';
import { memoriaPorEmpresa } from '../nucleo/por_empresa';
import { type LinhaCredito, normalizarCodigo, novoCodigo, somarPorCodigo } from './creditos_por_codigo';

export const saldoVale = (vale: Pick<ValeTroca, 'valorOriginal' | 'valorUtilizado'>) =>
  vale.valorOriginal - vale.valorUtilizado;

export class ValesTrocaSimulados {
  readonly vales = new Map<Uuid, ValeTroca>();

  constructor(private readonly _empresaId: Uuid) {}

  emitir(valor: number, clienteId: number | null, trocaDevolucaoOrigemId: Uuid): ValeTroca {
    const vale = new ValeTroca({
      id: v7(),
      empresaId: this._empresaId,
      codigo: novoCodigo('VT', (c) => this._doCodigo(c) !== undefined),
      clienteId,
      trocaDevolucaoOrigemId,
      valorOriginal: valor,
      criadoEm: new Date(),
    });
    this.vales.set(vale.id, vale);
    return vale;
  }

  /** An active voucher with a balance; any other code is refused. */
  porCodigo(codigo: string): ValeTroca {
    const vale = this._doCodigo(normalizarCodigo(codigo));
    if (vale?.status !== 'ativo' || saldoVale(vale) <= 0) {
      throw new ValeTrocaInvalidoException({ codigo: codigo.trim() });
    }
    return vale;
  }

  /** Refuses lines whose voucher cannot be used, or whose sum passes its balance. */
  verificar(linhas: readonly LinhaCredito[]): void {
    for (const [codigo, soma] of somarPorCodigo(linhas)) {
      const vale = this.porCodigo(codigo);
      if (soma > saldoVale(vale)) {
        throw new ValeTrocaSaldoInsuficienteException({
          codigo: vale.codigo,
          saldoDisponivel: saldoVale(vale),
        });
      }
    }
  }

  /** Spends lines already checked. */
  debitar(linhas: readonly LinhaCredito[]): void {
    for (const [codigo, soma] of somarPorCodigo(linhas)) {
      const vale = this.porCodigo(codigo);
      const valorUtilizado = vale.valorUtilizado + soma;
      this.vales.set(
        vale.id,
        new ValeTroca({
          ...vale,
          valorUtilizado,
          status: valorUtilizado >= vale.valorOriginal ? 'utilizado' : 'ativo',
        }),
      );
    }
  }

  /**
   * Gives back what lines spent (a reversed sale's voucher payments): the voucher is usable again
   * for that amount, unless it was cancelled.
   */
  devolver(linhas: readonly LinhaCredito[]): void {
    for (const [codigo, soma] of somarPorCodigo(linhas)) {
      const vale = this._doCodigo(codigo);
      if (!vale) continue;
      const valorUtilizado = Math.max(0, vale.valorUtilizado - soma);
      this.vales.set(
        vale.id,
        new ValeTroca({
          ...vale,
          valorUtilizado,
          status:
            vale.status === 'cancelado'
              ? 'cancelado'
              : valorUtilizado >= vale.valorOriginal
                ? 'utilizado'
                : 'ativo',
        }),
      );
    }
  }

  private _doCodigo(codigo: string): ValeTroca | undefined {
    for (const v of this.vales.values()) if (v.codigo === codigo) return v;
    return undefined;
  }
}

export const valesDaEmpresa = memoriaPorEmpresa((empresaId) => new ValesTrocaSimulados(empresaId));
