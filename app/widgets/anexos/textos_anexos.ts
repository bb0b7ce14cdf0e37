// The photo gallery's and the product video's words (Portuguese only, as given).
export const TEXTOS_ANEXOS = {
  fotosDocs: 'Fotos/Docs',
  adicionar: 'Adicionar',
  enviando: 'Enviando',
  anexos: 'Anexos',
  nenhumAnexo: 'Nenhum anexo ainda.',
  erroCarregarAnexos: 'Não foi possível carregar os anexos',
  remover: (nomeArquivo: string) => `Remover ${nomeArquivo}`,
  videoOpcional: 'Vídeo (opcional)',
  erroCarregarVideo: 'Não foi possível carregar o vídeo',
  removerVideo: 'Remover vídeo',
  substituir: 'Substituir',
  adicionarVideo: 'Adicionar vídeo',
} as const;
