// For tests: exchange vouchers and cashback credits of chosen codes, spendable now in a company,
// with the cashback programme letting both go in one sale.
import { v7 } from 'uuid';
import { CashbackCredito } from '../../server_client/protocol/cashback/cashback_credito';
import { ValeTroca } from '../../server_client/protocol/trocas_devolucoes/vale_troca';
import type { Uuid } from '../../server_client/runtime/valores';
import type { EstadoSimulador } from '../nucleo/estado';
import { cashbackDaEmpresa } from './cashback_simulado';
import { valesDaEmpresa } from './vales_troca_simulados';

/**
 * Puts vouchers and cashback credits straight into the company's stores, the same ones that
 * finishing a sale checks and debits, without the sales or returns that would normally create
 * them.
 */
const DIA_MS = 86_400_000;

export function semearCreditos(
  estado: EstadoSimulador,
  empresaId: Uuid,
  creditos: {
    readonly vales?: Readonly<Record<string, number>>;
    readonly cashback?: Readonly<Record<string, number>>;
    /** The cashback credits' CPF/CNPJ. */
    readonly cpf?: string;
  },
): void {
  const vales = valesDaEmpresa(estado, empresaId);
  for (const [codigo, valorOriginal] of Object.entries(creditos.vales ?? {})) {
    const id = v7();
    vales.vales.set(id, new ValeTroca({ id, empresaId, codigo, valorOriginal, criadoEm: new Date() }));
  }
  const cashback = cashbackDaEmpresa(estado, empresaId);
  // With this setting off, `verificarResgate` refuses cashback in a sale also paid by voucher. It
  // is turned on even when no credits are given.
  cashback.atualizar({ cumulativoComValeTroca: true });
  const agora = Date.now();
  for (const [codigo, valorOriginal] of Object.entries(creditos.cashback ?? {})) {
    // The stored status is not enough: it is worked out again from the dates on reading, so
    // release must be past and expiry ahead. Codes must be given trimmed and in capitals, because
    // lookup normalises only the typed code.
    cashback.creditos.push(
      new CashbackCredito({
        id: v7(),
        empresaId,
        codigo,
        cpf: creditos.cpf ?? '12345678909',
        valorOriginal,
        status: 'disponivel',
        criadoEm: new Date(agora - 2 * DIA_MS),
        liberaEm: new Date(agora - DIA_MS),
        expiraEm: new Date(agora + 30 * DIA_MS),
      }),
    );
  }
}
