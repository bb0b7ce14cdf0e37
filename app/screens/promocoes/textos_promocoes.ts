// The words of the promotions list, form and detail.
import type { StatusPromocao } from '../../../server_client/protocol/promocoes/status_promocao';
import type { TipoPromocao } from '../../../server_client/protocol/promocoes/tipo_promocao';

export const ROTULO_STATUS_PROMOCAO: Readonly<Record<StatusPromocao, string>> = {
  ativa: 'Ativa',
  encerrada: 'Encerrada',
  cancelada: 'Cancelada',
};

export const ROTULO_TIPO_PROMOCAO: Readonly<Record<TipoPromocao, string>> = {
  fisica: 'Física (urna na loja)',
  digital: 'Digital (cadastro pelo app)',
};

export const CAMINHO_LINK_PUBLICO = '/vitrine/#/s/';

export const TEXTOS_PROMOCOES = {
  titulo: 'Promoções e Sorteios',
  busca: 'Buscar...',
  vazio: 'Nenhuma promoção cadastrada.',
  todosStatus: 'Todos os status',
  sorteioEm: ' · Sorteio em ',
  novaPromocao: 'Nova promoção',
  fechar: 'Fechar',
  salvar: 'Salvar',
  dados: 'Dados da promoção',
  nome: 'Nome da promoção',
  premio: 'Prêmio',
  valorPorCupom: 'Valor por cupom (R$)',
  valorPorCupomAjuda: 'A cada esse valor gasto, gera 1 bilhete',
  tipo: 'Tipo',
  dataHora: 'Data e hora do sorteio',
  naoDefinida: 'Não definida',
  escolher: 'Escolher',
  data: 'Dia do sorteio',
  hora: 'Hora',
  ok: 'OK',
  cancelar: 'Cancelar',
  obrigatorio: 'Obrigatório',
  valorInvalido: 'Valor inválido',
  escolhaDataHora: 'Escolha a data e hora do sorteio.',
  dataPassada: 'A data e hora do sorteio já passaram. Escolha um momento futuro.',
  criada: 'Promoção criada.',
  criadaDigital: (slug: string | null) =>
    `Promoção criada. Link público: ${CAMINHO_LINK_PUBLICO}${slug ?? ''}`,
  naoSalvou: 'Não foi possível salvar',
} as const;

export const TEXTOS_DETALHE_PROMOCAO = {
  promocao: 'Promoção',
  dados: 'Dados da promoção',
  erroCarga: 'Erro: ',
  tentarNovamente: 'Tentar novamente',
  premio: 'Prêmio',
  tipo: 'Tipo',
  status: 'Status',
  valorPorCupom: 'Valor por cupom',
  dataHora: 'Data/hora do sorteio',
  linkPublico: 'Link público',
  ganhador: 'Ganhador',
  documento: 'Documento',
  telefone: 'Telefone',
  encerradaEm: 'Encerrada em',
  encerrar: 'Encerrar',
  cancelarPromocao: 'Cancelar promoção',
  sorteioDigital: 'Sorteio digital',
  sorteioNota:
    'Cada clique sorteia UM bilhete entre os participantes que ainda não ganharam nesta promoção — clique de novo pra cada prêmio adicional.',
  sortear: 'Sortear Número',
  historico: (n: number) => `Histórico de sorteios (${n})`,
  semSorteio: 'Nenhum número sorteado ainda.',
  participante: (id: number) => `Participante #${id}`,
  bilhete: (codigo: string, quando: string) => `Bilhete ${codigo} · ${quando}`,
  participantes: (n: number) => `Participantes confirmados (${n})`,
  participantesNota:
    'Histórico de quem já confirmou o bilhete nesta promoção — fica salvo pra uso futuro em marketing.',
  semParticipante: 'Nenhum participante confirmado ainda.',
  sorteado: 'Número sorteado!',
  ganhadorLinha: (nome: string) => `Ganhador: ${nome}`,
  bilheteLinha: (codigo: string) => `Bilhete: ${codigo}`,
  participanteAnonimo: '(participante)',
  semDisponivel: 'Nenhum participante disponível',
  semDisponivelTexto: 'Não há mais bilhetes elegíveis pra sortear nesta promoção.',
  naoSorteou: 'Não foi possível sortear',
  encerrarTitulo: 'Encerrar promoção',
  encerrarFisica: 'Informe os dados de quem tirou o bilhete vencedor da urna.',
  encerrarDigital:
    'Informe os dados do ganhador (se já sorteado pelo botão "Sortear Número", pode confirmar aqui pra fechar a promoção).',
  nomeGanhador: 'Nome do ganhador',
  documentoGanhador: 'Documento (CPF)',
  telefoneGanhador: 'Telefone',
  naoEncerrou: 'Não foi possível encerrar',
  cancelarTitulo: 'Cancelar promoção',
  cancelarTexto: 'Tem certeza que deseja cancelar esta promoção? Essa ação não pode ser desfeita.',
  voltar: 'Voltar',
  naoCancelou: 'Não foi possível cancelar',
  ok: 'OK',
  cancelar: 'Cancelar',
  obrigatorio: 'Obrigatório',
} as const;
