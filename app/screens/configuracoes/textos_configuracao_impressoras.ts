// The printer settings screen's words (Portuguese only).
import type { TransporteImpressora } from '../../impressao/configuracao_impressora';

export const TITULO_CONFIGURACAO_IMPRESSORAS = 'Configuração de impressoras';
export const SECAO_CUPOM = 'Impressora de Cupom (PDV)';
export const SECAO_RELATORIOS = 'Impressora de Relatórios';
export const SECAO_FORMATO_OS = 'Formato dos Comprovantes de OS';

export const OPCOES_TRANSPORTE: readonly {
  valor: TransporteImpressora;
  titulo: string;
  subtitulo: string;
}[] = [
  { valor: 'bluetooth', titulo: 'Bluetooth', subtitulo: 'Impressora portátil pareada no sistema.' },
  { valor: 'rede', titulo: 'Rede', subtitulo: 'Impressora de balcão na rede local (ex.: Bematech MP-4200).' },
  {
    valor: 'windows',
    titulo: 'Impressora Windows (caixa de diálogo)',
    subtitulo:
      'Abre a caixa de impressão do Windows/navegador a cada cupom — use esta opção ao acessar o TalvexShop pelo navegador (Chrome etc.).',
  },
];

export const OPCOES_FORMATO_OS: readonly { valor: string; titulo: string; subtitulo: string }[] = [
  {
    valor: 'cupom',
    titulo: 'Cupom térmico',
    subtitulo: 'Usa a mesma impressora de cupom configurada acima (ex.: Bematech MP-4200).',
  },
  {
    valor: 'a4',
    titulo: 'Folha A4',
    subtitulo:
      'Pra loja que só tem impressora comum, sem impressora de cupom — usa a impressora de relatórios configurada acima, se houver.',
  },
];

export const INFO_WINDOWS =
  'Nenhum endereço pra configurar aqui — a impressora é escolhida na própria caixa de diálogo, toda vez que um cupom é impresso.';
export const INFO_SEM_BLUETOOTH =
  'Este navegador não oferece Bluetooth (Web Bluetooth): use a impressora de rede ou a caixa de diálogo.';
export const INFO_SEM_IMPRESSAO_DIRETA =
  'Disponível só no aplicativo instalado do Windows — o navegador não deixa nenhum site escolher impressora nem imprimir sem abrir a caixa de diálogo (é uma limitação de segurança do próprio navegador, não é específico do TalvexShop). Por aqui, cada impressão de relatório continua abrindo o diálogo padrão do sistema pra você escolher a impressora, como já acontece hoje.';
export const SEM_IMPRESSORA_PADRAO =
  'Nenhuma impressora padrão definida — cada impressão de relatório (ex.: lista de inventário) vai perguntar qual impressora usar.';
export const ROTULO_IMPRESSORA_PADRAO = 'Impressora padrão: ';

export const BOTAO_BUSCAR_DISPOSITIVOS = 'Buscar dispositivos pareados';
export const NENHUM_DISPOSITIVO = 'Nenhum dispositivo pareado listado ainda.';
export const CAMPO_MAC = 'Endereço MAC selecionado';
export const CAMPO_HOST = 'Host / IP da impressora';
export const DICA_HOST = '192.168.0.50';
export const CAMPO_PORTA = 'Porta';
export const BOTAO_SALVAR = 'Salvar';
export const BOTAO_IMPRIMIR_TESTE = 'Imprimir teste';
export const BOTAO_SELECIONAR_IMPRESSORA = 'Selecionar impressora';
export const BOTAO_REMOVER = 'Remover';

export const MSG_SELECIONE_BLUETOOTH = 'Selecione uma impressora Bluetooth pareada.';
export const MSG_INFORME_HOST = 'Informe o endereço (host) da impressora.';
export const MSG_CONFIGURACAO_SALVA = 'Configuração salva.';
export const MSG_NAO_CONECTOU = 'Não foi possível conectar à impressora.';
export const MSG_TESTE_ENVIADO = 'Teste enviado à impressora.';
export const MSG_FALHA_TESTE = 'Falha ao imprimir teste.';
export const MSG_IMPRESSORA_RELATORIOS_SALVA = 'Impressora de relatórios salva.';
export const MSG_PREFERENCIA_REMOVIDA = 'Preferência removida — a impressão volta a perguntar a impressora.';

export const CONTEXTO_FALHA_TESTE = 'Falha ao imprimir teste';
export const CONTEXTO_BUSCAR_DISPOSITIVOS = 'Não foi possível buscar dispositivos';
export const CONTEXTO_SELECIONAR_IMPRESSORA = 'Não foi possível selecionar a impressora';
export const CONTEXTO_SALVAR = 'Não foi possível salvar';
export const CONTEXTO_CARREGAR = 'Não foi possível carregar as configurações';
