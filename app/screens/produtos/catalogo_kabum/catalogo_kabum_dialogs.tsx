// The KaBuM! catalogue dialogs: the product selector, the send dialog with each product's card,
// the category chooser and the import history.
import {
  Accordion,
  Box,
  Button,
  Checkbox,
  Group,
  Loader,
  Modal,
  ScrollArea,
  Select,
  Stack,
  Text,
  TextInput,
  UnstyledButton,
} from '@mantine/core';
import { formatarCentavosSemMilhar as reais } from '../../../../core/dinheiro';
import { useEstado } from '../../../../design_system/use_notificador';
import { useControladorTela } from '../../../widgets/base_tela/use_controlador_tela';
import { perguntar } from '../../../widgets/dialogos/dialogos_simples';
import type { HospedeDialogos } from '../../../widgets/dialogos/hospede_dialogos';
import { IconeBusca } from '../../../widgets/icones/icones_cadastro';
import {
  CAMPOS_ENVIO,
  type CampoEnvio,
  type CategoriaEscolhida,
  EnvioCatalogoKabumController,
  filtrarCategorias,
  ImportacoesKabumController,
  type ItemEnvio,
  SeletorCategoriaKabumController,
  SeletorProdutosKabumController,
  type ServicosCatalogoKabum,
  subtituloLote,
  subtituloProdutoKabum,
} from './catalogo_kabum_controllers';
import { CONDICOES, TEXTOS_CATALOGO_KABUM as T, VOLTAGENS } from './textos_catalogo_kabum';

/** The list's "Enviar à Kabum": choose the products, then send them. */
export async function abrirSeletorCatalogoKabum(
  dialogos: HospedeDialogos,
  s: ServicosCatalogoKabum,
): Promise<void> {
  // Resolves with whatever the dialog passes to fechar: the chosen ids in the order they were
  // ticked, or null when it was cancelled or closed.
  const ids = await dialogos.mostrar<readonly number[]>((fechar) => (
    <SeletorProdutosDialog s={s} fechar={fechar} />
  ));
  // Nothing more opens after a cancel; otherwise the send dialog takes over with these ids.
  if (ids && ids.length > 0) await abrirEnvioCatalogoKabum(dialogos, s, ids);
}

/**
 * Can be entered directly with known ids, skipping the selector. With a single id its card starts
 * open.
 */
export async function abrirEnvioCatalogoKabum(
  dialogos: HospedeDialogos,
  s: ServicosCatalogoKabum,
  ids: readonly number[],
): Promise<void> {
  // Only the button that leads to the imports answers true. Cancelling or closing gives false or
  // null, and both end the flow here.
  const verImportacoes = await dialogos.mostrar<boolean>((fechar) => (
    <EnvioDialog s={s} ids={ids} dialogos={dialogos} fechar={fechar} />
  ));
  if (verImportacoes) await abrirImportacoesKabum(dialogos, s);
}

/**
 * Shows the import history on its own or as the last step after a send. The promise settles when
 * the dialog closes.
 */
export async function abrirImportacoesKabum(
  dialogos: HospedeDialogos,
  s: ServicosCatalogoKabum,
): Promise<void> {
  // This dialog has no answer to give, so its fechar takes no argument and always passes null.
  await dialogos.mostrar<never>((fechar) => <ImportacoesDialog s={s} fechar={() => fechar(null)} />);
}

/**
 * Search field, checkbox list and counter over SeletorProdutosKabumController. The boxes are drawn
 * from the selected ids, so a product ticked earlier is ticked again whenever it returns in a
 * search. The counter covers the whole selection, including products not in the current list.
 * Products without an id are skipped, as there would be nothing to select them by.
 */
