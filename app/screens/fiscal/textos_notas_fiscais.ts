// The fiscal notes list's words.
import type { StatusNotaFiscal } from '../../../server_client/protocol/fiscal/status_nota_fiscal';
import type { TipoNotaFiscal } from '../../../server_client/protocol/fiscal/tipo_nota_fiscal';

/**
 * Typed as a Record over the protocol's type, so a note type added there without a label here
 * stops the build instead of showing a blank.
 */
export const ROTULOS_TIPO_NOTA: Readonly<Record<TipoNotaFiscal, string>> = {
  nfe: 'NF-e',
  nfce: 'NFC-e',
  nfse: 'NFS-e',
};

export const ROTULOS_STATUS_NOTA: Readonly<Record<StatusNotaFiscal, string>> = {
  pendente: 'Pendente',
  autorizada: 'Autorizada',
  rejeitada: 'Rejeitada',
  cancelada: 'Cancelada',
};

/**
 * These are theme colour names, not CSS values ("dark" is not a CSS colour), so the component that
 * receives them has to resolve them.
 */
export const CORES_STATUS_NOTA: Readonly<Record<StatusNotaFiscal, string>> = {
  pendente: 'gray',
  autorizada: 'green',
  rejeitada: 'red',
  cancelada: 'dark',
};

export const TEXTOS_NOTAS_FISCAIS = {
  todosTipos: 'Todos os tipos',
  todosStatus: 'Todos os status',
  tipo: 'Tipo',
  status: 'Status',
  erroCarregar: 'Erro ao carregar: ',
  vazio:
    'Nenhuma nota fiscal emitida ainda. Notas de venda (NF-e/NFC-e) são geradas ao finalizar uma venda no PDV, e notas de serviço (NFS-e) ao fechar uma ordem de serviço.',
  // `tipo` is the display label, not the protocol code: ("NFC-e", 12, "2") gives "NFC-e nº 12 —
  // série 2", while "nfce" would be printed as it is.
  titulo: (tipo: string, numero: number, serie: string) => `${tipo} nº ${numero} — série ${serie}`,
  emitidaEm: 'Emitida em: ',
  consultarStatus: 'Consultar status',
  cancelar: 'Cancelar',
  verVenda: 'Ver a venda desta nota',
  tituloCancelar: 'Cancelar nota fiscal',
  // Names both number and series, since the same number can exist in two series.
  perguntaCancelar: (numero: number, serie: string) =>
    `Tem certeza que deseja cancelar a nota nº ${numero} (série ${serie})?`,
  justificativa: 'Justificativa do cancelamento',
  ajudaJustificativa: 'Exigida pela SEFAZ — entre 15 e 255 caracteres.',
  justificativaCurta: 'Informe pelo menos 15 caracteres.',
  nao: 'Não',
  simCancelar: 'Sim, cancelar',
} as const;
