// The words of a tab whose screen failed to draw.
export const TEXTOS_LIMITE_ERRO_ABA = {
  titulo: 'Esta tela não pôde ser exibida',
  fecharAba: 'Fechar aba',
  tentarNovamente: 'Tentar novamente',
} as const;
