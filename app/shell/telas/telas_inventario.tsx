// The screens of the "Inventário" group, loaded on first use.
import { URL_SERVIDOR } from '../../configuracao/configuracao_servidor';
import { imprimirListaInventario } from '../../impressao/lista_inventario_pdf';
import { criarAbrirLinkNavegador } from '../../plataforma/abrir_url';
import { seletorArquivoNavegador } from '../../plataforma/seletor_arquivo';
import { InventarioHistoricoScreen } from '../../screens/inventario/inventario_historico_screen';
import { InventarioScreen } from '../../screens/inventario/inventario_screen';
import { LeitorInventarioScreen } from '../../screens/inventario/leitor_inventario_screen';
import { avisosSnackBar } from '../../widgets/base_tela/avisos';
import { useAppShellController } from '../app_shell_scope';
import { etiquetas, impressao, useAbrirNovoProduto } from './comuns_telas';
import type { ServicosTelas, TelasDoGrupo } from './servicos_telas';

/**
 * Wraps the screen so that useAbrirNovoProduto has a component to run in; the table entry below is
 * a plain function and cannot call it.
 */
function InventarioNaShell({ s }: { s: ServicosTelas }) {
  const abrirNovoProduto = useAbrirNovoProduto(s);
  return (
    <InventarioScreen
      servicos={{
        inventario: s.client.inventario,
        inventarioModelo: s.client.inventarioModelo,
        categoriaProduto: s.client.categoriaProduto,
        produto: s.client.produto,
        etiquetas: etiquetas(s),
        seletorArquivo: seletorArquivoNavegador,
        abrirLink: criarAbrirLinkNavegador([URL_SERVIDOR]),
        // The printing services are put together at each print, not when the screen is drawn, and
        // the screen hands over only the inventory and its lines.
        imprimirLista: (inventario, linhas) => imprimirListaInventario(impressao(s), inventario, linhas),
        abrirNovoProduto,
        avisos: avisosSnackBar,
        conectividade: s.conectividade,
        cache: s.localDb,
      }}
    />
  );
}

/**
 * Takes the tab's id as well as the services, because the reader can close the tab it is drawn in.
 */
function LeitorInventarioNaShell({ s, idAba }: { s: ServicosTelas; idAba: string }) {
  const abrirNovoProduto = useAbrirNovoProduto(s);
  const shell = useAppShellController();
  return (
    <LeitorInventarioScreen
      servicos={{
        inventario: s.client.inventario,
        cache: s.localDb,
        repositorio: s.inventarioRepository,
        preferencias: s.preferencias,
        produto: s.client.produto,
        etiquetas: etiquetas(s),
        abrirNovoProduto,
        // Closes by the id this screen was built with, so the request names the reader's own tab
        // and not whichever one is in front.
        fecharAba: () => shell.fecharAba(idAba),
        avisos: avisosSnackBar,
      }}
    />
  );
}

export const TELAS: TelasDoGrupo = {
  InventarioScreen: (s) => <InventarioNaShell s={s} />,
  // Needs no hook, so the entry builds the screen directly and reads its services once, when the
  // tab's content is first drawn.
  InventarioHistoricoScreen: (s) => (
    <InventarioHistoricoScreen
      servicos={{ inventario: s.client.inventario, avisos: avisosSnackBar, conectividade: s.conectividade }}
    />
  ),
  // The one entry here that uses the second argument; telas_menu passes the tab's id to each
  // entry, and the others leave it out.
  LeitorInventarioScreen: (s, idAba) => <LeitorInventarioNaShell s={s} idAba={idAba} />,
};
