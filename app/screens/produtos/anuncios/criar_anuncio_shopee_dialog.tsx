// The Shopee listing creation dialog: the prepared texts and measures, the category with its
// attributes and brand, the delivery channels and "Publicar agora". A tap outside does not close it.
import {
  Box,
  Button,
  Checkbox,
  Divider,
  Group,
  Loader,
  Modal,
  Pill,
  Progress,
  ScrollArea,
  Select,
  Stack,
  Text,
  Textarea,
  TextInput,
} from '@mantine/core';
import { useEstado } from '../../../../design_system/use_notificador';
import type { AtributoShopee } from '../../../../server_client/protocol/marketplace/atributo_shopee';
import type { CategoriaShopee } from '../../../../server_client/protocol/marketplace/categoria_shopee';
import type { MarcaShopee } from '../../../../server_client/protocol/marketplace/marca_shopee';
import type { EndpointShopeeAnuncio } from '../../../../server_client/protocol/marketplace/shopee_anuncio_endpoint';
import { useControladorTela } from '../../../widgets/base_tela/use_controlador_tela';
import type { HospedeDialogos } from '../../../widgets/dialogos/hospede_dialogos';
import { BuscaDropdown } from '../../../widgets/seletores/busca_dropdown';
import {
  type CampoShopee,
  CriarAnuncioShopeeController,
  LIMITE_TITULO_SHOPEE,
  resumoShopee,
} from './criar_anuncio_shopee_controller';
import { TEXTOS_CRIAR_SHOPEE as T } from './textos_anuncios';

/**
 * Names just the five calls the dialog needs, so whoever opens it can hand over any object that
 * has them.
 */
type EndpointCriacao = Pick<
  EndpointShopeeAnuncio,
  'prepararAnuncio' | 'atributosDaCategoria' | 'buscarCategorias' | 'buscarMarcas' | 'criarAnuncio'
>;

/** The message to show when the listing was created, or null when the dialog was cancelled. */
export function abrirCriarAnuncioShopee(
  dialogos: HospedeDialogos,
  shopeeAnuncio: EndpointCriacao,
  produtoId: number,
): Promise<string | null> {
  // The text given to fechar becomes the promise's answer, and null stands for a cancelled dialog.
  // The dialog itself shows no success notice, so the caller has to show the message it receives.
  return dialogos.mostrar<string>((fechar) => (
    <CriarAnuncioShopeeDialog shopeeAnuncio={shopeeAnuncio} produtoId={produtoId} fechar={fechar} />
  ));
}

/**
 * Owns the controller and the footer, while Conteudo draws the form from the same controller.
 * Fields write into the controller and both parts read its state back through useEstado, so the
 * footer follows what happens in the form, such as the "Publicar agora" box changing the button's
 * words.
 */
function CriarAnuncioShopeeDialog({
  shopeeAnuncio,
  produtoId,
  fechar,
}: {
  shopeeAnuncio: EndpointCriacao;
  produtoId: number;
  /**
   * Takes the success message after a creation, or null when the user leaves without one.
   */
  fechar: (mensagem: string | null) => void;
}) {
  const c = useControladorTela(() => new CriarAnuncioShopeeController(shopeeAnuncio, produtoId));
  const e = useEstado(c);
  // A null answer from the controller means nothing was created: the dialog then stays open with
  // all that was typed, and Conteudo shows the state's erro under the fields.
  const criar = async () => {
    const mensagem = await c.criar();
    // Compares with null and not by truthiness, so even an empty message would close the dialog.
    if (mensagem !== null) fechar(mensagem);
  };
  // The footer sits outside the scroll area and stays in view however long the form grows.
  // Creating is locked while the prepared data loads or after it failed to load, because there is
  // no form to send yet, and during a sending, so that a second click can't start a second
  // creation.
  return (
    <Modal
      opened
      centered
      size={620}
      title={T.titulo}
      closeOnClickOutside={false}
      onClose={() => fechar(null)}
    >
      <ScrollArea.Autosize mah="65vh">
        <Conteudo c={c} />
      </ScrollArea.Autosize>
      <Group justify="flex-end" mt="md">
        <Button variant="subtle" disabled={e.enviando} onClick={() => fechar(null)}>
          {T.cancelar}
        </Button>
        <Button
          disabled={e.enviando || e.carregando || e.erroCarregamento !== null}
          onClick={() => void criar()}
        >
          {e.enviando ? (
            <Loader size={16} color="white" />
          ) : e.publicarAgora ? (
            T.criarEPublicar
          ) : (
            T.criarAnuncio
          )}
        </Button>
      </Group>
    </Modal>
  );
}

