// The product form as a shell tab: the header with its actions, the eight tabs and their pages,
// all over one controller. Closing the tab drops every answer still on its way.
import { ActionIcon, Box, Button, Group, ScrollArea, Stack, Tabs, Text, Tooltip } from '@mantine/core';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { CORES_TALVEX } from '../../../design_system/cores_talvex';
import { useEhCompacto } from '../../../design_system/layout_mode_scope';
import { useEstado } from '../../../design_system/use_notificador';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import type { EndpointShopeeAnuncio } from '../../../server_client/protocol/marketplace/shopee_anuncio_endpoint';
import type { ServicosSeletorEtiquetas } from '../../etiquetas/imprimir_etiquetas_template';
import { usePermissoesUsuario } from '../../permissoes/permissoes_usuario_scope';
import type { AcaoTela } from '../../widgets/acoes/acoes_tela';
import type { EndpointVideoProduto } from '../../widgets/anexos/video_produto_uploader_controller';
import type { AbasTelas } from '../../widgets/base_tela/abas';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { AvisoSemConexao, useOnlineFlag } from '../../widgets/carga/aviso_sem_conexao';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import { exibirErro, perguntar } from '../../widgets/dialogos/dialogos_simples';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { IconeFechar, IconeLixeira } from '../../widgets/icones/icones_cadastro';
import { IconeEtiqueta } from '../../widgets/icones/icones_menu';
import { confirmarSalvarComPrejuizo } from '../../widgets/precificacao/confirmar_salvar_com_prejuizo';
import type { ServicosAnuncios } from './anuncios/anuncios_produto';
import { cargasComFalha, salvarDisponivel } from './cargas_produto_form';
import type { ServicosCatalogoKabum } from './catalogo_kabum/catalogo_kabum_controllers';
import { ABAS_PRODUTO, type AbaProduto, type EstadoProdutoForm } from './estado_produto_form';
import type { EndpointFotosProduto } from './fotos_produto';
import { PaginaAnuncios } from './pagina_anuncios';
import { PaginaCatalogoDigital } from './pagina_catalogo_digital';
import { PaginaDadosComplementares } from './pagina_dados_complementares';
import { PaginaDadosGerais } from './pagina_dados_gerais';
import { PaginaEstoque } from './pagina_estoque';
import { PaginaFichaTecnica } from './pagina_ficha_tecnica';
import { PaginaOutros } from './pagina_outros';
import { PaginaPrecosCustos } from './pagina_precos_custos';
import type { PropsPagina } from './pagina_produto';
import type { ServicosPreenchimento } from './preenchimento_automatico/preenchimento_automatico_controller';
import { ProdutoFormController, type ServicosProdutoForm } from './produto_form_controller';
import { abrirSeletorEtiquetas } from './seletor_etiquetas/seletor_etiquetas_dialog';
import { TEXTOS_PRODUTO_FORM as T, TITULOS_ABAS } from './textos_produto_form';

/** What the form's pages talk to, beyond the form itself: photos, video, generation, automatic fill. */
export interface ServicosProdutoFormTela
  extends ServicosProdutoForm,
    ServicosPreenchimento,
    Omit<ServicosAnuncios, 'precificacao'>,
    Pick<ServicosCatalogoKabum, 'kabumCatalogo'> {
  /** The shell's tabs, which the screen opens and closes. */
  readonly abas: AbasTelas;
  /**
   * The form simulates the loss and the listings make their own pricing calls; one object has to
   * serve both, so the two types are intersected here after being left out of the inherited ones.
   */
  readonly precificacao: ServicosProdutoForm['precificacao'] & ServicosAnuncios['precificacao'];
  readonly shopeeAnuncio: ServicosAnuncios['shopeeAnuncio'] &
    Pick<
      EndpointShopeeAnuncio,
      'prepararAnuncio' | 'atributosDaCategoria' | 'buscarCategorias' | 'buscarMarcas' | 'criarAnuncio'
    >;
  /**
   * The same endpoint serves the form's save and deletion, the photos, the video and the batch of
   * variations, so an implementation must offer all of these calls.
   */
  readonly produto: ServicosProdutoForm['produto'] &
    EndpointFotosProduto &
    EndpointVideoProduto &
    Pick<EndpointProduto, 'gerarVariacoesEmLote'>;
  /** The label picker the header opens with the product already chosen. */
  readonly etiquetas: ServicosSeletorEtiquetas;
  /** The device's online flag: offline the save and the deletion are disabled. */
  readonly conectividade: FlagConectividade;
}

