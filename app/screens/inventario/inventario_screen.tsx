// The inventory count tab: the opening form when no inventory is in progress, else the counting
// view (its actions, the header band with the documents, the barcode field and the count list).
import { Box, Button, Group, Loader, Select, Stack, Text, TextInput, Title } from '@mantine/core';
import { useEffect, useState } from 'react';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { CORES_TALVEX } from '../../../design_system/cores_talvex';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import type { CriterioAmostragem } from '../../../server_client/protocol/inventario/criterio_amostragem';
import type { Inventario } from '../../../server_client/protocol/inventario/inventario';
import type { TipoInventario } from '../../../server_client/protocol/inventario/tipo_inventario';
import { ArvoreCategoriasProdutoLocal } from '../../utils/arvore_categorias_produto_local';
import type { AcaoTela } from '../../widgets/acoes/acoes_tela';
import { BarraAcoesTela } from '../../widgets/acoes/barra_acoes_tela';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { BarraProgresso } from '../../widgets/carga/barra_progresso';
import { VistaCarga } from '../../widgets/carga/vista_carga';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { IconeCancelar, IconeCheck } from '../../widgets/icones/icones_estado';
import {
  IconeChecklist,
  IconeDownload,
  IconeImpressora,
  IconeUpload,
} from '../../widgets/icones/icones_menu';
import { CampoLeitorCodigo } from '../../widgets/leitores/campo_leitor_codigo';
import { dialogosInventario } from './dialogos_contagem';
import {
  type DadosInventario,
  type EstadoInventario,
  InventarioController,
  type ServicosInventario,
} from './inventario_controller';
import { LinhaEncontrados, ListaContagem } from './lista_contagem_view';
import { ROTULO_CRITERIO, ROTULO_TIPO_INVENTARIO, TEXTOS_INVENTARIO as T } from './textos_inventario';

/**
 * The dialogs are left out because the screen builds them over its own host; a caller could not
 * know which host is being drawn.
 */
export type ServicosInventarioScreen = Omit<ServicosInventario, 'dialogos'>;

/**
 * One load chooses between the two views: data with an inventory draws Contagem, data without one
 * draws Abertura. The open dialogs are drawn beside VistaCarga, not inside it, so a change of load
 * state or of view does not unmount a dialog that is waiting for an answer.
 */
export function InventarioScreen({ servicos }: { servicos: ServicosInventarioScreen }) {
  // The state initializer keeps one host for the life of the screen. A host created directly in
  // the body would differ on each render, and the controller would open dialogs in one that
  // DialogosAbertos no longer draws.
  const [hospede] = useState(() => new HospedeDialogos());
  // The host must exist before this point, because the dialogs handed to the controller close over
  // it.
  const controller = useControladorTela(
    () => new InventarioController({ ...servicos, dialogos: dialogosInventario(hospede) }),
  );
  // Nothing happens on mount; the inner function is the cleanup, which closes the dialogs when the
  // screen goes away. React's StrictMode also runs it once just after mounting in development, so
  // the host has to remain usable after fecharTodos.
  useEffect(() => () => hospede.fecharTodos(), [hospede]);
  const carga = useEstado(controller.carga);
  const online = useNotificador(controller, () => controller.online);
  return (
    <AppScaffold
      corpo={
        <>
          <VistaCarga carga={carga} online={online} aoTentarDeNovo={() => void controller.recarregar()}>
            {(dados: DadosInventario) =>
              dados.inventario ? (
                <Contagem controller={controller} inventario={dados.inventario} />
              ) : (
                <Abertura controller={controller} />
              )
            }
          </VistaCarga>
          <DialogosAbertos hospede={hospede} />
        </>
      }
    />
  );
}

/**
 * The array order is the order in the dropdown. Unlike a Record, this type does not force
 * completeness: a new TipoInventario compiles without appearing here, and has to be added by hand
 * to be offered.
 */