/**
 * Shows one of three things: the loader, the load error, or the form. The order matters, since the
 * form reads the prepared data, which is there only once both earlier cases are ruled out.
 */
function Conteudo({ c }: { c: CriarAnuncioShopeeController }) {
  const e = useEstado(c);
  if (e.carregando) {
    return (
      <Group justify="center" p="md">
        <Loader />
      </Group>
    );
  }
  if (e.erroCarregamento !== null) return <Text c="red.8">{e.erroCarregamento}</Text>;
  // The assertion leans on the two returns above; moving this line before them would read fields
  // of a null while loading.
  const p = e.preparo!;
  // Called as a plain function instead of being used as a component: a component declared in here
  // would be a new type at each render, and React would remount the input and drop the focus after
  // a keystroke. The value stays text, so a half-typed "0," is kept as it is.
  const numero = (campo: CampoShopee, rotulo: string) => (
    <TextInput
      w={120}
      label={rotulo}
      inputMode="decimal"
      value={e.textos[campo]}
      onChange={(ev) => c.definirTexto(campo, ev.currentTarget.value)}
    />
  );
  // Brand and attributes belong to a category, so they appear only once one is chosen and its
  // attributes have arrived. The category search stays visible after a choice, with another hint,
  // to allow a change. A channel disabled in the shop is listed but can't be toggled.
  return (
    <Stack gap={10} pr={8}>
      {p.pendencias.length > 0 && (
        <Box p={10} style={{ background: '#FFF3E0', borderRadius: 6 }}>
          <Text fw={700}>{T.pendenciasTitulo}</Text>
          {p.pendencias.map((x) => (
            <Text key={x} size="sm">
              • {x}
            </Text>
          ))}
        </Box>
      )}
      <TextInput
        label={T.tituloAnuncio}
        value={e.textos.titulo}
        description={`${e.textos.titulo.length}/${LIMITE_TITULO_SHOPEE}`}
        onChange={(ev) => {
          // With a limit of 120, a prepared title of 130 can be cut to 129, as that is shorter
          // than the current one, but not grown to 131. A refused text never reaches the
          // controller, so the field keeps showing the previous one.
          const texto = ev.currentTarget.value;
          // The limit holds for typing; a longer prepared title is shown whole.
          if (texto.length <= LIMITE_TITULO_SHOPEE || texto.length < e.textos.titulo.length)
            c.definirTexto('titulo', texto);
        }}
      />
      <Textarea
        label={T.descricao}
        autosize
        minRows={3}
        maxRows={6}
        value={e.textos.descricao}
        onChange={(ev) => c.definirTexto('descricao', ev.currentTarget.value)}
      />
      <Group gap={8} wrap="wrap">
        {numero('peso', T.peso)}
        {numero('largura', T.largura)}
        {numero('altura', T.altura)}
        {numero('profundidade', T.profundidade)}
      </Group>
      <Text fw={600}>{T.categoria}</Text>
      {e.categoria && (
        <Pill
          withRemoveButton={!e.enviando}
          onRemove={() => c.removerCategoria()}
          removeButtonProps={{ 'aria-label': `Remover ${e.categoria.caminho}` }}
        >
          {e.categoria.caminho}
        </Pill>
      )}
      <BuscaDropdown<CategoriaShopee>
        dica={e.categoria ? T.trocarCategoria : T.buscarCategoria}
        buscar={(termo) => c.buscarCategorias(termo)}
        chave={(k) => k.id}
        titulo={(k) => k.nome}
        subtitulo={(k) => k.caminho}
        aoEscolher={(k) => void c.escolherCategoria(k)}
      />
      {e.categoria && (
        <Checkbox
          label={T.lembrarCategoria}
          checked={e.lembrarCategoria}
          onChange={(ev) => c.definirLembrarCategoria(ev.currentTarget.checked)}
        />
      )}
      {e.carregandoAtributos && <Progress value={100} animated size="xs" aria-label={T.atributos} />}
      {e.categoria && !e.carregandoAtributos && (
        <>
          <Text fw={600}>{T.marca}</Text>
          <Pill
            withRemoveButton={e.marca !== null}
            onRemove={() => c.escolherMarca(null)}
            removeButtonProps={{ 'aria-label': 'Remover marca' }}
          >
            {e.marca?.nome ?? T.semMarca}
          </Pill>
          <BuscaDropdown<MarcaShopee>
            dica={T.buscarMarca}
            buscar={(termo) => c.buscarMarcas(termo)}
            chave={(m) => m.id}
            titulo={(m) => m.nome}
            aoEscolher={(m) => c.escolherMarca(m)}
          />
          {e.atributos.length > 0 && <Text fw={600}>{T.atributos}</Text>}
          {e.atributos.map((a) => (
            <CampoAtributo key={a.id} c={c} a={a} />
          ))}
        </>
      )}
      <Text fw={600}>{T.canais}</Text>
      {p.canais.length === 0 && <Text size="sm">{T.semCanais}</Text>}
      {p.canais.map((k) => (
        <Checkbox
          key={k.id}
          label={`${k.nome}${k.habilitado ? '' : T.desabilitado}`}
          checked={e.canais.includes(k.id)}
          disabled={!k.habilitado}
          onChange={() => c.alternarCanal(k.id)}
        />
      ))}
      <Divider />
      <Text size="sm">{resumoShopee(p)}</Text>
      <Checkbox
        label={T.publicarAgora}
        description={e.publicarAgora ? T.publicarAgoraSim : T.publicarAgoraNao}
        checked={e.publicarAgora}
        onChange={(ev) => c.definirPublicarAgora(ev.currentTarget.checked)}
      />
      {e.erro !== null && (
        <Text c="red.8" role="alert">
          {e.erro}
        </Text>
      )}
    </Stack>
  );
}

