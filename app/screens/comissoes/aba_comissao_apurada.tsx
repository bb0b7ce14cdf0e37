// The commissions the server computed over a period: one row per salesperson, and the items of
// one salesperson in a dialog when the row is tapped.
import { Box, Button, Divider, Group, Modal, ScrollArea, Stack, Table, Text } from '@mantine/core';
import { useEffect, useState } from 'react';
import { formatarMoeda } from '../../../core/dinheiro';
import { formatarData } from '../../../core/formatadores_data';
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { useEstado } from '../../../design_system/use_notificador';
import type { ApuradoPorVendedor } from '../../../server_client/protocol/comissoes/apurado_por_vendedor';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { useOnline } from '../../widgets/carga/tela_carregada';
import { VistaCarga } from '../../widgets/carga/vista_carga';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { LinhaTabelaClicavel } from '../../widgets/listas/linha_tabela_clicavel';
import { BotaoPeriodo } from '../../widgets/seletores/seletor_periodo';
import {
  ComissaoApuradaController,
  type DependenciasComissaoApurada,
  type DetalheVendedor,
} from './comissao_apurada_controller';
import { ROTULOS_TIPO_VALOR, TEXTOS_COMISSOES as T } from './textos_comissoes';

/**
 * Two states drive this view: the controller's own, which holds the period, and
 * `controller.carga`, which holds the rows. Picking a period goes through `escolherPeriodo`, which
 * changes the first and then starts a load that refills the second, so the heading can already
 * name the new period while the rows are still on their way.
 */
export function AbaComissaoApurada({ servicos }: { servicos: DependenciasComissaoApurada }) {
  // The initialiser function makes one dialog host for the component's lifetime. Built straight in
  // the body, a new host would appear on every render and the dialogs open in the old one would be
  // lost.
  const [dialogos] = useState(() => new HospedeDialogos());
  // Closes what is still open on unmount. `ComissaoScreen` does not keep hidden tabs mounted, so
  // merely switching tabs runs this.
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  const controller = useControladorTela(() => new ComissaoApuradaController(servicos));
  const { periodo } = useEstado(controller);
  const carga = useEstado(controller.carga);
  const online = useOnline(controller);
  // Read on each render, so the last selectable day follows the controller's clock if the screen
  // stays open past midnight.
  const { minimo, maximo } = controller.limitesSeletor();
  // The dialog opens only after the answer has arrived. A failed request opens it too, because
  // `detalhe` turns the failure into a value with a message instead of throwing.
  const abrirDetalhe = async (linha: ApuradoPorVendedor) => {
    const detalhe = await controller.detalhe(linha);
    // `null` means the controller was discarded while the request ran, so there is no tab left to
    // show a dialog over. A salesperson without items still passes, as an object with an empty
    // list.
    if (detalhe)
      void dialogos.mostrar<never>((fechar) => (
        <DialogoDetalhe titulo={linha.nomeVendedor} detalhe={detalhe} aoFechar={() => fechar(null)} />
      ));
  };
  // The period bar sits outside `VistaCarga`, so another period can be chosen while a load runs or
  // after one failed. Totals arrive in cents: 123456 divided by 100 shows as R$ 1.234,56.
  return (
    <Stack h="100%" gap={0} data-testid="aba-comissao-apurada">
      <Group p={12} justify="space-between" wrap="wrap">
        <Text fw={600} data-testid="periodo-apurado">
          {T.periodo(formatarData(periodo.inicio), formatarData(periodo.fim))}
        </Text>
        <BotaoPeriodo
          rotulo={T.escolherPeriodo}
          periodo={periodo}
          minimo={minimo}
          maximo={maximo}
          botao={{ variant: 'light' }}
          aoEscolher={(p) => void controller.escolherPeriodo(p.inicio, p.fim)}
        />
      </Group>
      <Box style={{ flex: 1, minHeight: 0 }}>
        <VistaCarga
          carga={carga}
          indicadorEmCadaCarga
          online={online}
          aoTentarDeNovo={() => void controller.recarregar()}
          textoErro={(erro) => `${T.erroCarregar}${mensagemErroAmigavel(erro)}`}
          vazio={{ eVazio: (linhas) => linhas.length === 0, texto: T.nenhumaApurada }}
        >
          {(linhas) => (
            <ScrollArea type="auto">
              <Table miw="100%" highlightOnHover data-testid="tabela-comissoes">
                <Table.Thead>
                  <Table.Tr>
                    <Table.Th>{T.vendedor}</Table.Th>
                    <Table.Th ta="right">{T.itens}</Table.Th>
                    <Table.Th ta="right">{T.totalComissao}</Table.Th>
                  </Table.Tr>
                </Table.Thead>
                <Table.Tbody>
                  {linhas.map((linha) => (
                    <LinhaTabelaClicavel
                      key={linha.vendedorId}
                      rotulo={T.verDetalhe(linha.nomeVendedor)}
                      aoAbrir={() => void abrirDetalhe(linha)}
                    >
                      <Table.Td>{linha.nomeVendedor}</Table.Td>
                      <Table.Td ta="right">{linha.qtdItens}</Table.Td>
                      <Table.Td ta="right" fw={700}>
                        {formatarMoeda(linha.totalComissao / 100)}
                      </Table.Td>
                    </LinhaTabelaClicavel>
                  ))}
                </Table.Tbody>
              </Table>
            </ScrollArea>
          )}
        </VistaCarga>
      </Box>
      <DialogosAbertos hospede={dialogos} />
    </Stack>
  );
}

/**
 * Draws only what it was given: `detalhe.tipo` selects the failure text or the list. The content
 * is the answer fetched at the tap and does not follow later changes of period.
 */
function DialogoDetalhe({
  titulo,
  detalhe,
  aoFechar,
}: {
  titulo: string;
  detalhe: DetalheVendedor;
  aoFechar: () => void;
}) {
  // `opened` is constant, so the modal stays visible for as long as it is mounted. Closing has to
  // go through `aoFechar`, which tells the dialog host to take it away.
  return (
    <Modal opened onClose={aoFechar} title={titulo} centered>
      <Stack>
        {detalhe.tipo === 'erro' ? (
          <Text role="alert">{detalhe.mensagem}</Text>
        ) : (
          <Stack gap={0} role="list">
            {detalhe.itens.map((item, i) => (
              <Box key={item.id ?? i} role="listitem">
                {i > 0 && <Divider />}
                <Group justify="space-between" py={6} wrap="nowrap">
                  <Stack gap={0}>
                    <Text size="sm">{item.criadoEm ? formatarData(item.criadoEm) : T.semData}</Text>
                    <Text size="xs" c="dimmed">
                      {ROTULOS_TIPO_VALOR[item.tipoValorAplicado]}
                    </Text>
                  </Stack>
                  <Text fw={700}>{formatarMoeda(item.valorComissao / 100)}</Text>
                </Group>
              </Box>
            ))}
          </Stack>
        )}
        <Group justify="flex-end">
          <Button onClick={aoFechar}>{T.fechar}</Button>
        </Group>
      </Stack>
    </Modal>
  );
}
