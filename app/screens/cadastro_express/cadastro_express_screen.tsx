// The express registration tab: the barcode row, and once a look-up answered, the form with what
// is missing, the suggestions, where to publish and "Cadastrar e publicar". Works on the server
// only: offline the look-up and the save are disabled under the no-connection line.
import {
  ActionIcon,
  Box,
  Button,
  Chip,
  Group,
  Loader,
  Progress,
  ScrollArea,
  Select,
  Stack,
  Switch,
  Text,
  TextInput,
  Title,
  Tooltip,
} from '@mantine/core';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado } from '../../../design_system/use_notificador';
import { usePermissoesUsuario } from '../../permissoes/permissoes_usuario_scope';
import { FotoSugeridaTile } from '../../widgets/anexos/foto_sugerida_tile';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { AvisoSemConexao, useOnlineFlag } from '../../widgets/carga/aviso_sem_conexao';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { IconeCalculadora, IconeLeitorCodigo, IconeRaio, IconeX } from '../../widgets/icones/icones_menu';
import { abrirLeitorCamera } from '../../widgets/leitores/leitor_camera';
import { AlertaPrejuizoPreco } from '../../widgets/precificacao/alerta_prejuizo_preco';
import { abrirCalculadoraDeCustos } from '../../widgets/precificacao/calculadora_custos_dialog';
import { confirmarSalvarComPrejuizo } from '../../widgets/precificacao/confirmar_salvar_com_prejuizo';
import { CadastroExpressController, type ServicosCadastroExpress } from './cadastro_express_controller';
import { mostrarResultadoExpress, perguntarEtiquetasExpress } from './dialogos_cadastro_express';
import { pendencias, textoNcmAutomatico, type ValoresExpress } from './regras_cadastro_express';
import { CANAIS_EXPRESS, TEXTOS_CADASTRO_EXPRESS as T } from './textos_cadastro_express';

/**
 * The same object goes whole to the controller, whose own type leaves out the flag added here. The
 * controller therefore never checks the connection: being offline holds back a look-up or a save
 * only through the disabled buttons and the Enter handler of this screen.
 */
export interface ServicosCadastroExpressTela extends ServicosCadastroExpress {
  readonly conectividade: FlagConectividade;
}

/**
 * Background and text colours come in pairs so a box never mixes two tones. The keys also define
 * what Caixa accepts as its colour, through keyof typeof, so a new tone added here can be used
 * without touching the component.
 */
const CORES_CAIXA = {
  laranja: { fundo: '#FFF3E0', texto: '#8A3A00' },
  vermelho: { fundo: '#FFEBEE', texto: '#8E1B1B' },
  ambar: { fundo: '#FFF8E1', texto: '#5D4300' },
} as const;

/**
 * The children end up inside a Mantine Text, which renders a paragraph: pass text or inline
 * content, since a block element in there would be invalid HTML nesting.
 */
function Caixa({
  cor,
  children,
  testId,
}: {
  cor: keyof typeof CORES_CAIXA;
  children: ReactNode;
  testId?: string;
}) {
  const { fundo, texto } = CORES_CAIXA[cor];
  return (
    <Box
      p={10}
      data-testid={testId}
      style={{ background: fundo, color: texto, borderRadius: 8, width: '100%' }}
    >
      <Text size="sm" c={texto} fw={600}>
        {children}
      </Text>
    </Box>
  );
}

/**
 * Owns the dialog host and the controller, while all form data lives in the controller's state.
 * The form is mounted only while a look-up result is held: buscar sets busca to null as it starts,
 * so the old product's form disappears at once and a failed look-up leaves just the error box.
 */
