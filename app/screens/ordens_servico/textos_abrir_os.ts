// The service-order opening form's words (Portuguese only).

/** "a", "a e b", "a, b e c". */
const juntar = (itens: readonly string[]) =>
  itens.length <= 1 ? (itens[0] ?? '') : `${itens.slice(0, -1).join(', ')} e ${itens.at(-1)}`;
export const TEXTOS_ABRIR_OS = {
  cancelar: 'Cancelar',
  abrirOs: 'Abrir OS',
  titulo: 'Nova Ordem de Serviço',
  cliente: 'Cliente *',
  equipamento: 'Equipamento *',
  marca: 'Marca *',
  modelo: 'Modelo *',
  operadora: 'Operadora',
  numeroSerie: 'Nº de série',
  patrimonio: 'Nº patrimônio',
  acessorios: 'Acessórios',
  descricaoProblema: 'Descrição do problema',
  buscarCliente: 'Buscar por nome, CPF/CNPJ ou telefone',
  novoCliente: 'Novo Cliente',
  trocar: 'Trocar',
  obrigatorio: 'Obrigatório',
  faltaCliente: 'o cliente',
  faltaMarca: 'a marca',
  faltaModelo: 'o modelo do equipamento',
  falta: (itens: readonly string[]) => `Para abrir a OS, informe ${juntar(itens)}.`,
  falhaImpressao: 'Não foi possível imprimir o comprovante',
  novaOs: 'Nova OS',
  tituloDetalhe: (numero: number | null) => (numero != null && numero > 0 ? `OS nº ${numero}` : 'Nova OS'),
} as const;
