// "Anúncios": one section per marketplace channel with its switch, markup, channel price and,
// for Mercado Livre, KaBuM! and Shopee, the listing operations. Each channel's controls wait for
// its own operation only.
import {
  Badge,
  Box,
  Button,
  Checkbox,
  Group,
  Loader,
  Select,
  Stack,
  Switch,
  Text,
  TextInput,
} from '@mantine/core';
import { type ReactNode, useState } from 'react';
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado } from '../../../design_system/use_notificador';
import type { BaseCalculoMarkup } from '../../../server_client/protocol/marketplace/base_calculo_markup';
import type { StatusProdutoCanal } from '../../../server_client/protocol/marketplace/status_produto_canal';
import { AnunciosProduto } from './anuncios/anuncios_produto';
import { ETIQUETAS_STATUS, linhaMarkupGeral, textoPrecoCanal, vinculado } from './anuncios/canais_produto';
import { dialogosAnuncios } from './anuncios/dialogos_anuncios';
import { NOMES_CANAIS, ROTULOS_BASE, TEXTOS_ANUNCIOS as T } from './anuncios/textos_anuncios';
import { abrirEnvioCatalogoKabum } from './catalogo_kabum/catalogo_kabum_dialogs';
import type { CanalEditavel } from './estado_produto_form';
import { ConteudoAba, type PropsPagina } from './pagina_produto';

/**
 * The disabled background in BotaoAnuncio is this same colour at 35% opacity, written out as rgba,
 * so the two change together.
 */
const LARANJA = '#FF8000';

/**
 * Text and colours come from one table keyed by status, so a new status needs an entry there. The
 * text transform is turned off because Mantine's badge puts its label in capitals by default.
 */
export function EtiquetaStatusCanal({ status }: { status: StatusProdutoCanal }) {
  const e = ETIQUETAS_STATUS[status];
  return (
    <Badge
      radius="sm"
      fw={600}
      style={{ background: e.fundo, color: e.cor, textTransform: 'none' }}
      data-testid="status-canal"
    >
      {e.texto}
    </Badge>
  );
}

/** The page's buttons: orange, white label, no outline; dimmed when disabled. */
function BotaoAnuncio({
  children,
  disabled,
  onClick,
}: {
  children: ReactNode;
  disabled?: boolean;
  onClick: () => void;
}) {
  // These styles override the library's own look for a disabled button, so the dimmed colours have
  // to be chosen here; the disabled property alone would still block the click but leave the
  // button bright orange.
  return (
    <Button
      size="xs"
      fw={600}
      disabled={disabled}
      onClick={onClick}
      styles={{
        root: {
          background: disabled ? 'rgba(255, 128, 0, 0.35)' : LARANJA,
          color: disabled ? 'rgba(255, 255, 255, 0.7)' : '#FFFFFF',
          border: 'none',
        },
      }}
    >
      {children}
    </Button>
  );
}

/**
 * Draws the sections in the order the channels have in the form's state. The channel is the key,
 * so a section keeps its fields and focus when its row is replaced by an edited copy.
 */
export function PaginaAnuncios(props: PropsPagina) {
  const { controller, dialogos, servicos } = props;
  // Built once, on the first render, and shared by the sections; the function form avoids a new
  // object at every keystroke. Later changes of the props do not reach it.
  const [anuncios] = useState(
    () => new AnunciosProduto(controller, servicos, dialogosAnuncios(dialogos, servicos)),
  );
  const e = useEstado(controller);
  return (
    <ConteudoAba>
      <Text size="sm" c="rgba(255, 255, 255, 0.85)">
        {T.introducao}
      </Text>
      {e.canais.map((linha) => (
        <SecaoCanal key={linha.canal} {...props} anuncios={anuncios} linha={linha} />
      ))}
    </ConteudoAba>
  );
}

/**
 * One channel's section. It edits the row through the form's controller and starts listing
 * operations through the shared object; neither keeps a copy here, so what is shown comes from the
 * form's state.
 */