/** The strip under the header that tells of a failed load or of no connection. */
const FAIXA_AVISO: CSSProperties = { background: '#FFF3E0', flexShrink: 0 };

export interface ProdutoFormScreenProps {
  readonly servicos: ServicosProdutoFormTela;
  /** The shell tab that holds the form, which it closes itself. */
  readonly abaId: string;
  /**
   * Absent and null mean the same: the form opens for a creation.
   */
  readonly produto?: Produto | null;
  readonly codigoBarrasInicial?: string | null;
  readonly fecharAbaAoSalvar?: boolean;
  /**
   * Called only when a new product is saved with `fecharAbaAoSalvar` set, after the tab was asked
   * to close. Its mere presence on a new product also changes the stock page, which then leaves
   * the quantity to be asked later.
   */
  readonly onSalvo?: (produto: Produto) => void;
  /** Opens a variation's child in its own tab. */
  readonly abrirVariacao: (filho: Produto) => void;
}

/**
 * Builds the controller with the shell and the dialogs as its callbacks, subscribes to its state
 * and hands the same controller to the header, the failure strip and every page. The pages
 * therefore share what was typed, and changing tabs saves nothing and loses nothing held in that
 * state.
 */
export function ProdutoFormScreen(props: ProdutoFormScreenProps) {
  const shell = props.servicos.abas;
  const permissoes = usePermissoesUsuario();
  // Created once by the lazy initializer: the controller's callbacks keep this host, so a new one
  // per render would leave their dialogs in a host that is no longer drawn.
  const [dialogos] = useState(() => new HospedeDialogos());
  // The effect does nothing on mount; its cleanup closes the dialogs still open when the screen
  // goes away.
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  // The options are read when this factory runs. `podeVerCusto` is passed as a plain value and
  // stays as it was then, while podeAutorizarPrejuizo is read inside its callback, at the moment
  // the loss dialog is asked for.
  const controller = useControladorTela(
    () =>
      new ProdutoFormController(
        props.servicos,
        {
          confirmarExclusao: () =>
            perguntar(dialogos, {
              titulo: T.tituloExcluir,
              texto: T.textoExcluir,
              rotuloNao: T.cancelar,
              rotuloSim: T.excluir,
              perigo: true,
            }),
          exibirErro: (contexto, erro) => exibirErro(dialogos, contexto, erro),
          confirmarPrejuizo: (e) => confirmarSalvarComPrejuizo(dialogos, e, permissoes.podeAutorizarPrejuizo),
          // The controller knows nothing of tab ids; it asks to close, after a deletion or a new
          // product's save, and the screen supplies its own id.
          fecharAba: () => shell.fecharAba(props.abaId),
        },
        {
          produto: props.produto ?? null,
          codigoBarrasInicial: props.codigoBarrasInicial ?? null,
          podeVerCusto: permissoes.podeVerCusto,
          fecharAbaAoSalvar: props.fecharAbaAoSalvar ?? false,
          onSalvo: props.onSalvo ?? null,
        },
      ),
  );
  // The controller instance stays the same while its state changes, so this subscription is what
  // renders the screen again.
  const estado = useEstado(controller);
  const online = useOnlineFlag(props.servicos.conectividade);
  const pagina: PropsPagina = {
    controller,
    dialogos,
    servicos: props.servicos,
    abrirVariacao: props.abrirVariacao,
  };
  // Typed by AbaProduto, so a tab added to that type does not compile until it has a page here.
  // The order on screen comes from ABAS_PRODUTO, not from this object.
  const paginas: Record<AbaProduto, ReactNode> = {
    dadosGerais: <PaginaDadosGerais {...pagina} />,
    dadosComplementares: <PaginaDadosComplementares {...pagina} />,
    fichaTecnica: <PaginaFichaTecnica {...pagina} />,
    precosCustos: <PaginaPrecosCustos {...pagina} />,
    estoque: <PaginaEstoque {...pagina} />,
    catalogoDigital: <PaginaCatalogoDigital {...pagina} />,
    anuncios: <PaginaAnuncios {...pagina} />,
    outros: <PaginaOutros {...pagina} />,
  };

  return (
    <Box
      data-testid="produto-form"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: CORES_TALVEX.fundoTela }}
    >
      <Cabecalho
        controller={controller}
        estado={estado}
        online={online}
        imprimirEtiqueta={(produto) =>
          abrirSeletorEtiquetas(
            { dialogos, etiquetas: props.servicos.etiquetas },
            { produtoInicial: produto },
          )
        }
        aoFechar={() => shell.fecharAba(props.abaId)}
      />
      <AvisoSemConexao online={online} px={16} py={6} style={FAIXA_AVISO} />
      <FalhaCargas controller={controller} estado={estado} />
      <form
        noValidate
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        onSubmit={(e) => {
          // Without it the browser would carry out its own submission and reload the page, losing
          // what was typed.
          e.preventDefault();
          // The header's "Salvar" sits outside this form element, so its disabled state does not
          // hold back a submission that starts in a field. The connection is therefore checked
          // again here; the rest of the availability is checked by the controller, which returns
          // null when a save cannot start.
          if (online) void controller.salvar();
        }}
      >
        <Tabs
          value={estado.aba}
          onChange={(aba) => aba && controller.selecionarAba(aba as AbaProduto)}
          color={CORES_TALVEX.laranja}
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <ScrollArea type="never" style={{ flexShrink: 0 }}>
            <Tabs.List style={{ flexWrap: 'nowrap' }}>
              {ABAS_PRODUTO.map((aba) => (
                <Tabs.Tab
                  key={aba}
                  value={aba}
                  c={aba === estado.aba ? CORES_TALVEX.branco : 'rgba(255, 255, 255, 0.7)'}
                  // Each label whole on one line: the bar scrolls sideways where they do not fit.
                  style={
                    {
                      '--tab-hover-color': 'rgba(255, 255, 255, 0.08)',
                      flexShrink: 0,
                      whiteSpace: 'nowrap',
                    } as CSSProperties
                  }
                >
                  {TITULOS_ABAS[aba]}
                </Tabs.Tab>
              ))}
            </Tabs.List>
          </ScrollArea>
          {ABAS_PRODUTO.map((aba) => (
            <Tabs.Panel key={aba} value={aba} style={{ flex: 1, minHeight: 0 }}>
              {paginas[aba]}
            </Tabs.Panel>
          ))}
        </Tabs>
      </form>
      <DialogosAbertos hospede={dialogos} />
    </Box>
  );
}

