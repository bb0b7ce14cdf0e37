// The spreadsheet imports of products and of services, loaded on first use.
import { leitorPlanilhaNavegador } from '../../importacao/leitor_planilha_navegador';
import { salvadorArquivoNavegador } from '../../plataforma/salvar_arquivo';
import { seletorArquivoNavegador } from '../../plataforma/seletor_arquivo';
import { ProdutoImportacaoScreen, ServicoImportacaoScreen } from '../../screens/importacao/importacao_screen';
import type { ServicosTelas, TelasDoGrupo } from './servicos_telas';

/**
 * Both imports get the same set of services, so a field added here reaches the two screens.
 */
function servicosImportacao(s: ServicosTelas) {
  // Fields are picked one by one because s inherits its services as getters from a prototype:
  // spreading s would copy only abas, its one own property.
  return {
    client: s.client,
    seletor: seletorArquivoNavegador,
    salvarArquivo: salvadorArquivoNavegador,
    leitor: leitorPlanilhaNavegador,
    conectividade: s.conectividade,
  };
}

export const TELAS: TelasDoGrupo = {
  ProdutoImportacaoScreen: (s) => <ProdutoImportacaoScreen servicos={servicosImportacao(s)} />,
  ServicoImportacaoScreen: (s) => <ServicoImportacaoScreen servicos={servicosImportacao(s)} />,
};
