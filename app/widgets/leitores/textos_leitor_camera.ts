// The camera scanner's words.

export const TEXTOS_LEITOR_CAMERA = {
  titulo: 'Ler código de barras',
  abrindo: 'Abrindo a câmera...',
  lendo: 'Lendo o código...',
  aponte: 'Aponte a câmera para o código de barras.',
  semPermissao: 'Sem permissão para usar a câmera. Permita o acesso à câmera nas configurações do navegador.',
  semCamera: 'Nenhuma câmera encontrada neste aparelho.',
  cameraOcupada: 'A câmera está em uso por outro aplicativo.',
  falhaCamera: 'Não foi possível abrir a câmera',
  falhaLeitor: 'Não foi possível ler códigos de barras',
  tentarNovamente: 'Tentar novamente',
  fechar: 'Fechar',
} as const;