function SeletorProdutosDialog({
  s,
  fechar,
}: {
  s: ServicosCatalogoKabum;
  /**
   * Null means cancelled. An empty list is not sent from here, since the continue button is
   * disabled until something is chosen.
   */
  fechar: (ids: readonly number[] | null) => void;
}) {
  // Built inside a function, so the controller is made by the hook and not by this component on
  // every render.
  const c = useControladorTela(() => new SeletorProdutosKabumController(s.produto));
  // Draws the component again when the controller notifies; everything below reads this one
  // snapshot.
  const e = useEstado(c);
  return (
    <Modal opened centered size={600} title={T.tituloSeletor} onClose={() => fechar(null)}>
      <Stack gap={8} h={460} maw={560}>
        <TextInput
          aria-label={T.buscar}
          placeholder={T.buscar}
          leftSection={<IconeBusca />}
          value={e.busca}
          onChange={(ev) => c.definirBusca(ev.currentTarget.value)}
        />
        {e.erro !== null && <Text c="red.8">{e.erro}</Text>}
        <ScrollArea style={{ flex: 1 }}>
          {e.carregando ? (
            <Group justify="center" p="md">
              <Loader />
            </Group>
          ) : (
            <Stack gap={4}>
              {e.produtos.flatMap((p) =>
                p.id === null
                  ? []
                  : [
                      <Checkbox
                        key={p.id}
                        checked={e.selecionados.includes(p.id)}
                        onChange={() => c.alternar(p.id!)}
                        label={`${p.codigo} — ${p.descricao}`}
                        description={subtituloProdutoKabum(p)}
                      />,
                    ],
              )}
            </Stack>
          )}
        </ScrollArea>
        <Text size="sm">{T.selecionados(e.selecionados.length)}</Text>
      </Stack>
      <Group justify="flex-end" mt="md">
        <Button variant="subtle" onClick={() => fechar(null)}>
          {T.cancelar}
        </Button>
        <Button disabled={e.selecionados.length === 0} onClick={() => fechar([...e.selecionados])}>
          {T.continuar}
        </Button>
      </Group>
    </Modal>
  );
}

/**
 * Opens the category chooser through the same dialog host while the send dialog is still waiting
 * for its own answer. Gives null when the user leaves without reaching a final category.
 */
function escolherCategoria(
  dialogos: HospedeDialogos,
  s: ServicosCatalogoKabum,
): Promise<CategoriaEscolhida | null> {
  return dialogos.mostrar<CategoriaEscolhida>((fechar) => <SeletorCategoriaDialog s={s} fechar={fechar} />);
}

/**
 * Shows a loader while products are prepared, then the editable cards, then the server's answer. A
 * click outside does not close it, so a stray click cannot throw away the edits. The cards that
 * start open are the ones with something missing, or the only one when a single product was asked
 * for; the accordion appears only after preparation, so that initial choice sees the prepared
 * items.
 */