const TIPOS_OFERECIDOS: readonly TipoInventario[] = ['total', 'categoria', 'amostragem'];
const CRITERIOS_OFERECIDOS: readonly CriterioAmostragem[] = ['aleatorio', 'porValor'];

/**
 * The form keeps no state of its own: each field shows a value from the controller and sends
 * changes back to it. The type decides the extra fields: categoria adds the category, amostragem
 * adds the criterion with the two sample sizes, and total adds none.
 */
function Abertura({ controller }: { controller: InventarioController }) {
  const e = useEstado(controller);
  const categorias = controller.categorias;
  // The tree is given the full category list, not just the chosen one, because each option's label
  // is the complete path of its id.
  const arvore = new ArvoreCategoriasProdutoLocal(categorias);
  const acoes: AcaoTela<EstadoInventario>[] = [
    {
      nome: 'abrir',
      rotulo: T.abrirInventario,
      icone: <IconeChecklist />,
      // The rule for opening lives in the controller, so the state passed by the bar is ignored
      // here. The bar is drawn again with this component, which is when the answer is read anew.
      disponivel: () => controller.podeAbrir,
      executar: () => controller.abrir(),
    },
  ];
  // Mantine's Select works with strings, so category 12 travels as '12' and returns through Number
  // as 12. Null is passed on before the conversion, since Number(null) would give 0, a false id,
  // instead of no category. The sample sizes go to the controller as typed text, which lets a
  // half-typed number stay in the field.
  return (
    <Stack gap={0} data-testid="inventario-abertura">
      <BarraAcoesTela acoes={acoes} estado={e} />
      <Stack p={16} gap="sm" maw={560}>
        <Title order={2}>{T.abrirNovo}</Title>
        <Select
          label={T.tipo}
          allowDeselect={false}
          data={TIPOS_OFERECIDOS.map((t) => ({ value: t, label: ROTULO_TIPO_INVENTARIO[t] }))}
          value={e.tipo}
          onChange={(v) => v && controller.definirTipo(v as TipoInventario)}
        />
        {e.tipo === 'categoria' && (
          <Select
            label={T.categoria}
            searchable
            data={categorias.map((c) => ({ value: String(c.id), label: arvore.caminhoCompleto(c.id!) }))}
            value={e.categoriaId === null ? null : String(e.categoriaId)}
            onChange={(v) => controller.definirCategoria(v === null ? null : Number(v))}
          />
        )}
        {e.tipo === 'amostragem' && (
          <>
            <Select
              label={T.criterio}
              allowDeselect={false}
              data={CRITERIOS_OFERECIDOS.map((c) => ({ value: c, label: ROTULO_CRITERIO[c] }))}
              value={e.criterio}
              onChange={(v) => v && controller.definirCriterio(v as CriterioAmostragem)}
            />
            <Group grow>
              <TextInput
                label={T.quantidadeAmostra}
                inputMode="numeric"
                value={e.amostraQuantidade}
                onChange={(ev) => controller.definirAmostraQuantidade(ev.currentTarget.value)}
              />
              <TextInput
                label={T.percentualAmostra}
                inputMode="decimal"
                value={e.amostraPercentual}
                error={controller.erroAmostraPercentual}
                onChange={(ev) => controller.definirAmostraPercentual(ev.currentTarget.value)}
              />
            </Group>
          </>
        )}
      </Stack>
    </Stack>
  );
}

/**
 * Both flags disable the button, but they look different: while busy, a spinner replaces the icon
 * and a second click cannot start the same job again; when merely not enabled, as when offline,
 * the icon stays.
 */
function BotaoDocumento({
  rotulo,
  ocupado,
  icone,
  aoTocar,
  habilitado,
}: {
  rotulo: string;
  ocupado: boolean;
  icone: React.ReactNode;
  aoTocar: () => void;
  habilitado: boolean;
}) {
  return (
    <Button
      variant="white"
      size="xs"
      disabled={ocupado || !habilitado}
      leftSection={ocupado ? <Loader size={14} /> : icone}
      onClick={aoTocar}
    >
      {rotulo}
    </Button>
  );
}

