// The search bar of both layouts: the search field over the cache, the loose-item button and the
// camera scanner's button. With a mouse (and so a keyboard) at hand the field takes the focus when
// the sale shows, so the cashier types at once; on a touch screen it waits for a tap, so the
// on-screen keyboard does not cover the list.
import { ActionIcon, Group, TextInput, Tooltip } from '@mantine/core';
import { memo, useEffect, useRef } from 'react';
import { CORES_TALVEX } from '../../../../design_system/cores_talvex';
import { ATRIBUTO_FOCO_AO_MOSTRAR } from '../../../../design_system/foco_aba';
import { useNotificador } from '../../../../design_system/use_notificador';
import { IconeBusca } from '../../../widgets/icones/icones_cadastro';
import { IconeLeitorCodigo, IconeNotas } from '../../../widgets/icones/icones_menu';
import type { CatalogoPdvController } from './catalogo_pdv_controller';
import { ATRASO_DESATIVAR_MS, type FonteOcupado, GrupoOcupado } from './grupo_ocupado';
import { TEXTOS_PDV as T } from './textos_pdv';

export function BarraBuscaPdv({
  catalogo,
  ocupado,
  aoItemAvulso,
  aoEscanear,
}: {
  catalogo: CatalogoPdvController;
  /** While it says busy the loose-item button is disabled; the field and the scanner stay usable. */
  ocupado: FonteOcupado;
  aoItemAvulso: () => void;
  aoEscanear: () => void;
}) {
  // Each piece draws again only for what it shows: the field for its text; the busy flag redraws
  // only the fieldset around the loose-item button.
  return (
    <Group gap={8} p={12} pb={4} wrap="nowrap">
      <CampoBusca catalogo={catalogo} />
      <GrupoOcupado fonte={ocupado} linha atrasoMs={ATRASO_DESATIVAR_MS}>
        <BotaoItemAvulso aoItemAvulso={aoItemAvulso} />
      </GrupoOcupado>
      <BotaoLeitor aoEscanear={aoEscanear} />
    </Group>
  );
}

const CampoBusca = memo(function CampoBusca({ catalogo }: { catalogo: CatalogoPdvController }) {
  const busca = useNotificador(catalogo, () => catalogo.estado.busca);
  const campo = useRef<HTMLInputElement>(null);
  // When the key being pressed went down (its event's time, the browser's own): the search's wait
  // counts from it. A change without a key down (a paste from the menu, a dictation) counts from now.
  const tecla = useRef<number | null>(null);
  const teclado = useRef(window.matchMedia?.('(pointer: fine)').matches ?? false);
  useEffect(() => {
    if (teclado.current) campo.current?.focus();
  }, []);
  return (
    <TextInput
      // The sale's tab shown again (a sale's result closed) puts the focus back here too.
      {...(teclado.current && { [ATRIBUTO_FOCO_AO_MOSTRAR]: '' })}
      ref={campo}
      style={{ flex: 1 }}
      aria-label={T.rotuloBusca}
      placeholder={T.dicaBusca}
      leftSection={<IconeBusca tamanho={18} />}
      value={busca}
      onKeyDown={(e) => {
        tecla.current = e.timeStamp;
      }}
      onKeyUp={() => {
        tecla.current = null;
      }}
      onChange={(e) => {
        const desde = tecla.current;
        tecla.current = null;
        catalogo.alterarBusca(e.currentTarget.value, desde === null ? 0 : performance.now() - desde);
      }}
      data-testid="busca-pdv"
    />
  );
});

const BotaoItemAvulso = memo(function BotaoItemAvulso({ aoItemAvulso }: { aoItemAvulso: () => void }) {
  return (
    <Tooltip label={T.itemNaoCadastrado}>
      <ActionIcon
        size={40}
        color={CORES_TALVEX.laranjaTexto}
        aria-label={T.itemNaoCadastrado}
        onClick={aoItemAvulso}
      >
        <IconeNotas tamanho={20} />
      </ActionIcon>
    </Tooltip>
  );
});

const BotaoLeitor = memo(function BotaoLeitor({ aoEscanear }: { aoEscanear: () => void }) {
  return (
    <Tooltip label={T.lerCodigo}>
      {/* The compact layout's top row has the same button: both run the same action. */}
      <ActionIcon
        size={40}
        color={CORES_TALVEX.azulShop}
        aria-label={T.lerCodigo}
        data-acao="escanear"
        onClick={aoEscanear}
      >
        <IconeLeitorCodigo tamanho={20} />
      </ActionIcon>
    </Tooltip>
  );
});