/**
 * Draws one attribute by its input kind: 'lista' becomes a Select, whatever else a free text. The
 * two kinds live in separate maps of the state, both keyed by the attribute's id.
 */
function CampoAtributo({ c, a }: { c: CriarAnuncioShopeeController; a: AtributoShopee }) {
  const e = useEstado(c);
  // The asterisk only marks a required attribute; nothing here stops an empty one.
  const rotulo = `${a.nome}${a.obrigatorio ? ' *' : ''}`;
  if (a.tipoEntrada === 'lista') {
    // Undefined means no option chosen yet. Testing for it, and not for a falsy value, keeps an
    // option with id 0 selectable.
    const escolhida = e.valoresLista.get(a.id);
    // Select works with text values, so option 7 goes in as "7" and comes back through Number as
    // 7. Clearing gives null, which is passed on as null because Number(null) would turn it into
    // 0.
    return (
      <Select
        label={rotulo}
        clearable
        data={a.opcoes.map((o) => ({ value: String(o.id), label: o.nome }))}
        value={escolhida === undefined ? null : String(escolhida)}
        onChange={(v) => c.escolherOpcao(a.id, v === null ? null : Number(v))}
      />
    );
  }
  // The empty text for a missing entry keeps the input controlled from the first render on.
  return (
    <TextInput
      label={rotulo}
      value={e.valoresTexto.get(a.id) ?? ''}
      onChange={(ev) => c.definirValorTexto(a.id, ev.currentTarget.value)}
    />
  );
}
