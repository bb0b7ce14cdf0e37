// Words of the report screens beyond those of the reports themselves.
export const TEXTO_TABELA = 'Tabela do relatório';
export const ROTULO_IMPRIMIR = 'Imprimir / PDF';
export const ROTULO_EXPORTAR_EXCEL = 'Exportar Excel';
export const ROTULO_ATUALIZAR = 'Atualizar';
export const ROTULO_PERIODO_CUSTOMIZADO = 'Período customizado';