/**
 * The label, the deletion and the save as data: when each is available and what it runs.
 * Availability here depends on the form's state alone; the header adds the connection, which the
 * state does not carry.
 */
function acoesCabecalho(
  controller: ProdutoFormController,
  imprimirEtiqueta: (produto: Produto) => Promise<void>,
): AcaoTela<EstadoProdutoForm>[] {
  // The header takes these by position, so the order label, deletion, save must match its
  // destructuring; swapping two entries would put one action behind another's button.
  return [
    {
      nome: 'etiqueta',
      rotulo: T.imprimirEtiqueta,
      icone: <IconeEtiqueta />,
      // Blocked during a save, because the product in the state may be about to be replaced by the
      // server's answer.
      disponivel: (e) => e.produto !== null && !e.salvando,
      executar: async () => {
        // Read from the controller at the press and not from the rendered state, so the label gets
        // the product as last saved.
        const produto = controller.estado.produto;
        if (produto) await imprimirEtiqueta(produto);
      },
    },
    {
      nome: 'excluir',
      rotulo: T.excluir,
      icone: <IconeLixeira />,
      cor: CORES_TALVEX.perigo,
      // The controller repeats both conditions before asking for confirmation, so a press that
      // slips through deletes nothing.
      disponivel: (e) => e.produto !== null && !e.salvando,
      executar: () => controller.excluir(),
    },
    {
      nome: 'salvar',
      rotulo: T.salvar,
      disponivel: salvarDisponivel,
      // Goes through the same controller method as the form's submission, so the row checks, the
      // loss confirmation and the turn to the page in error are the same on both paths.
      executar: () => controller.salvar(),
    },
  ];
}

