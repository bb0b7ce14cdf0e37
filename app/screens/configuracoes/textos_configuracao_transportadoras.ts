// The words of the carrier settings screen ("Configuração de Frete").
import type { Transportadora } from '../../../server_client/protocol/frete/transportadora';

export const NOME_TRANSPORTADORA: Readonly<Record<Transportadora, string>> = {
  superfrete: 'SuperFrete',
  correios: 'Correios',
  jadlog: 'Jadlog',
};

export const TEXTOS_TRANSPORTADORAS = {
  titulo: 'Configuração de Frete',
  nota: 'Credenciais de cada transportador usado pra cotar frete no checkout da loja online — regiões manuais e "a combinar" continuam configuradas em Regiões e Frete Local.',
  ativo: 'Ativo',
  semIntegracao:
    'Cotação em tempo real ainda não implementada — só o cadastro de credenciais, pronto pra quando a integração real for construída. Ativar aqui não afeta o checkout ainda.',
  credenciais: 'Credenciais',
  usuario: 'Usuário do contrato',
  senha: 'Senha do contrato',
  novaSenha: 'Nova senha (deixe em branco para manter a atual)',
  contratoCorreios: 'Número do contrato / cartão de postagem',
  token: 'Token',
  novoToken: 'Novo token (deixe em branco para manter o atual)',
  contratoJadlog: 'Código do cliente / conta corrente',
  configuradas: 'Credenciais já configuradas.',
  ultimaFalha: 'Última falha na cotação',
  producao: 'Ambiente: Produção',
  homologacao: 'Ambiente: Homologação (testes)',
  salvar: 'Salvar',
  salva: ': configuração salva.',
  logistica: 'Logística dos marketplaces',
  logisticaNota:
    'Nos marketplaces o frete é calculado pela própria plataforma, não pelas regras desta tela. Os ajustes de cada canal ficam em Configurações > Marketplaces.',
} as const;