function SecaoCanal({
  controller,
  linha,
  anuncios,
  dialogos,
  servicos,
}: PropsPagina & { anuncios: AnunciosProduto; linha: CanalEditavel }) {
  // The row alone is not enough: the section also needs the running operations, the channels'
  // general settings and the product's typed price, cost and code.
  const e = useEstado(controller);
  const canal = linha.canal;
  // The loose comparison covers both a form with no product and a product without an id.
  const salvo = e.produto?.id != null;
  const ocupado = e.canaisEmOperacao.has(canal);
  // Gate for the listing controls: the product has an id and this channel has nothing running. An
  // operation on another channel does not affect it.
  const livre = salvo && !ocupado;
  const ligado = vinculado(linha);
  // The external code's field, shared by three channels. It is a plain function and not a
  // component: a component declared inside the render would be a new type each time, and React
  // would remount the input and lose the focus while typing. Before the product is saved the help
  // text changes to the one given for a new product. Typing changes the form's state and calls no
  // listing operation.
  const codigo = (rotulo: string, ajudaSalvo: string, ajudaNovo: string, dica?: string, numerico = false) => (
    <TextInput
      w="100%"
      label={rotulo}
      placeholder={dica}
      description={salvo ? ajudaSalvo : ajudaNovo}
      inputMode={numerico ? 'numeric' : undefined}
      disabled={!livre}
      value={linha.codigoExterno}
      onChange={(ev) => controller.canais.definir(canal, { codigoExterno: ev.currentTarget.value })}
    />
  );
  // Built once and placed in the three channels with operations; it needs a saved product, an idle
  // channel and an existing link.
  const liberar = (
    <BotaoAnuncio disabled={!livre || !ligado} onClick={() => void anuncios.liberarPrejuizo(canal)}>
      {T.liberarPrejuizo}
    </BotaoAnuncio>
  );
  // The channel's name is the spinner's accessible label, which tells spinners apart when two
  // channels work at the same time.
  const indicador = ocupado ? (
    <Loader role="status" size={16} color="white" aria-label={NOMES_CANAIS[canal]} />
  ) : null;
  let controles: ReactNode;
  // Linking stays available after a link exists, under another label, while creating is offered
  // only without one. Synchronizing, pausing and reactivating need the link; the diagnosis does
  // not, so it can be run on a saved product that has no listing yet.
  if (canal === 'mercadoLivre') {
    controles = (
      <>
        {codigo(T.codigoMl, T.codigoMlAjuda, T.salveAntesVincularAnuncio, T.codigoMlDica)}
        <Group gap={8} wrap="wrap">
          <EtiquetaStatusCanal status={linha.status} />
          <BotaoAnuncio disabled={!livre} onClick={() => void anuncios.vincularMl()}>
            {ligado ? T.revincularMl : T.vincularMl}
          </BotaoAnuncio>
          <BotaoAnuncio disabled={!livre || !ligado} onClick={() => void anuncios.sincronizarMl()}>
            {T.sincronizar}
          </BotaoAnuncio>
          {liberar}
          {!ligado && (
            <BotaoAnuncio disabled={!livre} onClick={() => void anuncios.criarMl()}>
              {T.criarMl}
            </BotaoAnuncio>
          )}
          <BotaoAnuncio disabled={!livre} onClick={() => void anuncios.diagnosticarMl()}>
            {T.diagnosticarMl}
          </BotaoAnuncio>
          <BotaoAnuncio disabled={!livre || !ligado} onClick={() => void anuncios.pausarMl()}>
            {T.pausarAnuncio}
          </BotaoAnuncio>
          <BotaoAnuncio disabled={!livre || !ligado} onClick={() => void anuncios.reativarMl()}>
            {T.reativarAnuncio}
          </BotaoAnuncio>
          {indicador}
        </Group>
      </>
    );
  } else if (canal === 'kabum') {
    // Taken from the form's field as typed, which may differ from the saved product. It appears as
    // the SKU's placeholder when not blank.
    const codigoProduto = e.valores.codigo.trim();
    // Either code is enough: a product code "ABC" with a blank SKU enables linking, and so does a
    // SKU with a blank product code. With both blank, or only spaces, the button stays disabled.
    const podeVincular = livre && (codigoProduto !== '' || linha.codigoExterno.trim() !== '');
    // Sending to the catalogue does not need a link, only a free channel. Its handler asserts that
    // the product and its id exist, which holds because the button is disabled unless the product
    // is saved; loosening that condition would break the assertion.
    controles = (
      <>
        {codigo(
          T.skuKabum,
          T.skuKabumAjuda,
          T.salveAntesOferta,
          codigoProduto === '' ? undefined : T.skuKabumDica(codigoProduto),
        )}
        <Group gap={8} wrap="wrap">
          <EtiquetaStatusCanal status={linha.status} />
          <BotaoAnuncio disabled={!podeVincular} onClick={() => void anuncios.vincularKabum()}>
            {ligado ? T.revincularKabum : T.vincularKabum}
          </BotaoAnuncio>
          <BotaoAnuncio
            disabled={!livre}
            onClick={() =>
              void abrirEnvioCatalogoKabum(
                dialogos,
                { produto: servicos.produto, kabumCatalogo: servicos.kabumCatalogo },
                [e.produto!.id!],
              )
            }
          >
            {T.enviarCatalogoKabum}
          </BotaoAnuncio>
          <BotaoAnuncio disabled={!livre || !ligado} onClick={() => void anuncios.sincronizarKabum()}>
            {T.sincronizar}
          </BotaoAnuncio>
          {liberar}
          <BotaoAnuncio disabled={!livre || !ligado} onClick={() => void anuncios.pausarKabum()}>
            {T.pausarOferta}
          </BotaoAnuncio>
          {indicador}
        </Group>
      </>
    );
  } else if (canal === 'shopee') {
    // Linking an existing listing needs a typed code, since there is no fallback to the product's
    // code here. Publishing appears just for a linked listing whose status is "pausado", and
    // creating just without a link. The numeric flag asks touch devices for a number keypad but
    // does not reject letters.
    controles = (
      <>
        {codigo(T.codigoShopee, T.codigoShopeeAjuda, T.salveAntesVincularAnuncio, undefined, true)}
        <Group gap={8} wrap="wrap">
          <EtiquetaStatusCanal status={linha.status} />
          {!ligado && (
            <BotaoAnuncio disabled={!livre} onClick={() => void anuncios.criarShopee()}>
              {T.criarShopee}
            </BotaoAnuncio>
          )}
          <BotaoAnuncio
            disabled={!livre || linha.codigoExterno.trim() === ''}
            onClick={() => void anuncios.vincularShopee()}
          >
            {T.vincularExistente}
          </BotaoAnuncio>
          {ligado && linha.status === 'pausado' && (
            <BotaoAnuncio disabled={!livre} onClick={() => void anuncios.publicarShopee()}>
              {T.publicar}
            </BotaoAnuncio>
          )}
          <BotaoAnuncio disabled={!livre || !ligado} onClick={() => void anuncios.sincronizarShopee()}>
            {T.sincronizar}
          </BotaoAnuncio>
          {liberar}
          <BotaoAnuncio disabled={!livre || !ligado} onClick={() => void anuncios.pausarShopee()}>
            {T.pausarAnuncio}
          </BotaoAnuncio>
          {indicador}
        </Group>
      </>
    );
  } else {
    // The remaining channels have no operations on this page: the identifier is shown as stored in
    // the row, blank when null, and cannot be edited.
    controles = (
      <>
        <TextInput
          w="100%"
          label={T.identificadorExterno}
          disabled
          value={linha.identificadorExterno ?? ''}
          readOnly
        />
        <EtiquetaStatusCanal status={linha.status} />
      </>
    );
  }
  // The switch, the markup fields and the price do not depend on the gate above, so they can be
  // edited on an unsaved product or during an operation. Switching a channel off hides its fields
  // but sends just that flag, so the other values are not cleared from here. The base's handler
  // ignores null, which the select's change type allows. The price is worked out from the price
  // and cost as typed in the form, and is told whether the user may see the cost.
  return (
    <AppSecao
      titulo={NOMES_CANAIS[canal]}
      filhos={
        <Stack gap={8} w="100%" data-testid={`canal-${canal}`}>
          <Switch
            label={T.habilitar}
            checked={linha.habilitado}
            onChange={(ev) => controller.canais.definir(canal, { habilitado: ev.currentTarget.checked })}
          />
          {linha.habilitado && (
            <>
              <Checkbox
                label={T.usarMarkupIndividual}
                description={linhaMarkupGeral(linha, e.configsCanais)}
                checked={linha.usaMarkupIndividual}
                onChange={(ev) =>
                  controller.canais.definir(canal, { usaMarkupIndividual: ev.currentTarget.checked })
                }
              />
              {linha.usaMarkupIndividual && (
                <Group grow align="flex-start" w="100%">
                  <Select
                    label={T.baseMarkup}
                    allowDeselect={false}
                    data={(['custo', 'precoVenda'] as const).map((b) => ({
                      value: b,
                      label: ROTULOS_BASE[b],
                    }))}
                    value={linha.baseCalculoMarkup}
                    onChange={(v) =>
                      v && controller.canais.definir(canal, { baseCalculoMarkup: v as BaseCalculoMarkup })
                    }
                  />
                  <TextInput
                    label={T.markup}
                    inputMode="decimal"
                    value={linha.markup}
                    error={linha.erroMarkup}
                    onChange={(ev) => controller.canais.definir(canal, { markup: ev.currentTarget.value })}
                  />
                </Group>
              )}
              <Box p={10} w="100%" style={{ background: '#F3F4F6', borderRadius: 6 }}>
                <Text fw={700} c="black" data-testid="preco-canal">
                  {textoPrecoCanal(
                    linha,
                    e.configsCanais,
                    e.valores.preco,
                    e.valores.custo,
                    controller.podeVerCusto,
                  )}
                </Text>
              </Box>
              {controles}
            </>
          )}
        </Stack>
      }
    />
  );
}
