// The cashback credits screen's words and the colours of the statuses.
import type { StatusCashbackCredito } from '../../../server_client/protocol/cashback/status_cashback_credito';

export const ROTULOS_STATUS_CASHBACK: Readonly<Record<StatusCashbackCredito, string>> = {
  pendente: 'Pendente',
  disponivel: 'Disponível',
  utilizado: 'Utilizado',
  expirado: 'Expirado',
  cancelado: 'Cancelado',
};

/** The mark of each status (its icon). */
export const CORES_STATUS_CASHBACK: Readonly<Record<StatusCashbackCredito, string>> = {
  pendente: '#F57C00',
  disponivel: '#388E3C',
  utilizado: '#607D8B',
  expirado: '#D32F2F',
  cancelado: '#9E9E9E',
};

/** The same hues dark enough to read as text on white. */
export const CORES_TEXTO_STATUS_CASHBACK: Readonly<Record<StatusCashbackCredito, string>> = {
  pendente: '#A85000',
  disponivel: '#2E7D32',
  utilizado: '#455A64',
  expirado: '#C62828',
  cancelado: '#616161',
};

export const TEXTOS_CASHBACK = {
  titulo: 'Cashback',
  atualizar: 'Atualizar lista',
  status: 'Status',
  todos: 'Todos',
  cpf: 'CPF',
  filtrar: 'Filtrar',
  vazio: 'Nenhum crédito de cashback encontrado.',
  tituloCredito: (codigo: string, cpf: string) => `${codigo} — CPF ${cpf}`,
  linhaCredito: (status: string, liberacao: string, validade: string) =>
    `${status} — Liberação: ${liberacao} — Validade: ${validade}`,
  saldo: (valor: string) => `Saldo: ${valor}`,
  utilizado: (valor: string) => `Utilizado: ${valor}`,
  cancelar: 'Cancelar',
  tituloCancelar: 'Cancelar cashback',
  perguntaCancelar: (codigo: string, valor: string) => `Cancelar o crédito ${codigo} (${valor})?`,
  voltar: 'Voltar',
  cancelarCredito: 'Cancelar crédito',
} as const;