function EnvioDialog({
  s,
  ids,
  dialogos,
  fechar,
}: {
  s: ServicosCatalogoKabum;
  ids: readonly number[];
  dialogos: HospedeDialogos;
  /**
   * True asks the caller to open the import history, which is offered only when the result has an
   * importacaoId.
   */
  fechar: (verImportacoes: boolean | null) => void;
}) {
  // The ids are read when the controller is created; it prepares that list once and does not
  // follow later changes to the prop.
  const c = useControladorTela(() => new EnvioCatalogoKabumController(s.kabumCatalogo, ids));
  const e = useEstado(c);
  // Serves both category buttons: the shared one calls it with no positions and so sets all items,
  // while a card passes its own position, [n].
  const escolher = async (indices?: number[]) => {
    const escolha = await escolherCategoria(dialogos, s);
    // Leaving the chooser without an answer keeps the categories as they were.
    if (escolha) c.definirCategoria(escolha, indices);
  };
  // Asks for confirmation before sending. The button that calls this stays disabled until every
  // item has a category and while a send is running.
  const enviar = async () => {
    // The count is of prepared items, not of requested ids: with 3 ids and 1 failed preparation
    // the question speaks of 2.
    const sim = await perguntar(dialogos, {
      titulo: T.perguntaEnvio,
      texto: T.textoEnvio(e.itens.length),
      rotuloNao: T.voltar,
      rotuloSim: T.enviar,
    });
    if (sim) await c.enviar();
  };
  // Once set, the result replaces the cards and the buttons, even when r.ok is false. Only a call
  // that threw keeps the cards, with erroEnvio shown above them, so that the user can try again.
  // When r.ok is false the heading is the server's message, or T.naoEnviado if there is none; when
  // it is true the message goes on a line of its own.
  const r = e.resultado;
  return (
    <Modal
      opened
      centered
      size={680}
      closeOnClickOutside={false}
      title={r ? T.tituloResultado : T.tituloEnvio}
      onClose={() => fechar(null)}
    >
      <Box h={520} maw={640}>
        {e.preparando ? (
          <Group justify="center" p="md">
            <Loader />
          </Group>
        ) : r ? (
          <ScrollArea h="100%">
            <Stack gap={6}>
              <Text fw={600} c={r.ok ? 'green.9' : 'red.8'}>
                {r.ok ? T.enviadoOk : (r.mensagem ?? T.naoEnviado)}
              </Text>
              {r.ok && r.mensagem && <Text size="sm">{r.mensagem}</Text>}
              {r.itens.map((i) => (
                <Box key={i.produtoId} data-testid="resultado-kabum">
                  <Text size="sm" fw={600} c={i.enviado ? 'green.9' : 'red.8'}>
                    {i.enviado ? '✓' : '✕'} {i.sku}
                  </Text>
                  <Text size="xs" style={{ whiteSpace: 'pre-line' }}>
                    {i.pendencias.length === 0 ? T.enviado : i.pendencias.join('\n')}
                  </Text>
                </Box>
              ))}
            </Stack>
          </ScrollArea>
        ) : (
          <ScrollArea h="100%">
            <Stack gap={8} pr={8}>
              <Text size="sm">{T.instrucao}</Text>
              {e.falhas.length > 0 && (
                <Text size="sm" c="red.8" style={{ whiteSpace: 'pre-line' }}>
                  {e.falhas.join('\n')}
                </Text>
              )}
              {e.erroEnvio !== null && (
                <Text size="sm" c="red.8">
                  {e.erroEnvio}
                </Text>
              )}
              {e.itens.length > 1 && (
                <Group>
                  <Button variant="light" onClick={() => void escolher()}>
                    {T.mesmaCategoria}
                  </Button>
                </Group>
              )}
              <Accordion
                multiple
                defaultValue={e.itens.flatMap((i, n) =>
                  ids.length === 1 || i.preparo.pendencias.length > 0 ? [String(n)] : [],
                )}
              >
                {e.itens.map((item, n) => (
                  <CartaoItem
                    key={item.preparo.produtoId}
                    c={c}
                    item={item}
                    indice={n}
                    aoEscolher={() => void escolher([n])}
                  />
                ))}
              </Accordion>
            </Stack>
          </ScrollArea>
        )}
      </Box>
      <Group justify="flex-end" mt="md">
        {r ? (
          <>
            {r.importacaoId !== null && <Button onClick={() => fechar(true)}>{T.verImportacoes}</Button>}
            <Button variant="subtle" onClick={() => fechar(false)}>
              {T.fechar}
            </Button>
          </>
        ) : (
          <>
            <Button variant="subtle" disabled={e.enviando} onClick={() => fechar(false)}>
              {T.cancelar}
            </Button>
            <Button disabled={e.enviando || !c.todasCategoriasEscolhidas} onClick={() => void enviar()}>
              {e.enviando ? <Loader size={16} color="white" /> : T.enviar}
            </Button>
          </>
        )}
      </Group>
    </Modal>
  );
}

/**
 * Widths for the fields that need something other than the default of 150 used in CartaoItem, so a
 * new field needs no entry here.
 */
const LARGURAS: Partial<Record<CampoEnvio, number>> = {
  sku: 160,
  titulo: 300,
  ean: 190,
  alturaCm: 110,
  larguraCm: 110,
  profundidadeCm: 110,
};
/**
 * Only suggests a numeric keyboard through inputMode; it does not restrict what can be typed.
 * Other text is kept in the field and turned into null by paraEnvio.
 */
const NUMERICOS: ReadonlySet<CampoEnvio> = new Set(['pesoGramas', 'alturaCm', 'larguraCm', 'profundidadeCm']);

/**
 * One product's card, with no state of its own: each change goes to the controller by position and
 * comes back through item. The header and the list of missing things come from the preparation, so
 * they do not change while the user types. The category button shows the path, falling back to the
 * code when there is no path. Both selects use '' for "none", because their options are strings,
 * and turn it back into null before storing it.
 */
