// The options only one channel has: Mercado Livre's logistics type and free-shipping mode,
// Shopee's delivery channels and publishing mode, iFood's store type and order confirmation.
// Nothing is sent until the card's "Salvar".
import { Checkbox, Radio, SegmentedControl, Select, Stack, Switch, Text } from '@mantine/core';
import { useEstado } from '../../../../design_system/use_notificador';
import { BlocoClaro, ESTILO_CAMPO_ESCURO } from '../bloco_claro';
import type { CartaoCanalController } from './cartao_canal_controller';
import { explicacaoFreteGratis, itensTipoLogistico, textoSobTipoLogistico } from './regras_canal_marketplace';
import { TEXTOS_ENVIO as E } from './textos_configuracao_marketplace';

/**
 * Draws the options that belong to a single channel, for the card to place according to its
 * channel. Each component reads the card's state and writes every change back to the same
 * controller, so the choices wait there together with the card's other fields. The notes under the
 * controls are worked out from the current state, so they change as soon as an option does.
 * Mercado Livre's drop-down needs a translation between the stored value and the one on screen,
 * done by `paraTela` and `daTela`.
 */
type Props = { readonly controller: CartaoCanalController };

const LARANJA = 'orange.8';
// The drop-down holds no empty value: the account's default travels as this mark on screen.
const AUTOMATICO = '__automatico__';
/**
 * Stored to screen: '' becomes '__automatico__', and any other value passes unchanged. Both the
 * options and the selected value must go through it, or the Select would find no match for the
 * default.
 */
const paraTela = (valor: string) => (valor === '' ? AUTOMATICO : valor);
/**
 * Screen to stored, the inverse of `paraTela`: '__automatico__' goes back to '', so the mark never
 * reaches the controller. Null, which the Select's type allows, also counts as the account's
 * default.
 */
const daTela = (valor: string | null) => (valor === null || valor === AUTOMATICO ? '' : valor);

/**
 * The logistics types offered depend on what the state holds at the moment, so the list can change
 * while the card is open. The notice is shown apart from the list, and the selection stays usable
 * next to it.
 */
export function BlocoEnvioMercadoLivre({ controller }: Props) {
  const e = useEstado(controller);
  const itens = itensTipoLogistico(e.tiposLogisticos, e.tipoLogistico);
  // A stored type that is not among the items is shown as the account's default, since a Select
  // cannot show a value outside its data. This changes only the display: `e.tipoLogistico` keeps
  // its value until the user picks something, and the text below the field is still worked out
  // from that stored value.
  const selecionado = itens.some((i) => i.valor === e.tipoLogistico) ? e.tipoLogistico : '';
  return (
    <BlocoClaro margem={8}>
      <Stack gap={6} data-testid="envio-mercado-livre">
        <Text fw={700} size="sm">
          {E.mlTitulo}
        </Text>
        <Text size="xs">{E.mlNota}</Text>
        <Select
          label={E.tipoLogistico}
          data={itens.map((i) => ({ value: paraTela(i.valor), label: i.rotulo }))}
          value={paraTela(selecionado)}
          allowDeselect={false}
          onChange={(v) => controller.definir('tipoLogistico', daTela(v))}
        />
        <Text size="xs">{textoSobTipoLogistico(e.tiposLogisticos, e.tipoLogistico)}</Text>
        {e.avisoTiposLogisticos !== null && (
          <Text size="xs" c={LARANJA}>
            {e.avisoTiposLogisticos}
          </Text>
        )}
        {!e.resumo.contaConectada && <Text size="xs">{E.conecteTipos}</Text>}
        {/* Choices, not a list: each mode's long name reads whole, wrapped, at any width. */}
        <Radio.Group
          label={E.freteGratis}
          value={e.freteGratisModo}
          onChange={(v) => controller.definir('freteGratisModo', v)}
        >
          <Stack gap={4} mt={4}>
            {E.modosFrete.map((m) => (
              <Radio key={m.valor} value={m.valor} label={m.rotulo} />
            ))}
          </Stack>
        </Radio.Group>
        <Text size="xs">{explicacaoFreteGratis(e.freteGratisModo)}</Text>
      </Stack>
    </BlocoClaro>
  );
}