/**
 * The number and type come from the inventory in the load, while the items, the summary and the
 * busy flags come from the controller's state, which changes during the count.
 */
function Contagem({ controller, inventario }: { controller: InventarioController; inventario: Inventario }) {
  const e = useEstado(controller);
  // Connectivity is not part of the state in e, so it needs its own subscription for the buttons
  // to follow a lost or restored connection.
  const online = useNotificador(controller, () => controller.online);
  // The list is rebuilt on each render because its availability tests capture the value of online;
  // a list kept from an earlier render would go on using the old connection status.
  const acoes: AcaoTela<EstadoInventario>[] = [
    {
      nome: 'cancelar',
      rotulo: T.cancelarInventario,
      icone: <IconeCancelar />,
      disponivel: (s) => !s.ocupado && online,
      executar: () => controller.cancelar(),
    },
    {
      nome: 'finalizar',
      rotulo: T.finalizarInventario,
      icone: <IconeCheck />,
      // This is the same test as for cancelling, so while ocupado is true neither of the two can
      // be started from the bar.
      disponivel: (s) => !s.ocupado && online,
      executar: () => controller.finalizar(),
    },
  ];
  // Each document button follows its own flag, so producing the PDF does not block the export or
  // the import. The barcode field takes no online condition, unlike the buttons. With no items,
  // the text says loading or nothing in scope according to carregandoItens; once there are items,
  // a further load leaves the list in view without the progress bar.
  return (
    <Stack gap={0} h="100%" data-testid="inventario-contagem">
      <BarraAcoesTela acoes={acoes} estado={e} />
      <Group
        justify="space-between"
        px={16}
        py={8}
        data-superficie="escura"
        style={{ background: CORES_TALVEX.azul, color: CORES_TALVEX.branco }}
      >
        <Group gap={12}>
          <Text fw={700} data-testid="numero-inventario">
            {T.inventarioNumero}
            {inventario.numero}
          </Text>
          <Text>{ROTULO_TIPO_INVENTARIO[inventario.tipo]}</Text>
          {e.resumo && (
            <Text data-testid="resumo-inventario">
              {T.contados(e.resumo.itensContados, e.resumo.totalItens)}
            </Text>
          )}
        </Group>
        <Group gap={8}>
          <BotaoDocumento
            rotulo={T.listaPdf}
            ocupado={e.gerandoPdf}
            habilitado={online}
            icone={<IconeImpressora />}
            aoTocar={() => void controller.baixarPdf()}
          />
          <BotaoDocumento
            rotulo={T.planilhaExcel}
            ocupado={e.exportando}
            habilitado={online}
            icone={<IconeDownload />}
            aoTocar={() => void controller.baixarExcel()}
          />
          <BotaoDocumento
            rotulo={T.importarPlanilha}
            ocupado={e.importando}
            habilitado={online}
            icone={<IconeUpload />}
            aoTocar={() => void controller.importarPlanilhaPreenchida()}
          />
        </Group>
      </Group>
      <Stack p={16} gap="sm" style={{ flex: 1, minHeight: 0 }}>
        <CampoLeitorCodigo leitor={controller.leitor} rotulo={T.campoCodigo} />
        {e.carregandoItens && e.itens.length === 0 && <BarraProgresso rotulo={T.carregandoItens} />}
        <LinhaEncontrados itens={e.itens} />
        {e.itens.length > 0 ? (
          <ListaContagem itens={e.itens} />
        ) : (
          <Box ta="center" mt="lg">
            <Text>{e.carregandoItens ? T.carregandoItens : T.semItensNoEscopo}</Text>
          </Box>
        )}
      </Stack>
    </Stack>
  );
}
