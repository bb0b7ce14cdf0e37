// The stand-in server's exchange vouchers and cashback credits per company: looked up by code or
// by CPF/CNPJ, and debited when a sale naming them in its payments is finished (a voucher or
// credit spent already, or short of the amount, refuses the whole finishing).
import { CashbackCredito } from '../server_client/protocol/cashback/cashback_credito';
import { CashbackInvalidoException } from '../server_client/protocol/cashback/cashback_invalido_exception';
import { CashbackSaldoInsuficienteException } from '../server_client/protocol/cashback/cashback_saldo_insuficiente_exception';
import type { PagamentoVendaInput } from '../server_client/protocol/pdv/pagamento_venda_input';
import { ValeTroca } from '../server_client/protocol/trocas_devolucoes/vale_troca';
import { ValeTrocaInvalidoException } from '../server_client/protocol/trocas_devolucoes/vale_troca_invalido_exception';
import { ValeTrocaSaldoInsuficienteException } from '../server_client/protocol/trocas_devolucoes/vale_troca_saldo_insuficiente_exception';
import type { Uuid } from '../server_client/runtime/valores';
import type { EstadoSimulador } from './estado';

const DIA_MS = 86_400_000;
const digitos = (texto: string) => texto.replace(/\D/g, '');

export class IncentivosSimulados {
  /** By code as typed (the codes are upper case). */
  readonly vales = new Map<string, ValeTroca>();
  readonly creditos: CashbackCredito[] = [];

  constructor(private readonly _empresaId: Uuid) {}

  /** A voucher of this amount (tests and the demo seed them). */
  adicionarVale(codigo: string, valorOriginal: number, valorUtilizado = 0): ValeTroca {
    const vale = new ValeTroca({
      empresaId: this._empresaId,
      codigo,
      valorOriginal,
      valorUtilizado,
      criadoEm: new Date(),
    });
    this.vales.set(codigo, vale);
    return vale;
  }

  /** A credit of this CPF/CNPJ, available from yesterday for a month. */
  adicionarCredito(codigo: string, cpf: string, valorOriginal: number, valorUtilizado = 0): CashbackCredito {
    const agora = Date.now();
    const credito = new CashbackCredito({
      empresaId: this._empresaId,
      codigo,
      cpf,
      valorOriginal,
      valorUtilizado,
      status: 'disponivel',
      criadoEm: new Date(agora - 2 * DIA_MS),
      liberaEm: new Date(agora - DIA_MS),
      expiraEm: new Date(agora + 30 * DIA_MS),
    });
    this.creditos.push(credito);
    return credito;
  }

  /** The voucher of the code; an unknown, spent or cancelled one is refused. */
  valeDe(codigo: string): ValeTroca {
    const vale = this.vales.get(codigo.trim().toUpperCase());
    if (vale?.status !== 'ativo') throw new ValeTrocaInvalidoException({ codigo });
    return vale;
  }

  /** The document's credits that can be spent now (same digits, released, not expired, with balance). */
  disponiveis(cpf: string): CashbackCredito[] {
    const alvo = digitos(cpf);
    const agora = Date.now();
    return this.creditos.filter(
      (c) =>
        alvo !== '' &&
        digitos(c.cpf) === alvo &&
        c.status === 'disponivel' &&
        c.liberaEm.getTime() <= agora &&
        c.expiraEm.getTime() > agora &&
        c.valorUtilizado < c.valorOriginal,
    );
  }

  /** Checks every voucher and credit the payments name, then debits them all; nothing changes on a refusal. */
  debitar(pagamentos: readonly PagamentoVendaInput[]): void {
    const vales = new Map<string, number>();
    const creditos = new Map<string, number>();
    for (const p of pagamentos) {
      if (p.formaPagamento === 'valeTroca' && p.valeTrocaCodigo) {
        vales.set(p.valeTrocaCodigo, (vales.get(p.valeTrocaCodigo) ?? 0) + p.valor);
      }
      if (p.formaPagamento === 'cashback' && p.cashbackCodigo) {
        creditos.set(p.cashbackCodigo, (creditos.get(p.cashbackCodigo) ?? 0) + p.valor);
      }
    }
    for (const [codigo, valor] of vales) {
      const vale = this.valeDe(codigo);
      const saldo = vale.valorOriginal - vale.valorUtilizado;
      if (saldo < valor) throw new ValeTrocaSaldoInsuficienteException({ codigo, saldoDisponivel: saldo });
    }
    for (const [codigo, valor] of creditos) {
      const credito = this._credito(codigo);
      const saldo = credito.valorOriginal - credito.valorUtilizado;
      if (saldo < valor) throw new CashbackSaldoInsuficienteException({ codigo, saldoDisponivel: saldo });
    }
    for (const [codigo, valor] of vales) {
      const vale = this.valeDe(codigo);
      const utilizado = vale.valorUtilizado + valor;
      this.vales.set(
        vale.codigo,
        new ValeTroca({
          ...vale,
          valorUtilizado: utilizado,
          status: utilizado >= vale.valorOriginal ? 'utilizado' : 'ativo',
        }),
      );
    }
    for (const [codigo, valor] of creditos) {
      const credito = this._credito(codigo);
      const i = this.creditos.indexOf(credito);
      const utilizado = credito.valorUtilizado + valor;
      this.creditos[i] = new CashbackCredito({
        ...credito,
        valorUtilizado: utilizado,
        status: utilizado >= credito.valorOriginal ? 'utilizado' : 'disponivel',
      });
    }
  }

  private _credito(codigo: string): CashbackCredito {
    const credito = this.creditos.find((c) => c.codigo === codigo && c.status === 'disponivel');
    if (!credito) throw new CashbackInvalidoException({ codigo });
    return credito;
  }
}

const porEstado = new WeakMap<EstadoSimulador, Map<Uuid, IncentivosSimulados>>();

/** The company's vouchers and credits; the demo company starts with a few. */
export function incentivosDaEmpresa(estado: EstadoSimulador, empresaId: Uuid): IncentivosSimulados {
  let daEmpresa = porEstado.get(estado);
  if (!daEmpresa) {
    daEmpresa = new Map();
    porEstado.set(estado, daEmpresa);
  }
  let incentivos = daEmpresa.get(empresaId);
  if (!incentivos) {
    incentivos = new IncentivosSimulados(empresaId);
    if (empresaId === estado.empresas.keys().next().value) {
      incentivos.adicionarVale('VT-DEMO-50', 5000);
      incentivos.adicionarVale('VT-DEMO-20', 2000);
      incentivos.adicionarCredito('CB-DEMO-1', '123.456.789-09', 1500);
    }
    daEmpresa.set(empresaId, incentivos);
  }
  return incentivos;
}
