// Words of the inventory screens: the count screen, the camera reader, their dialogs and list,
// and the history.
import type { CriterioAmostragem } from '../../../server_client/protocol/inventario/criterio_amostragem';
import type { StatusInventario } from '../../../server_client/protocol/inventario/status_inventario';
import type { TipoInventario } from '../../../server_client/protocol/inventario/tipo_inventario';

/**
 * Holds the Portuguese wording of the inventory screens: three tables that turn protocol values
 * into labels, and one object with the fixed texts and the functions that fit values into a
 * sentence. The `Record` types require a label for every value of their protocol type, so a value
 * added there does not compile until it is named here. Quantities reach the functions as text
 * already formatted by the caller, while line and item counts come as numbers.
 */
export const ROTULO_TIPO_INVENTARIO: Readonly<Record<TipoInventario, string>> = {
  total: 'Total',
  parcial: 'Parcial',
  categoria: 'Por categoria',
  amostragem: 'Por amostragem',
};

/**
 * The keys are the protocol's own values and must match them exactly; only the text on the right
 * may be reworded freely.
 */
export const ROTULO_CRITERIO: Readonly<Record<CriterioAmostragem, string>> = {
  aleatorio: 'Aleatório',
  porValor: 'Por valor em estoque',
  manual: 'Manual',
};

export const ROTULO_STATUS_INVENTARIO: Readonly<Record<StatusInventario, string>> = {
  emAndamento: 'Em andamento',
  finalizado: 'Finalizado',
  cancelado: 'Cancelado',
};

/**
 * Texts that end in a space are prefixes the screen completes, as the reader's title is followed
 * by the inventory number, so the space must stay. Some texts come in a `Tela` and a `Leitor` form
 * because the count flow receives its wording from the controller that builds it.
 */