/**
 * With the automatic switch on, the channel list is hidden, but nothing here clears
 * `canaisShopeeEscolhidos`, so the marks are read again from the same set when the switch goes
 * off. A channel that is not enabled has its checkbox locked: it still shows as checked if its id
 * is in the set, but cannot be changed from here.
 */
export function BlocoEnvioShopee({ controller }: Props) {
  const e = useEstado(controller);
  return (
    <BlocoClaro margem={8}>
      <Stack gap={6} data-testid="envio-shopee">
        <Text fw={700} size="sm">
          {E.shopeeTitulo}
        </Text>
        <Text size="xs">{E.shopeeNota}</Text>
        <Switch
          label={E.shopeeAutomatico}
          description={E.shopeeAutomaticoExemplo}
          checked={e.automaticoShopee}
          onChange={(ev) => controller.definir('automaticoShopee', ev.currentTarget.checked)}
        />
        {!e.automaticoShopee && (
          <>
            {e.canaisShopee.length === 0 && <Text size="xs">{E.shopeeConecte}</Text>}
            {e.canaisShopee.map((c) => (
              <Checkbox
                key={c.id}
                label={c.nome}
                description={c.habilitado ? undefined : E.shopeeDesabilitado}
                checked={e.canaisShopeeEscolhidos.has(c.id)}
                disabled={!c.habilitado}
                onChange={(ev) => controller.marcarCanalShopee(c.id, ev.currentTarget.checked)}
              />
            ))}
          </>
        )}
        {e.avisoCanaisShopee !== null && (
          <Text size="xs" c={LARANJA}>
            {e.avisoCanaisShopee}
          </Text>
        )}
      </Stack>
    </BlocoClaro>
  );
}

/**
 * Kept apart from the delivery block because it sits directly on the card's dark ground, hence the
 * light field style that the controls inside BlocoClaro do not take.
 */
export function PublicacaoShopee({ controller }: Props) {
  const e = useEstado(controller);
  return (
    <Switch
      label={E.publicarAuto}
      description={e.publicarAuto ? E.publicarLigado : E.publicarDesligado}
      checked={e.publicarAuto}
      onChange={(ev) => controller.definir('publicarAuto', ev.currentTarget.checked)}
      styles={ESTILO_CAMPO_ESCURO}
    />
  );
}

/**
 * SegmentedControl reports a plain string, so the handler compares it with the two store types;
 * that narrows the type without a cast and ignores anything else. The note below tests only for
 * 'mercado', so a third store type would show the restaurant note until it is given its own.
 */
export function OpcoesIfood({ controller }: Props) {
  const e = useEstado(controller);
  return (
    <Stack gap={6} w="100%">
      <Text fw={600} c="white">
        {E.tipoLoja}
      </Text>
      <SegmentedControl
        aria-label={E.tipoLoja}
        w="fit-content"
        data={[
          { value: 'mercado', label: E.lojaMercado },
          { value: 'restaurante', label: E.lojaRestaurante },
        ]}
        value={e.tipoLojaIfood}
        onChange={(v) => (v === 'mercado' || v === 'restaurante') && controller.definir('tipoLojaIfood', v)}
      />
      <Text size="xs" c="white">
        {e.tipoLojaIfood === 'mercado' ? E.lojaMercadoNota : E.lojaRestauranteNota}
      </Text>
      <Switch
        label={E.confirmarAuto}
        description={e.confirmarAuto ? E.confirmarLigado : E.confirmarDesligado}
        checked={e.confirmarAuto}
        onChange={(ev) => controller.definir('confirmarAuto', ev.currentTarget.checked)}
        styles={ESTILO_CAMPO_ESCURO}
      />
    </Stack>
  );
}
