// The cash register and its history's words.
import { TEXTOS_COMPROVANTES_CORRIGIDOS } from '../../../widgets/caixa/textos_comprovantes_corrigidos';

export const TEXTOS_CAIXA = {
  titulo: 'Caixa',
  operador: 'Operador',
  detalhesDoCaixa: 'Detalhes do caixa',
  verHistorico: 'Ver histórico',
  caixaAberto: 'Caixa aberto',
  caixaFechado: 'Caixa fechado',
  nenhumCaixa: 'Nenhum caixa foi aberto ainda neste dispositivo.',
  valorAbertura: 'Valor de abertura',
  abertoPor: 'Aberto por',
  horarioAbertura: 'Horário de abertura',
  valorContado: 'Valor contado',
  diferenca: 'Diferença',
  horarioFechamento: 'Horário de fechamento',
  irParaPdv: 'Ir para o PDV',
  sangria: 'Sangria',
  reforco: 'Reforço',
  fecharCaixa: 'Fechar Caixa',
  abrirCaixa: 'Abrir Caixa',
  processando: 'Processando...',
  voltar: 'Voltar',
  tentarNovamente: 'Tentar novamente',
  sangriaRegistrada: 'Sangria registrada.',
  reforcoRegistrado: 'Reforço registrado.',
  /** A withdrawal or top-up named with its amount: "a sangria de R$ 40,00". */
  nomeMovimento: (tipo: 'sangria' | 'reforco', valor: string) =>
    `${tipo === 'sangria' ? 'a sangria' : 'o reforço'} de ${valor}`,
  /** One asked for while an earlier one was settled in its place, so not sent. */
  naoLancado: (tipo: 'sangria' | 'reforco', valor: string) =>
    tipo === 'sangria' ? `A sangria de ${valor} não foi lançada` : `O reforço de ${valor} não foi lançado`,
  /** Its answer lost: it may be on the server, and the next move settles it first. */
  movimentoSemResposta: (nome: string) =>
    `Sem resposta do servidor para ${nome}: o lançamento pode já ter sido registrado. Ele é conferido com o servidor antes do próximo.`,
  /** The lost one settled (in place of the one asked for, which was then not sent). */
  movimentoLiquidado: (nome: string, naoLancado: string | null) =>
    `O servidor registrou ${nome}, que tinha ficado sem resposta.${naoLancado === null ? '' : ` ${naoLancado}: lance de novo se ainda for preciso.`}`,

  /** The lost one is not on the server (its register was asked once its key no longer held). */
  movimentoNaoRegistrado: (nome: string) =>
    `O servidor não registrou ${nome}, que tinha ficado sem resposta.`,

  // Dialogs.
  abrir: 'Abrir',
  fechar: 'Fechar',
  cancelar: 'Cancelar',
  confirmar: 'Confirmar',
  observacao: 'Observação (opcional)',
  valor: 'Valor',
  /** Opening + cash sales − sangrias + reforços − cash refunds; marked when only this device's sales are in it. */
  esperado: (valor: string, estimado: boolean) =>
    `Esperado em dinheiro${estimado ? ' (estimado)' : ''}: ${valor}`,
  /** Refused operations of the register's time: out of the figure, and the closing waits for them. */
  recusadasPendentes: (n: number) =>
    `${n === 1 ? 'Uma operação foi recusada' : `${n} operações foram recusadas`} pelo servidor e não ${n === 1 ? 'entra' : 'entram'} neste valor. Resolva na tela Sincronização: o fechamento só chega ao servidor depois disso.`,
  fechamentoAguardaRecusas:
    'Caixa fechado neste aparelho. O servidor só recebe o fechamento depois que as operações recusadas forem resolvidas na tela Sincronização.',
  sangriaTitulo: 'Sangria de Caixa',
  reforcoTitulo: 'Reforço de Caixa',
  sangriaTexto: 'Retirada de dinheiro do caixa (ex.: levar pro cofre).',
  reforcoTexto: 'Adição de dinheiro no caixa (ex.: reforçar o troco).',
  valorMaiorQueZero: 'Informe um valor maior que zero.',
  informeValorAbertura: 'Informe o valor de abertura (0 se o caixa começa sem dinheiro).',
  detalhesTitulo: 'Detalhes do Caixa',
  detalhesSemResposta: 'Não foi possível carregar os detalhes.',
  dinheiroEsperado: 'Dinheiro (saldo esperado)',
  totalSangrias: 'Total em sangrias',
  totalReforcos: 'Total em reforços',

  // History.
  historicoTitulo: 'Histórico de Caixa',
  hoje: 'Hoje',
  mesAtual: 'Mês atual',
  limparFiltro: 'Limpar filtro',
  nenhumNoPeriodo: 'Nenhum caixa encontrado no período.',
  abertura: (quando: string, quem: string) => `Abertura: ${quando} — ${quem}`,
  abertoValor: (valor: string) => `Aberto — valor de abertura ${valor}`,
  fechamento: (quando: string, quem: string) => `Fechamento: ${quando} — ${quem}`,
  falta: TEXTOS_COMPROVANTES_CORRIGIDOS.falta,
  sobra: TEXTOS_COMPROVANTES_CORRIGIDOS.sobra,
  sangrias: (n: number, valor: string) => `${n} sangria(s): ${valor}`,
  reforcos: (n: number, valor: string) => `${n} reforço(s): ${valor}`,
  movimento: (tipo: string, quando: string, quem: string) => `${tipo} — ${quando} — ${quem}`,
} as const;
