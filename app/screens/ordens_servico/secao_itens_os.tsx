// The service order's item sections (services, parts): the lines with their quantity, amount and
// technician and its removal, and the catalogue and loose-item pickers that add to them.
import { ActionIcon, Button, Divider, Group, Stack, Text } from '@mantine/core';
import { formatarCentavos as dinheiro } from '../../../core/dinheiro';
import { formatarQuantidadeDuasCasas } from '../../../core/formatadores_numero';
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado } from '../../../design_system/use_notificador';
import type { ItemOrdemServico } from '../../../server_client/protocol/ordens_servico/item_ordem_servico';
import type { TipoItemOrdemServico } from '../../../server_client/protocol/ordens_servico/tipo_item_ordem_servico';
import type { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { IconeLixeira, IconeMais } from '../../widgets/icones/icones_cadastro';
import { nomeTecnico } from './cabecalho_os';
import type { DetalheOsController } from './detalhe_os_controller';
import { DialogoCatalogoOs, DialogoItemAvulsoOs } from './dialogos_detalhe_os';
import { buscarCatalogoOs, type EntradaCatalogo, type ServicosOs } from './servicos_os';
import { TEXTOS_DETALHE_OS as T } from './textos_detalhe_os';

/**
 * Used once per item type: `tipo` selects the button texts, the lines shown and the catalogue
 * searched. The items come from the controller's state and are never changed here, so an added or
 * removed line appears or goes when the controller publishes a new list.
 */
export function SecaoItens({
  c,
  servicos,
  dialogos,
  tipo,
  titulo,
}: {
  c: DetalheOsController;
  dialogos: HospedeDialogos;
  servicos: ServicosOs;
  tipo: TipoItemOrdemServico;
  titulo: string;
}) {
  const { itens, ocupado, usuarios } = useEstado(c);
  const textos = T.porTipo[tipo];
  // The controller holds services and parts in one list; each section shows its own share, and the
  // "no item" text depends on that share alone.
  const doTipo = itens.filter((i) => i.tipo === tipo);
  // Adding and removing need an open order and an idle controller. `useEstado` above rerenders on
  // the controller's changes, which keeps this value current.
  const pode = c.aberta && !ocupado;
  const buscar = (texto: string): Promise<readonly EntradaCatalogo[]> =>
    buscarCatalogoOs(servicos, tipo, texto);
  // The dialog's result is ignored because the work is done while it is open: each pick goes
  // through `c.adicionarDoCatalogo`, so nothing is left to do on closing.
  const catalogo = async () => {
    await dialogos.mostrar<true>((fechar) => (
      <DialogoCatalogoOs
        tipo={tipo}
        buscar={buscar}
        adicionar={(entrada, quantidade) => c.adicionarDoCatalogo(tipo, entrada, quantidade)}
        fechar={fechar}
      />
    ));
  };
  // Unlike the catalogue, this dialog is given the repository and the order's id instead of a
  // controller callback, so the controller learns of the new item only from the call after it
  // closes.
  const avulso = async () => {
    const r = await dialogos.mostrar<{ readonly falhaRecarga: unknown }>((fechar) => (
      <DialogoItemAvulsoOs
        repositorio={servicos.repositorio}
        ordemServicoId={c.ordemServicoId}
        tipo={tipo}
        usuarios={usuarios}
        fechar={fechar}
      />
    ));
    // The result is wrapped in an object so that a dismissed dialog can be told from an item added
    // without trouble: `{ falhaRecarga: null }` is truthy and goes on, a missing result stops
    // here.
    if (r) await c.aposItemAvulso(r.falhaRecarga);
  };
  return (
    <AppSecao
      titulo={titulo}
      filhos={
        <Stack gap={8} w="100%">
          <Group gap={8}>
            <Button
              variant="outline"
              color="white"
              leftSection={<IconeMais />}
              disabled={!pode}
              onClick={() => void catalogo()}
            >
              {textos.catalogo}
            </Button>
            <Button
              variant="outline"
              color="white"
              leftSection={<IconeMais />}
              disabled={!pode}
              onClick={() => void avulso()}
            >
              {textos.avulso}
            </Button>
          </Group>
          {doTipo.length === 0 ? (
            <Text my={12}>{T.nenhumItem}</Text>
          ) : (
            <Stack gap={0} role="list" aria-label={titulo}>
              {doTipo.map((item, i) => (
                <LinhaItem
                  key={item.id}
                  item={item}
                  separada={i > 0}
                  c={c}
                  podeRemover={pode}
                  usuarios={usuarios}
                />
              ))}
            </Stack>
          )}
        </Stack>
      }
    />
  );
}

/**
 * Shows `valorTotal` as the record has it; it is not recomputed from quantity and unit price. The
 * remove button exists only while the order is open, and while the controller is busy it stays in
 * place but disabled, so the line does not shift.
 */
function LinhaItem({
  item,
  separada,
  c,
  podeRemover,
  usuarios,
}: {
  item: ItemOrdemServico;
  /**
   * True for each line but the first, which puts dividers between lines and none above the list.
   */
  separada: boolean;
  c: DetalheOsController;
  podeRemover: boolean;
  /**
   * Taken from `nomeTecnico`'s second parameter, so the two cannot drift apart.
   */
  usuarios: Parameters<typeof nomeTecnico>[1];
}) {
  // An empty result drops the " · " separator along with the name.
  const tecnico = nomeTecnico(item.tecnicoId, usuarios);
  const quantidade = formatarQuantidadeDuasCasas(item.quantidade);
  return (
    <>
      {separada && <Divider color="rgba(255, 255, 255, 0.24)" />}
      <Group wrap="nowrap" justify="space-between" py={6} role="listitem">
        <Stack gap={0} style={{ minWidth: 0 }}>
          <Text fw={600} truncate>
            {item.descricao}
          </Text>
          <Text
            size="sm"
            c="dimmed"
          >{`${quantidade} x ${dinheiro(item.valorUnitario)}${tecnico ? ` · ${tecnico}` : ''}`}</Text>
        </Stack>
        <Group wrap="nowrap" gap={4}>
          <Text fw={700}>{dinheiro(item.valorTotal)}</Text>
          {c.aberta && (
            <ActionIcon
              variant="subtle"
              color="white"
              aria-label={T.remover(item.descricao)}
              disabled={!podeRemover}
              onClick={() => void c.removerItem(item)}
            >
              <IconeLixeira />
            </ActionIcon>
          )}
        </Group>
      </Group>
    </>
  );
}