export function CadastroExpressScreen({ servicos }: { servicos: ServicosCadastroExpressTela }) {
  const permissoes = usePermissoesUsuario();
  // The lazy initialiser keeps one host for the whole life of the mount. A host built in the
  // render body would be a new one each time, and DialogosAbertos would then draw a different host
  // from the one the controller's callbacks opened their dialogs on.
  const [dialogos] = useState(() => new HospedeDialogos());
  // Closes what is still open when the screen unmounts. The controller may be awaiting one of
  // these dialogs, which is why it tests ativo after each of them before it goes on.
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  // The controller knows the dialogs only as functions that return promises, so its flow can run
  // without React. The cost permission is passed as a function too: it is read when the rules or
  // the save ask for it, not copied when the controller is built.
  const controller = useControladorTela(
    () =>
      new CadastroExpressController(
        servicos,
        {
          // A null or empty answer ends the scan with the barcode field untouched; a code goes
          // into the field and is looked up as if it had been typed.
          escanear: () => abrirLeitorCamera(dialogos),
          // The permission to authorise a loss is read when the dialog opens. Only a true answer
          // makes the controller send the save a second time, now with the confirmation set;
          // otherwise the attempt ends there.
          confirmarPrejuizo: (e) => confirmarSalvarComPrejuizo(dialogos, e, permissoes.podeAutorizarPrejuizo),
          // The promise has to stay pending until the dialog is closed, because the label question
          // and the clearing of the screen follow directly after it.
          mostrarResultado: (r) => mostrarResultadoExpress(dialogos, r),
          // The proposed number comes from the stock just entered. The answer is the raw text,
          // which the controller turns into a count; null counts as 0 copies and nothing is
          // printed.
          perguntarEtiquetas: (descricao, proposta) =>
            perguntarEtiquetasExpress(dialogos, descricao, proposta),
        },
        { podeVerCusto: () => permissoes.podeVerCusto },
      ),
  );
  const e = useEstado(controller);
  const online = useOnlineFlag(servicos.conectividade);
  const campoCodigo = useRef<HTMLInputElement>(null);
  // Shared by the barcode field, the camera and the search button. "Limpar" looks at the saving
  // flag alone, which is enough: during a look-up busca is null and that button is not drawn.
  const ocupado = e.buscando || e.salvando;
  // The field takes the focus when asked (opening, clearing) as soon as it is enabled again.
  const focoPendente = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each request for the focus counts once
  useEffect(() => {
    // Only records the request, because a disabled input cannot take the focus. It must stay
    // declared before the next effect: React runs effects in order, so a request made while the
    // field is enabled is served in the same pass.
    focoPendente.current = true;
  }, [e.pedidoFoco]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again when the field is enabled
  useEffect(() => {
    // After a save, limpar raises pedidoFoco, say from 0 to 1, while the saving flag is still on:
    // the request is noted, this line returns, and the effect runs again once ocupado turns false
    // and then moves the focus.
    if (!focoPendente.current || ocupado) return;
    // Cleared so that each request is served once. Otherwise the end of every look-up, which also
    // turns ocupado false, would pull the focus back to the barcode field.
    focoPendente.current = false;
    campoCodigo.current?.focus();
  }, [e.pedidoFoco, ocupado]);

  // DialogosAbertos sits outside the condition that mounts the form, since the camera can be
  // opened before any look-up has answered. The calculator opened from the form uses this same
  // host.
  return (
    <AppScaffold
      corpo={
        <ScrollArea h="100%" data-testid="tela-cadastro-express">
          <Stack p={16} gap="sm" maw={900}>
            <Title order={2}>{T.titulo}</Title>
            <Text size="sm">{T.introducao}</Text>
            <Group align="flex-end" wrap="nowrap" gap={8}>
              <TextInput
                ref={campoCodigo}
                style={{ flex: 1 }}
                label={T.rotuloCodigo}
                leftSection={<IconeLeitorCodigo tamanho={18} />}
                value={e.codigoBarras}
                disabled={ocupado}
                onChange={(ev) => controller.definirCodigoBarras(ev.currentTarget.value)}
                onKeyDown={(ev) => {
                  // The field stays enabled offline, unlike the two buttons, so Enter has to test
                  // the connection itself. An empty or blank barcode needs no test here: buscar
                  // trims it and returns.
                  if (ev.key === 'Enter' && online) void controller.buscar();
                }}
              />
              <Tooltip label={T.lerCamera}>
                <ActionIcon
                  size={36}
                  aria-label={T.lerCamera}
                  disabled={ocupado || !online}
                  onClick={() => void controller.escanear()}
                >
                  <IconeLeitorCodigo tamanho={20} />
                </ActionIcon>
              </Tooltip>
              <Button disabled={ocupado || !online} onClick={() => void controller.buscar()}>
                {e.buscando ? T.buscando : T.buscar}
              </Button>
              {e.busca !== null && (
                <Button variant="outline" disabled={e.salvando} onClick={() => controller.limpar()}>
                  {T.limpar}
                </Button>
              )}
            </Group>
            <AvisoSemConexao online={online} />
            {e.buscando && <Progress value={100} animated aria-label={T.buscando} />}
            {e.erro !== null && (
              <Caixa cor="vermelho" testId="erro-express">
                {e.erro}
              </Caixa>
            )}
            {e.busca !== null && (
              <Formulario controller={controller} dialogos={dialogos} servicos={servicos} online={online} />
            )}
          </Stack>
          <DialogosAbertos hospede={dialogos} />
        </ScrollArea>
      }
    />
  );
}

/** What a field of the form may add to its label. */
interface ExtraCampo {
  /**
   * These properties are spread as they stand onto CampoTextoFormulario, so their names must match
   * its props.
   */
  readonly ajuda?: string;
  readonly prefixo?: string;
  /**
   * Concerns typing only: the value stays text in the form, and the controller reads prices and
   * quantity from that text when it needs numbers.
   */
  readonly teclado?: 'decimal';
  readonly linhas?: { readonly min: number; readonly max: number };
}

/**
 * The services are needed here just for the calculator, which simulates prices by itself; the rest
 * of the form goes through the controller.
 */
interface PropsFormulario {
  controller: CadastroExpressController;
  dialogos: HospedeDialogos;
  servicos: ServicosCadastroExpressTela;
  online: boolean;
}

/**
 * Keeps no local state, so unmounting it during a new look-up loses nothing that the controller
 * does not already hold.
 */
function Formulario({ controller, dialogos, servicos, online }: PropsFormulario) {
  const e = useEstado(controller);
  const permissoes = usePermissoesUsuario();
  // Relies on the screen mounting this component only while busca is set. Rendering it anywhere
  // else needs the same guard, or the next line fails on null.
  const busca = e.busca!;
  // Null means the barcode matched no registered product. That decides the status line, the help
  // text under the internal code and whether the technical sheet is shown.
  const existente = busca.existente;
  // Worked out again from the state at each render, so the list follows the typing. It only
  // informs: the save button stays enabled and cadastrar makes its own checks.
  const faltando = pendencias(e);
  // Called as a plain function, not used as a component: a component defined in here would have a
  // new identity at each render, and React would remount the input and drop the focus at every key
  // typed.
  const campo = (nome: keyof ValoresExpress & string, rotulo: string, extra: ExtraCampo = {}) => (
    <CampoTextoFormulario
      controller={controller}
      campo={nome}
      rotulo={rotulo}
      desabilitado={e.salvando}
      {...extra}
    />
  );
  // An empty string stands for "no category" in the Select, and null in the state. A chosen
  // category absent from the list gets its own option: with categories 1 and 2 loaded and 7
  // chosen, an option for 7 is added. This also covers a list still loading or failed, where the
  // Select would otherwise show nothing for the chosen value. Attributes are removed by position,
  // so two with the same name stay distinct.
  return (
    <Stack gap="sm" data-testid="formulario-express">
      {busca.avisos.length > 0 && <Caixa cor="laranja">{T.avisosCatalogo + busca.avisos.join(' ')}</Caixa>}
      {busca.sugestao?.marcaDiverge && <Caixa cor="vermelho">{T.marcaDiverge}</Caixa>}
      <Text fw={700} data-testid="situacao-produto">
        {existente ? T.produtoExistente(existente.codigo) : T.produtoNovo}
      </Text>
      {faltando.length > 0 && (
        <Caixa cor="ambar" testId="pendencias-express">
          {T.oQueFalta + faltando.join(' • ')}
        </Caixa>
      )}
      <AppSecao
        titulo={T.secaoIdentificacao}
        filhos={
          <Stack gap="xs" w="100%">
            {campo('descricao', T.descricao)}
            <Group grow align="flex-start">
              {campo('marca', T.marca)}
              {campo('codigo', T.codigoInterno, existente ? {} : { ajuda: T.sugeridoSequencia })}
            </Group>
            <Select
              label={T.categoria}
              disabled={e.salvando}
              allowDeselect={false}
              value={String(e.categoriaId ?? '')}
              data={[
                { value: '', label: T.semCategoria },
                ...e.categorias.map((c) => ({ value: String(c.id), label: c.nome })),
                ...(e.categoriaId !== null && !e.categorias.some((c) => c.id === e.categoriaId)
                  ? [{ value: String(e.categoriaId), label: T.categoriaForaDaLista(e.categoriaId) }]
                  : []),
              ]}
              onChange={(v) => controller.definirCategoria(v ? Number(v) : null)}
            />
          </Stack>
        }
      />
      <AppSecao
        titulo={T.secaoPrecoEstoque}
        filhos={
          <Stack gap="xs" w="100%">
            <Group grow align="flex-start">
              {campo('precoVenda', T.precoVenda, { prefixo: 'R$', teclado: 'decimal' })}
              {campo('precoPromocional', T.precoPromocional, { prefixo: 'R$', teclado: 'decimal' })}
              {permissoes.podeVerCusto && campo('custo', T.custo, { prefixo: 'R$', teclado: 'decimal' })}
            </Group>
            <AlertaPrejuizoPreco controller={controller.alerta} />
            {permissoes.podeVerCusto && (
              <Button
                variant="outline"
                color="white"
                w="fit-content"
                leftSection={<IconeCalculadora tamanho={18} />}
                onClick={() =>
                  void abrirCalculadoraDeCustos(
                    dialogos,
                    servicos.precificacao,
                    controller.entradaCalculadora(),
                  )
                }
              >
                {T.calculadora}
              </Button>
            )}
            {campo('quantidade', T.quantidade, { teclado: 'decimal' })}
          </Stack>
        }
      />
      <SecaoFiscal controller={controller} />
      <SecaoCatalogo controller={controller} campo={campo} />
      {existente === null && e.atributos.length > 0 && (
        <AppSecao
          titulo={T.fichaTecnica(e.atributos.length)}
          filhos={e.atributos.map((a, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a removal changes the positions
            <Group key={i} gap={8} wrap="nowrap">
              <Text size="sm">{`${a.nome}: ${a.valor}`}</Text>
              <Tooltip label={T.remover}>
                <ActionIcon
                  variant="subtle"
                  color="white"
                  aria-label={`${T.remover} ${a.nome}`}
                  disabled={e.salvando}
                  onClick={() => controller.removerAtributo(i)}
                >
                  <IconeX tamanho={16} />
                </ActionIcon>
              </Tooltip>
            </Group>
          ))}
        />
      )}
      {e.fotos.length > 0 && (
        <AppSecao
          titulo={T.fotosCatalogo(e.fotosEscolhidas.length, e.fotosProduto)}
          filhos={
            <>
              <Text size="sm">{T.confiraFotos}</Text>
              <Group gap={8}>
                {e.fotos.map((f) => (
                  <FotoSugeridaTile
                    key={f.url}
                    url={f.url}
                    escolhida={e.fotosEscolhidas.includes(f.url)}
                    desabilitada={e.salvando}
                    aoTocar={() => controller.alternarFoto(f.url)}
                  />
                ))}
              </Group>
            </>
          }
        />
      )}
      <SecaoPublicar controller={controller} />
      <Group>
        <Button
          leftSection={e.salvando ? <Loader size={14} color="white" /> : <IconeRaio tamanho={18} />}
          disabled={e.salvando || !online}
          onClick={() => void controller.cadastrar()}
        >
          {e.salvando ? T.salvando : T.cadastrarPublicar}
        </Button>
        <Button variant="outline" disabled={e.salvando} onClick={() => controller.limpar()}>
          {T.cancelar}
        </Button>
      </Group>
    </Stack>
  );
}

function SecaoFiscal({ controller }: { controller: CadastroExpressController }) {
  const e = useEstado(controller);
  const sugestao = e.busca?.ncm;
  // Falls back to an empty list when there is no suggestion. A non-empty list thus proves that
  // sugestao exists, which the non-null assertion on its notices below depends on.
  const candidatos = sugestao?.candidatos ?? [];
  // Origin 0 is a real choice, distinct from null: it becomes '0', a truthy string, so it comes
  // back as 0, and only '' comes back as null. A value outside 0, 1 and 2, such as 5, gets an
  // extra option so it stays visible. Those three numbers must keep matching T.origens, or an
  // origin would be offered twice or not at all.
  const origens = [
    ...T.origens.map(([label, valor]) => ({ value: String(valor ?? ''), label })),
    ...(e.origemFiscal !== null && ![0, 1, 2].includes(e.origemFiscal)
      ? [{ value: String(e.origemFiscal), label: T.origemForaDaLista(e.origemFiscal) }]
      : []),
  ];
  // The chips are held unchecked because they act as buttons: a tap applies the candidate to the
  // form values and clears confiancaAplicada, which removes the line about the automatic choice.
  return (
    <AppSecao
      titulo={T.secaoFiscal}
      filhos={
        <Stack gap="xs" w="100%">
          {candidatos.length > 0 && (
            <>
              {e.confiancaAplicada !== null && (
                <Text size="sm" data-testid="ncm-automatico">
                  {textoNcmAutomatico(e.confiancaAplicada)}
                </Text>
              )}
              <Text size="sm">{T.ncmSugerido}</Text>
              <Group gap={6}>
                {candidatos.map((c) => (
                  <Chip
                    key={c.ncm}
                    checked={false}
                    disabled={e.salvando}
                    onChange={() => controller.aplicarNcm(c)}
                  >
                    {[c.ncm, c.confianca, ...(c.descricaoOficial ? [c.descricaoOficial] : [])].join(' • ')}
                  </Chip>
                ))}
              </Group>
              {sugestao!.avisos.map((a, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as given
                <Text key={i} size="sm">
                  {T.aviso(a)}
                </Text>
              ))}
            </>
          )}
          <Group grow align="flex-start">
            <CampoTextoFormulario
              controller={controller}
              campo="ncm"
              rotulo={T.ncm}
              desabilitado={e.salvando}
            />
            <CampoTextoFormulario
              controller={controller}
              campo="cest"
              rotulo={T.cest}
              desabilitado={e.salvando}
            />
          </Group>
          <Select
            label={T.origem}
            disabled={e.salvando}
            allowDeselect={false}
            value={String(e.origemFiscal ?? '')}
            data={origens}
            onChange={(v) => controller.definirOrigem(v ? Number(v) : null)}
          />
        </Stack>
      }
    />
  );
}

function SecaoCatalogo({
  controller,
  campo,
}: {
  controller: CadastroExpressController;
  /**
   * The form's own field builder, handed down so these fields get the same controller and are
   * locked during a save in the same way.
   */
  campo: (nome: keyof ValoresExpress & string, rotulo: string, extra?: ExtraCampo) => ReactNode;
}) {
  const e = useEstado(controller);
  const origemMedidas = e.busca?.sugestao?.origemMedidas;
  // Without as const the value would widen to string and no longer fit ExtraCampo, which accepts
  // only 'decimal'.
  const decimal = { teclado: 'decimal' as const };
  // Keywords are made unique for display, since each one is also its React key. Removal drops
  // every equal entry: from cabo, usb, cabo two chips are drawn, and removing cabo leaves just
  // usb.
  return (
    <AppSecao
      titulo={T.secaoCatalogo}
      filhos={
        <Stack gap="xs" w="100%">
          {campo('descricaoPublica', T.descricaoPublica, { linhas: { min: 3, max: 6 } })}
          {campo('tituloSeo', T.tituloSeo)}
          {campo('descricaoSeo', T.descricaoSeo, { linhas: { min: 2, max: 4 } })}
          {campo('descricaoComplementar', T.descricaoComplementar, { linhas: { min: 2, max: 4 } })}
          <Group grow align="flex-start">
            {campo('pesoKg', T.pesoKg, decimal)}
            {campo('pesoBrutoKg', T.pesoBrutoKg, decimal)}
          </Group>
          <Group grow align="flex-start">
            {campo('larguraCm', T.larguraCm, decimal)}
            {campo('alturaCm', T.alturaCm, decimal)}
            {campo('profundidadeCm', T.profundidadeCm, decimal)}
          </Group>
          {origemMedidas && <Text size="sm">{T.origemMedidas(origemMedidas)}</Text>}
          {e.keywords.length > 0 && (
            <Group gap={6}>
              {[...new Set(e.keywords)].map((k) => (
                <Group
                  key={k}
                  gap={2}
                  wrap="nowrap"
                  style={{ border: '1px solid #90A4AE', borderRadius: 16, paddingInline: 8 }}
                >
                  <Text size="sm">{k}</Text>
                  <ActionIcon
                    size="sm"
                    variant="subtle"
                    color="white"
                    aria-label={T.removerPalavra(k)}
                    disabled={e.salvando}
                    onClick={() => controller.removerPalavra(k)}
                  >
                    <IconeX tamanho={12} />
                  </ActionIcon>
                </Group>
              ))}
            </Group>
          )}
        </Stack>
      }
    />
  );
}

/**
 * Offers only the channels the look-up reported as available. Each switch also reschedules the
 * loss alert, because the channels chosen are part of what that alert reads.
 */
function SecaoPublicar({ controller }: { controller: CadastroExpressController }) {
  const e = useEstado(controller);
  // Holds because this section is rendered only inside the form, which needs a look-up result
  // itself.
  const busca = e.busca!;
  // Only adds a line of text: having no channel does not block the save.
  const semCanais = !busca.lojaOnlineDisponivel && busca.marketplacesAtivos.length === 0;
  // Follows what is switched on, not what is available: the shop or mercadoLivre alone is enough
  // to show the warning, while another marketplace by itself does not.
  const atencao = e.publicarLojaOnline || e.marketplaces.includes('mercadoLivre');
  return (
    <AppSecao
      titulo={T.secaoPublicar}
      filhos={
        <>
          {busca.lojaOnlineDisponivel && (
            <Switch
              label={T.lojaOnline}
              checked={e.publicarLojaOnline}
              disabled={e.salvando}
              onChange={(ev) => controller.definirLojaOnline(ev.currentTarget.checked)}
            />
          )}
          {busca.marketplacesAtivos.map((c) => (
            <Switch
              key={c}
              label={CANAIS_EXPRESS[c].titulo}
              description={CANAIS_EXPRESS[c].subtitulo}
              checked={e.marketplaces.includes(c)}
              disabled={e.salvando}
              onChange={(ev) => controller.definirMarketplace(c, ev.currentTarget.checked)}
            />
          ))}
          {semCanais && <Text size="sm">{T.nenhumCanal}</Text>}
          {atencao && (
            <Text size="sm" fw={600} data-testid="atencao-publicar">
              {T.atencaoPublicar}
            </Text>
          )}
        </>
      }
    />
  );
}