function CartaoItem({
  c,
  item,
  indice,
  aoEscolher,
}: {
  c: EnvioCatalogoKabumController;
  item: ItemEnvio;
  /**
   * Position in estado.itens, passed to definirCampo and definirOpcao. It also serves as the
   * accordion value, so it must match the numbers used for the cards that start open.
   */
  indice: number;
  aoEscolher: () => void;
}) {
  // What the server prepared, not what the user has typed; the edited values are in item.campos.
  const p = item.preparo;
  // Decides both the red subtitle and whether the list of missing things is shown. It does not
  // block sending, which depends on the categories alone.
  const pendente = p.pendencias.length > 0;
  return (
    <Accordion.Item value={String(indice)} data-testid="item-kabum">
      <Accordion.Control>
        <Text fw={600} truncate>{`${p.sku} — ${p.titulo}`}</Text>
        <Text size="xs" c={pendente ? 'red.8' : 'dimmed'}>
          {T.subtituloItem(reais(p.precoCentavos), p.estoque, p.pendencias.length)}
        </Text>
      </Accordion.Control>
      <Accordion.Panel>
        <Stack gap={8}>
          <Group>
            <Button variant="outline" onClick={aoEscolher} style={{ whiteSpace: 'normal', height: 'auto' }}>
              {item.categoria ? (item.caminho ?? item.categoria) : T.escolherCategoria}
            </Button>
          </Group>
          {pendente && (
            <Text size="sm" c="red.8" style={{ whiteSpace: 'pre-line' }}>
              {T.falta(p.pendencias)}
            </Text>
          )}
          <Group gap={8} wrap="wrap">
            {CAMPOS_ENVIO.map((campo) => (
              <TextInput
                key={campo}
                size="xs"
                w={LARGURAS[campo] ?? 150}
                label={T.campos[campo]}
                inputMode={NUMERICOS.has(campo) ? 'numeric' : undefined}
                value={item.campos[campo]}
                onChange={(ev) => c.definirCampo(indice, campo, ev.currentTarget.value)}
              />
            ))}
            <Select
              size="xs"
              w={150}
              label={T.voltagem}
              allowDeselect={false}
              data={[
                { value: '', label: T.nenhuma },
                ...VOLTAGENS.map((v) => ({ value: v, label: v === 'bivolt' ? 'Bivolt' : v })),
              ]}
              value={item.voltagem ?? ''}
              onChange={(v) => c.definirOpcao(indice, 'voltagem', v ? v : null)}
            />
            <Select
              size="xs"
              w={170}
              label={T.condicao}
              allowDeselect={false}
              data={[{ value: '', label: T.nenhuma }, ...CONDICOES.map((v) => ({ value: v, label: v }))]}
              value={item.condicao ?? ''}
              onChange={(v) => c.definirOpcao(indice, 'condicao', v ? v : null)}
            />
          </Group>
          {p.imagens.length === 0 && <Text size="sm">{T.semFoto}</Text>}
        </Stack>
      </Accordion.Panel>
    </Accordion.Item>
  );
}

/**
 * Shows one level of the category tree at a time, with the path walked so far as its heading.
 * Entries marked '›' lead further down and those marked '✓' are final and close the dialog. The
 * button to go back appears only below the top level. A filter that matches nothing and a level
 * with no entries show the same text.
 */
function SeletorCategoriaDialog({
  s,
  fechar,
}: {
  s: ServicosCatalogoKabum;
  /**
   * Receives the code and the full path of a final category, or null on cancel; an intermediate
   * category never reaches it.
   */
  fechar: (escolha: CategoriaEscolhida | null) => void;
}) {
  const c = useControladorTela(() => new SeletorCategoriaKabumController(s.kabumCatalogo));
  const e = useEstado(c);
  // Filtered on each render from the full level held in the state, so clearing the text brings
  // every entry back without another request.
  const visiveis = filtrarCategorias(e.categorias, e.filtro);
  return (
    <Modal opened centered size={560} title={T.tituloCategoria} onClose={() => fechar(null)}>
      <Stack gap={8} h={460} maw={520}>
        <Text fw={600} data-testid="caminho-kabum">
          {e.caminho.length === 0 ? T.principal : e.caminho.map((x) => x.nome).join(' / ')}
        </Text>
        <Text size="sm">{T.sigaAteFinal}</Text>
        <TextInput
          size="xs"
          aria-label={T.filtrar}
          placeholder={T.filtrar}
          leftSection={<IconeBusca />}
          value={e.filtro}
          onChange={(ev) => c.definirFiltro(ev.currentTarget.value)}
        />
        {e.erro !== null && (
          <Text c="red.8" size="sm" role="alert">
            {e.erro}
          </Text>
        )}
        <ScrollArea style={{ flex: 1 }}>
          {e.carregando ? (
            <Group justify="center" p="md">
              <Loader />
            </Group>
          ) : visiveis.length === 0 ? (
            <Text size="sm">{T.semCategorias}</Text>
          ) : (
            <Stack gap={2}>
              {visiveis.map((k) => (
                <UnstyledButton
                  key={k.codigo}
                  px={8}
                  py={6}
                  onClick={async () => {
                    // For a category with subcategories this waits for the next level and gives
                    // null, so the dialog stays open whether the load worked or not.
                    const escolha = await c.escolher(k);
                    // Only a final category gets here with a value, and closing hands it to the
                    // caller waiting in escolherCategoria.
                    if (escolha) fechar(escolha);
                  }}
                >
                  <Group justify="space-between" wrap="nowrap">
                    <Text size="sm">{k.nome}</Text>
                    <Text size="sm" aria-hidden>
                      {k.temFilhos ? '›' : '✓'}
                    </Text>
                  </Group>
                </UnstyledButton>
              ))}
            </Stack>
          )}
        </ScrollArea>
      </Stack>
      <Group justify="flex-end" mt="md">
        {e.caminho.length > 0 && (
          <Button variant="subtle" onClick={() => void c.voltar()}>
            {T.voltarNivel}
          </Button>
        )}
        <Button variant="subtle" onClick={() => fechar(null)}>
          {T.cancelar}
        </Button>
      </Group>
    </Modal>
  );
}

