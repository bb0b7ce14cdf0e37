// The import screens' words (Portuguese only): the common ones, then those of each kind.
import { LIMITE_LINHAS_IMPORTACAO } from '../../../core/planilhas_importacao';

export const TEXTOS_IMPORTACAO = {
  baixarModelo: 'Baixar planilha modelo',
  selecionarArquivo: 'Selecionar arquivo',
  lendo: 'Lendo o arquivo...',
  processando: 'Processando... ',
  importando: 'Importando...',
  validas: 'Válidas: ',
  jaExistentes: 'Já existentes: ',
  comErro: 'Com erro: ',
  atualizarExistentes: 'Atualizar registros já existentes',
  removerErros: 'Remover linhas com erro',
  cancelar: 'Cancelar',
  confirmar: 'Confirmar importação',
  resultado: 'Resultado da importação',
  criados: 'Criados',
  atualizados: 'Atualizados',
  ignorados: 'Ignorados',
  comErroResultado: 'Com erro',
  linhasComErro: 'Linhas com erro',
  linha: 'Linha ',
  novaImportacao: 'Nova importação',
  erro: 'Erro',
  ok: 'OK',
  naoFoiPossivelLer: 'Não foi possível ler a planilha',
  jaExiste: 'Já existe',
  numero: '#',
  status: 'Status',
  valida: 'Válida',
  /** A batch failed after earlier ones went through: those are done, the rest stays to send again. */
  envioParcial: (enviadas: number) =>
    ` ${enviadas} linha(s) já foram importadas; as demais continuam na prévia para enviar de novo.`,
} as const;

export interface TextosTipoImportacao {
  readonly tituloInicio: string;
  readonly textoInicio: string;
  readonly textoLimite: string;
  readonly mensagemLimite: (linhas: number) => string;
  readonly abaVazia: string;
}

const plural = { produtos: 'produtos', servicos: 'serviços' } as const;

function textosDe(aba: string, tipo: keyof typeof plural): TextosTipoImportacao {
  const nome = plural[tipo];
  return {
    tituloInicio: `Importação de ${nome} por planilha`,
    textoInicio: `Baixe a planilha modelo, preencha a aba "${aba}" com os itens que quiser importar e faça o upload aqui para revisar antes de confirmar.`,
    textoLimite: `O sistema aceita até ${LIMITE_LINHAS_IMPORTACAO} ${nome} por planilha. Se tiver mais, divida em planilhas menores e importe uma de cada vez.`,
    mensagemLimite: (n) =>
      `Esta planilha tem ${n} ${nome}, acima do limite de ${LIMITE_LINHAS_IMPORTACAO} por importação. Divida os ${nome} em planilhas menores e importe uma de cada vez.`,
    abaVazia: `A aba "${aba}" da planilha não foi encontrada ou está vazia.`,
  };
}

export const TEXTOS_IMPORTACAO_PRODUTOS = textosDe('Produtos', 'produtos');
export const TEXTOS_IMPORTACAO_SERVICOS = textosDe('Serviços', 'servicos');