export const TEXTOS_INVENTARIO = {
  // The count list and the quantity prompt.
  saldoNoSistema: 'Saldo no sistema: ',
  jaContadoTela: 'Já contado nesta sessão: ',
  jaContadoLeitor: 'Já contado nesta sessão do leitor: ',
  quantidadeAgora: 'Quantidade encontrada agora',
  qtdEtiquetas: 'Qtd. etiquetas',
  imprimirEtiquetas: 'Imprimir etiquetas',
  etiquetasInvalidas: 'Informe uma quantidade de etiquetas válida.',
  cancelar: 'Cancelar',
  confirmar: 'Confirmar',
  contado: 'Contado',
  naoContado: 'Não contado',
  itensInventario: 'Itens do inventário',
  semItensNoEscopo: 'Este inventário não tem nenhum item no escopo.',
  carregandoItens: 'Carregando itens do inventário...',
  dicaVinculoTela: 'Busque pela descrição ou código do produto pra vincular este código a ele.',
  dicaVinculoLeitor: 'Busque pela descrição ou código do produto pra vincular este código de barras a ele.',
  // For "Arroz" and "2,5" this gives "Arroz — +2,5". The plus sign says the quantity is added to
  // what was already found, not put in its place.
  contagemRegistrada: (descricao: string, quantidade: string) => `${descricao} — +${quantidade}`,
  // Says outright that the count is kept on the device, because counts add up: counting the
  // product again would add the quantity twice.
  contagemGuardada: (descricao: string, quantidade: string) =>
    `${descricao} — +${quantidade}: guardada neste aparelho; será enviada quando houver conexão.`,
  // Unlike the text above, this one carries the reason the send failed. It still promises another
  // send, so the user need not repeat the count.
  contagemNaoEnviada: (descricao: string, quantidade: string, motivo: string) =>
    `${descricao} — +${quantidade}: não chegou ao servidor (${motivo}); guardada neste aparelho, será reenviada.`,
  // A refusal names the product and the reason but promises no new send, unlike the two texts
  // before it.
  contagemRecusada: (descricao: string, motivo: string) =>
    `Contagem de ${descricao} recusada pelo servidor: ${motivo}`,

  // The count screen.
  abrirInventario: 'Abrir Inventário',
  abrirNovo: 'Abrir novo inventário',
  tipo: 'Tipo',
  categoria: 'Categoria',
  criterio: 'Critério de amostragem',
  quantidadeAmostra: 'Quantidade da amostra',
  percentualAmostra: 'Percentual da amostra',
  cancelarInventario: 'Cancelar Inventário',
  finalizarInventario: 'Finalizar Inventário',
  inventarioNumero: 'Inventário nº ',
  // Takes totals already worked out: 3 and 10 give "3 de 10 contados".
  contados: (contados: number, total: number) => `${contados} de ${total} contados`,
  listaPdf: 'Lista (PDF)',
  planilhaExcel: 'Planilha (Excel)',
  importarPlanilha: 'Importar planilha',
  campoCodigo: 'Ler / digitar código de barras',
  perguntaFinalizar: 'Deseja aplicar as quantidades contadas como novo saldo do estoque?',
  aplicarAjuste: 'Aplicar ajuste de saldo',
  voltar: 'Voltar',
  finalizar: 'Finalizar',
  perguntaCancelar: 'Tem certeza que deseja cancelar este inventário? Nenhum ajuste de saldo será aplicado.',
  nao: 'Não',
  simCancelar: 'Sim, cancelar',
  linkNaoAberto: 'Não foi possível abrir o link da planilha exportada.',
  lerPlanilha: 'Não foi possível ler a planilha',
  nenhumaLinha: 'Nenhuma linha com quantidade preenchida foi encontrada na planilha.',
  tituloImportar: 'Importar contagem da planilha',
  // The sentence about errors appears only when `comErro` is above zero, and its leading space is
  // inside the optional part, so 12 lines with 0 errors leave no stray space. With 12 and 2 it
  // adds that 2 lines will not be registered. The line breaks before the warning show only where
  // the text is drawn with its breaks kept.
  textoImportar: (linhas: number, comErro: number) =>
    `${linhas} linha(s) com quantidade preenchida serão registradas.${comErro > 0 ? ` ${comErro} linha(s) com erro não serão registradas e aparecem no resultado com a célula e o que digitar.` : ''}\n\nAtenção: a contagem é somada à já registrada — reenviar a mesma planilha duas vezes soma a quantidade em dobro. Se precisar corrigir um valor, ajuste a planilha antes de reenviar.`,
  importar: 'Importar',
  tituloImportacaoConcluida: 'Importação concluída',
  // The "linha(s)" form serves one and many alike, so no plural has to be chosen.
  sucessosImportacao: (n: number) => `${n} linha(s) registradas com sucesso.`,
  // Ends in a colon because it heads the error lines written by `linhaComErro`.
  falhasImportacao: (n: number) => `${n} linha(s) com erro:`,
  // A null message leaves the part after the colon empty, so the word "null" is not shown.
  linhaComErro: (linha: number, mensagem: string | null) => `Linha ${linha}: ${mensagem ?? ''}`,

  // The camera reader.
  carregando: 'Carregando',
  tituloLeitor: 'Inventário com Leitor de Código de Barras — nº ',
  fechar: 'Fechar',
  semInventario:
    'Nenhum inventário em andamento. Abra um inventário na tela "Inventário Ativo" antes de usar o leitor.',
  verificarNovamente: 'Verificar novamente',
  campoManual: 'Digitar código de barras manualmente',
  // The reader shows this only when the number is above zero, so there is no wording for none.
  aguardandoEnvio: (n: number) => `${n} contagem(ns) deste aparelho aguardando envio ao servidor.`,
  // Heads the `falhaLinha` rows. Failed counts are described as tried again, which is why the
  // reader's timer keeps reading them even when nothing else is waiting.
  falhasTitulo: (n: number) =>
    `${n} contagem(ns) deste aparelho com falha no envio (tentadas de novo a cada sincronização):`,
  // For "Arroz", "3" and a null reason this gives "Arroz — +3: ", with nothing after the colon.
  falhaLinha: (descricao: string, quantidade: string, motivo: string | null) =>
    `${descricao} — +${quantidade}: ${motivo ?? ''}`,

  // The history.
  erroCarregar: 'Erro ao carregar',
  historicoVazio: 'Nenhum inventário no histórico.',
  abertoEm: 'Aberto em: ',
  finalizadoEm: 'Finalizado em: ',
  ajusteAplicado: 'Ajuste de saldo aplicado',
  semAjuste: 'Sem ajuste de saldo',
  saldoSistema: 'Saldo sistema: ',
  encontrado: ' • Encontrado: ',
  saldoOculto: 'oculto (contagem cega)',
} as const;