/**
 * Lists the import batches as cards that fill in when opened. Opening a card reads its stored
 * details, while the button inside passes true to atualizar and so takes the other server call. A
 * card with no details yet shows the loading text under its button, and the batch's own message
 * appears above the items when it has one.
 */
function ImportacoesDialog({ s, fechar }: { s: ServicosCatalogoKabum; fechar: () => void }) {
  const c = useControladorTela(() => new ImportacoesKabumController(s.kabumCatalogo));
  // An error is drawn above the list instead of replacing it, so the batches already loaded stay
  // usable when one refresh fails.
  const e = useEstado(c);
  return (
    <Modal opened centered size={660} title={T.tituloImportacoes} onClose={fechar}>
      <Box h={480} maw={620}>
        {e.carregando ? (
          <Group justify="center" p="md">
            <Loader />
          </Group>
        ) : (
          <ScrollArea h="100%">
            <Stack gap={8}>
              {e.erro !== null && <Text c="red.8">{e.erro}</Text>}
              {e.lotes.length === 0 && <Text>{T.semImportacoes}</Text>}
              <Accordion
                multiple
                onChange={(abertos) => {
                  // The accordion reports every open card, not just the new one: opening 7 while 5
                  // is open gives ['5', '7']. aoExpandir skips batches whose details are already
                  // held. The ids are compared as text because accordion values are strings.
                  for (const lote of e.lotes) if (abertos.includes(String(lote.id))) c.aoExpandir(lote);
                }}
              >
                {e.lotes.map((lote) => {
                  // Undefined until the first read lands, and for a batch with no id, whose
                  // details could not be looked up.
                  const detalhe = lote.id === null ? undefined : e.detalhes.get(lote.id);
                  // Covers this batch alone, so its button is disabled with a small loader while
                  // the other cards can still be refreshed.
                  const ocupado = lote.id !== null && e.atualizando.has(lote.id);
                  return (
                    <Accordion.Item key={lote.id} value={String(lote.id)} data-testid="lote-kabum">
                      <Accordion.Control>
                        <Text fw={600}>{T.tituloLote(lote.idImportacaoOfertas, lote.totalProdutos)}</Text>
                        <Text size="xs">{subtituloLote(lote)}</Text>
                      </Accordion.Control>
                      <Accordion.Panel>
                        <Stack gap={4}>
                          <Group>
                            <Button
                              size="xs"
                              variant="light"
                              disabled={ocupado}
                              leftSection={ocupado ? <Loader size={12} /> : undefined}
                              onClick={() => void c.atualizar(lote, true)}
                            >
                              {T.atualizarSituacao}
                            </Button>
                          </Group>
                          {lote.mensagem && <Text c="red.8">{lote.mensagem}</Text>}
                          {!detalhe ? (
                            <Text size="sm">{T.carregando}</Text>
                          ) : (
                            detalhe.itens.map((i) => (
                              <Box key={i.id ?? i.sku}>
                                <Text size="sm" fw={600}>
                                  {i.situacao === 'ofertaCriada' ? '✓' : i.situacao === 'erro' ? '✕' : '⌛'}{' '}
                                  {i.sku}
                                </Text>
                                <Text size="xs" style={{ whiteSpace: 'pre-line' }}>
                                  {T.situacoesItem[i.situacao]}
                                  {i.mensagemErro ? `\n${i.mensagemErro}` : ''}
                                </Text>
                              </Box>
                            ))
                          )}
                        </Stack>
                      </Accordion.Panel>
                    </Accordion.Item>
                  );
                })}
              </Accordion>
            </Stack>
          </ScrollArea>
        )}
      </Box>
      <Group justify="flex-end" mt="md">
        <Button variant="subtle" onClick={fechar}>
          {T.fechar}
        </Button>
      </Group>
    </Modal>
  );
}