/**
 * Draws one set of buttons in one of two layouts. It keeps no state: once a new product is saved
 * and the tab stays open, the state gains a product, and the title changes to the edit's while the
 * label and deletion buttons appear.
 */
function Cabecalho({
  controller,
  estado,
  online,
  imprimirEtiqueta,
  aoFechar,
}: {
  controller: ProdutoFormController;
  estado: EstadoProdutoForm;
  /**
   * Offline disables the deletion and the save but not the label button, which follows the form's
   * state alone.
   */
  online: boolean;
  imprimirEtiqueta: (produto: Produto) => Promise<void>;
  aoFechar: () => void;
}) {
  // The positions follow the array above. Its type does not promise that the entries exist, hence
  // the `!` at each use.
  const [etiqueta, excluir, salvar] = acoesCabecalho(controller, imprimirEtiqueta);
  // On a phone the actions have a line of their own under the title, each button whole.
  const compacto = useEhCompacto();
  const titulo = (
    <Text component="h2" fw={700} fz={18} m={0} style={{ flexShrink: 0 }}>
      {estado.produto ? T.tituloEditar : T.tituloNovo}
    </Text>
  );
  // Built once and placed by either layout below, so a rule changed here holds for both widths.
  const botoes = (
    <>
      {estado.produto !== null && (
        <Button
          variant="subtle"
          color="white"
          leftSection={etiqueta!.icone}
          disabled={!etiqueta!.disponivel(estado)}
          onClick={() => void etiqueta!.executar()}
        >
          {etiqueta!.rotulo}
        </Button>
      )}
      {estado.produto !== null && (
        <Button
          variant="subtle"
          color="red"
          c={CORES_TALVEX.erroSobreEscuro}
          leftSection={excluir!.icone}
          disabled={!excluir!.disponivel(estado) || !online}
          onClick={() => void excluir!.executar()}
        >
          {excluir!.rotulo}
        </Button>
      )}
      <Button
        disabled={!salvar!.disponivel(estado) || !online}
        loading={estado.salvando}
        onClick={() => void salvar!.executar()}
      >
        {salvar!.rotulo}
      </Button>
    </>
  );
  // Kept apart from the other buttons and never disabled: the tab can be closed during a save or
  // without a connection.
  const fechar = (
    <Tooltip label={T.fechar}>
      <ActionIcon variant="subtle" color="white" aria-label={T.fechar} onClick={aoFechar}>
        <IconeFechar />
      </ActionIcon>
    </Tooltip>
  );
  const estilo = { background: CORES_TALVEX.azul, color: CORES_TALVEX.branco, flexShrink: 0 };
  // The title and the close button share the first line; the actions go below and may wrap onto
  // further lines, so none is cut off on a narrow screen.
  if (compacto) {
    return (
      <Stack component="header" gap={4} px={16} py={8} style={estilo}>
        <Group justify="space-between" wrap="nowrap" gap={8}>
          {titulo}
          {fechar}
        </Group>
        <Group justify="flex-end" wrap="wrap" gap={8}>
          {botoes}
        </Group>
      </Stack>
    );
  }
  // On one line only the actions scroll sideways when space runs out; the title and the close
  // button stand outside the scroll area and stay in view.
  return (
    <Group component="header" wrap="nowrap" gap={8} px={16} py={8} style={estilo}>
      {titulo}
      <ScrollArea type="never" style={{ flex: 1 }}>
        <Group justify="flex-end" wrap="nowrap" gap={8}>
          {botoes}
        </Group>
      </ScrollArea>
      {fechar}
    </Group>
  );
}

/** A load the save depends on failed: the form says so and offers to load again. */
function FalhaCargas({
  controller,
  estado,
}: {
  controller: ProdutoFormController;
  estado: EstadoProdutoForm;
}) {
  // Worked out from the state at each render, so the strip needs no dismissal: it leaves as soon
  // as no load is listed as failed.
  if (cargasComFalha(estado).length === 0) return null;
  return (
    <Group role="alert" gap={8} px={16} py={6} style={FAIXA_AVISO}>
      <Text size="sm">{T.cargaFalhou}</Text>
      <Button size="xs" variant="outline" onClick={() => controller.cargas.tentarNovamente()}>
        {T.tentarNovamente}
      </Button>
    </Group>
  );
}
