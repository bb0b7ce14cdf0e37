// The commission rules: the default rule's form, then the rules by category and the special rules
// by product, each row with its edit and delete buttons, and the dialog that defines one.
import {
  ActionIcon,
  Box,
  Button,
  CloseButton,
  Group,
  Pill,
  Stack,
  Switch,
  Text,
  Tooltip,
} from '@mantine/core';
import { useEffect, useState } from 'react';
import { useEstado } from '../../../design_system/use_notificador';
import type { RegraComissao } from '../../../server_client/protocol/comissoes/regra_comissao';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { BotaoSalvarPagina, SecaoPagina, useOnline } from '../../widgets/carga/tela_carregada';
import { VistaCarga } from '../../widgets/carga/vista_carga';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import { type FecharDialogo, HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { DialogoFormulario } from '../../widgets/formularios/dialogo_formulario';
import { IconeLixeira, IconeMais } from '../../widgets/icones/icones_cadastro';
import { IconeEditar } from '../../widgets/icones/icones_estado';
import { BuscaDropdown } from '../../widgets/seletores/busca_dropdown';
import { CampoTipoValor } from './campo_tipo_valor';
import {
  type AberturaDialogo,
  type AlvoRegra,
  type DependenciasRegrasComissao,
  type EscopoDialogo,
  FormularioRegraAlvoController,
  RegrasComissaoController,
} from './regras_comissao_controller';
import { TEXTOS_COMISSOES as T } from './textos_comissoes';
import { resumoValor } from './valores_comissao';

/**
 * Ties together one controller for the whole tab, the two rule sections and the dialog host. The
 * sections do not open dialogs themselves; they call back into `abrir`, which prepares the dialog,
 * waits for its outcome and reloads.
 */
export function AbaRegrasComissao({ servicos }: { servicos: DependenciasRegrasComissao }) {
  const [dialogos] = useState(() => new HospedeDialogos());
  // Dialogs belong to this tab, so they are closed with it; otherwise one could outlive the
  // controller it reports back to.
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  const controller = useControladorTela(() => new RegrasComissaoController(servicos));
  const carga = useEstado(controller.carga);
  const online = useOnline(controller);
  // Runs in three steps: the controller prepares the opening (the target already set and the
  // search to offer), the dialog runs until it closes, and a saved rule triggers a reload.
  // `existente` is null when a rule is being added.
  const abrir = async (escopo: EscopoDialogo, existente: RegraComissao | null) => {
    const abertura =
      escopo === 'categoria'
        ? await controller.abrirCategoria(existente)
        : await controller.abrirProduto(existente);
    // The tab may be gone by the time the opening is ready. The unmount cleanup has then already
    // closed the dialogs, and one shown now would have nobody to close it.
    if (!controller.ativo) return;
    const regra = await dialogos.mostrar<RegraComissao>((fechar) => (
      <DialogoRegraAlvo abertura={abertura} fechar={fechar} conectividade={servicos.conectividade} />
    ));
    // A dialog closed without saving gives no rule and leaves the lists alone. After a save the
    // lists are fetched again rather than patched with the returned rule, and `ativo` is checked
    // once more because the dialog may have been open for long.
    if (regra && controller.ativo) void controller.recarregar();
  };
  // The dialogs are rendered beside `VistaCarga`, not inside it, so a reload or a failed load does
  // not unmount one that is open.
  return (
    <>
      <VistaCarga
        carga={carga}
        indicadorEmCadaCarga
        online={online}
        aoTentarDeNovo={() => void controller.recarregar()}
      >
        {() => (
          <Box p={16} maw={760} data-testid="aba-regras-comissao">
            <SecaoPadrao controller={controller} />
            <SecaoRegras
              controller={controller}
              escopo="categoria"
              aoAbrir={(existente) => void abrir('categoria', existente)}
            />
            <SecaoRegras
              controller={controller}
              escopo="produto"
              aoAbrir={(existente) => void abrir('produto', existente)}
            />
          </Box>
        )}
      </VistaCarga>
      <DialogosAbertos hospede={dialogos} />
    </>
  );
}

/**
 * The tab's controller doubles as the form of the default rule: `valores` is the draft being
 * typed, and nothing is sent until the save button calls `salvar`.
 */
function SecaoPadrao({ controller }: { controller: RegrasComissaoController }) {
  const { valores, salvando } = useEstado(controller);
  const online = useOnline(controller);
  return (
    <SecaoPagina titulo={T.secaoPadrao} testId="regra-padrao">
      <CampoTipoValor controller={controller} />
      <Switch
        label={T.ativo}
        checked={valores.ativo}
        onChange={(e) => controller.definir('ativo', e.currentTarget.checked)}
      />
      <BotaoSalvarPagina salvando={salvando} online={online} aoSalvar={() => void controller.salvar()} />
    </SecaoPagina>
  );
}

/**
 * Serves both kinds of target; `escopo` selects the list, the texts, the test id and the way a row
 * gets its name. Adding and editing go up through `aoAbrir`, while deleting calls
 * `controller.remover` directly, with no confirmation step.
 */
function SecaoRegras({
  controller,
  escopo,
  aoAbrir,
}: {
  controller: RegrasComissaoController;
  escopo: EscopoDialogo;
  /**
   * A rule asks for its edit dialog, null for the dialog of a new one.
   */
  aoAbrir: (existente: RegraComissao | null) => void;
}) {
  // `ocupado` belongs to the shared controller, so while it is set the buttons of both sections
  // are disabled, not just those of the row being worked on.
  const { categorias, produtos, ocupado } = useEstado(controller);
  const online = useOnline(controller);
  const porCategoria = escopo === 'categoria';
  const regras = porCategoria ? categorias : produtos;
  return (
    <SecaoPagina
      titulo={porCategoria ? T.secaoCategorias : T.secaoProdutos}
      testId={porCategoria ? 'regras-categoria' : 'regras-produto'}
    >
      {regras.length === 0 ? (
        <Text size="sm">{porCategoria ? T.semCategorias : T.semProdutos}</Text>
      ) : (
        <Stack gap={4} w="100%" role="list">
          {regras.map((regra) => {
            // The name also labels the two icon buttons and stands in as the row's key when the
            // rule has no id. A category that is not among the loaded ones still gets a name, such
            // as "Categoria #9".
            const titulo = porCategoria ? controller.nomeCategoria(regra) : controller.rotuloProduto(regra);
            return (
              <Group key={regra.id ?? titulo} role="listitem" wrap="nowrap" gap="xs">
                <Stack gap={0} style={{ flex: 1, minWidth: 0 }}>
                  <Text fw={600}>{titulo}</Text>
                  <Text size="sm" c="dimmed">
                    {resumoValor(regra)}
                  </Text>
                </Stack>
                <Tooltip label={T.editar}>
                  <ActionIcon
                    variant="subtle"
                    color="white"
                    aria-label={`${T.editar} ${titulo}`}
                    disabled={ocupado || !online}
                    onClick={() => aoAbrir(regra)}
                  >
                    <IconeEditar tamanho={18} />
                  </ActionIcon>
                </Tooltip>
                <Tooltip label={T.remover}>
                  <ActionIcon
                    variant="subtle"
                    color="white"
                    aria-label={`${T.remover} ${titulo}`}
                    disabled={ocupado || !online}
                    onClick={() => void controller.remover(regra)}
                  >
                    <IconeLixeira tamanho={18} />
                  </ActionIcon>
                </Tooltip>
              </Group>
            );
          })}
        </Stack>
      )}
      <Button
        variant="outline"
        color="white"
        leftSection={<IconeMais tamanho={16} />}
        disabled={ocupado || !online}
        onClick={() => aoAbrir(null)}
      >
        {porCategoria ? T.adicionarCategoria : T.adicionarProduto}
      </Button>
    </SecaoPagina>
  );
}

/**
 * Has two faces, depending on whether a target is chosen: the search, with confirming disabled, or
 * a pill with the chosen target. The value field lies outside that choice, so it can be filled in
 * before the target.
 */
function DialogoRegraAlvo({
  abertura,
  fechar,
  conectividade,
}: {
  abertura: AberturaDialogo;
  /**
   * Closing with the saved rule is what makes `abrir` reload the lists.
   */
  fechar: FecharDialogo<RegraComissao>;
  /**
   * When absent, the prop is left out of the form dialog instead of being passed as undefined.
   */
  conectividade?: FlagConectividade;
}) {
  // The dialog has a controller of its own, so its draft and field errors stay apart from the
  // default rule's form behind it.
  const controller = useControladorTela(() => new FormularioRegraAlvoController(abertura));
  const { alvo } = useEstado(controller);
  const porCategoria = abertura.escopo === 'categoria';
  // Tells whether the rule is new, not whether it has a target. A rule whose category is gone
  // opens with the edit title and yet starts on the search.
  const novo = abertura.existente === null;
  // The pill takes a different field per kind: a category's `subtitulo` is its full path ("Bebidas
  // > Águas"), whereas a product's is its price, so the product shows its `titulo` ("P10 — Produto
  // 10").
  return (
    <DialogoFormulario
      controller={controller}
      fechar={fechar}
      titulo={novo ? (porCategoria ? T.tituloNovaCategoria : T.tituloNovoProduto) : T.tituloEditar}
      rotuloConfirmar={T.salvar}
      rotuloCancelar={T.cancelar}
      largura={420}
      podeConfirmar={alvo !== null}
      {...(conectividade && { conectividade })}
    >
      {alvo === null ? (
        <BuscaDropdown<AlvoRegra>
          rotulo={porCategoria ? T.buscarCategoria : T.buscarProduto}
          buscar={abertura.buscar}
          chave={(a) => a.id}
          titulo={(a) => a.titulo}
          subtitulo={(a) => a.subtitulo}
          aoEscolher={(a) => controller.escolher(a)}
          focoInicial
        />
      ) : (
        <Group gap="xs" data-testid="alvo-regra">
          <Pill size="lg">{porCategoria ? alvo.subtitulo : alvo.titulo}</Pill>
          {controller.podeTrocarAlvo && (
            <CloseButton size="sm" aria-label={T.trocarEscolha} onClick={() => controller.escolher(null)} />
          )}
        </Group>
      )}
      <CampoTipoValor controller={controller} />
    </DialogoFormulario>
  );
}
