// The exchanges, returns and guarantees: the search and the two filters, then a table whose rows
// open the record's detail tab, tinted by status, and the button that opens a new one.
import { Box, Button, Group, ScrollArea, Select, Stack, Table, TextInput } from '@mantine/core';
import { formatarMoeda } from '../../../core/dinheiro';
import { formatarData } from '../../../core/formatadores_data';
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { useEstado } from '../../../design_system/use_notificador';
import { StatusTrocaDevolucao } from '../../../server_client/protocol/trocas_devolucoes/status_troca_devolucao';
import { TipoSolicitacao } from '../../../server_client/protocol/trocas_devolucoes/tipo_solicitacao';
import {
  ROTULO_STATUS_TROCA,
  ROTULO_TIPO_SOLICITACAO,
} from '../../../server_client/rotulos/trocas_devolucoes';
import { ehRecusaDePermissao } from '../../permissoes/recusa_permissao';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { useOnline } from '../../widgets/carga/tela_carregada';
import { VistaCarga } from '../../widgets/carga/vista_carga';
import { IconeBusca, IconeMais } from '../../widgets/icones/icones_cadastro';
import { LinhaTabelaClicavel } from '../../widgets/listas/linha_tabela_clicavel';
import {
  type DependenciasListaTrocas,
  ListaTrocasDevolucoesController,
} from './lista_trocas_devolucoes_controller';
import { TEXTOS_TROCAS as T } from './textos_trocas_devolucoes';

export type ServicosListaTrocas = DependenciasListaTrocas;

const TODOS = '';

/** The row's tint by status. */
const COR_LINHA: Readonly<Record<StatusTrocaDevolucao, string | undefined>> = {
  aberta: undefined,
  emAnalise: 'rgba(255, 152, 0, 0.08)',
  concluida: 'rgba(76, 175, 80, 0.06)',
  cancelada: 'rgba(158, 158, 158, 0.08)',
};

export function ListaTrocasDevolucoesScreen({ servicos }: { servicos: ServicosListaTrocas }) {
  const controller = useControladorTela(() => new ListaTrocasDevolucoesController(servicos));
  const { busca, tipo, status } = useEstado(controller);
  const carga = useEstado(controller.carga);
  const online = useOnline(controller);
  // A refused load leaves nothing to search or filter: the refusal alone is shown.
  const recusada = carga.resultado?.tipo === 'erro' && ehRecusaDePermissao(carga.resultado.erro);
  return (
    <AppScaffold
      corpo={
        <Stack h="100%" gap={0} data-testid="tela-trocas-devolucoes">
          {!recusada && (
            <Group p={12} gap={12} wrap="wrap">
              <form
                style={{ flex: 1, minWidth: 240 }}
                onSubmit={(e) => {
                  e.preventDefault();
                  controller.buscarAgora();
                }}
              >
                <TextInput
                  aria-label={T.buscar}
                  placeholder={T.buscar}
                  leftSection={<IconeBusca />}
                  value={busca}
                  onChange={(e) => controller.alterarBusca(e.currentTarget.value)}
                />
              </form>
              <Select
                aria-label={T.tipo}
                placeholder={T.todosTipos}
                allowDeselect={false}
                data={[
                  { value: TODOS, label: T.todosTipos },
                  ...TipoSolicitacao.valores.map((t) => ({ value: t, label: ROTULO_TIPO_SOLICITACAO[t] })),
                ]}
                value={tipo ?? TODOS}
                onChange={(v) => controller.filtrarTipo(v ? (v as TipoSolicitacao) : null)}
              />
              <Select
                aria-label={T.status}
                placeholder={T.todosStatus}
                allowDeselect={false}
                data={[
                  { value: TODOS, label: T.todosStatus },
                  ...StatusTrocaDevolucao.valores.map((s) => ({ value: s, label: ROTULO_STATUS_TROCA[s] })),
                ]}
                value={status ?? TODOS}
                onChange={(v) => controller.filtrarStatus(v ? (v as StatusTrocaDevolucao) : null)}
              />
            </Group>
          )}
          <Box style={{ flex: 1, minHeight: 0 }}>
            <VistaCarga
              carga={carga}
              indicadorEmCadaCarga
              online={online}
              aoTentarDeNovo={() => void controller.recarregar()}
              textoErro={(erro) => `${T.erroCarregar}${mensagemErroAmigavel(erro)}`}
              vazio={{ eVazio: (trocas) => trocas.length === 0, texto: T.vazio }}
            >
              {(trocas) => (
                <ScrollArea h="100%" type="auto">
                  <Table miw="100%" highlightOnHover data-testid="tabela-trocas">
                    <Table.Thead>
                      <Table.Tr>
                        <Table.Th>{T.colunaNumero}</Table.Th>
                        <Table.Th>{T.tipo}</Table.Th>
                        <Table.Th>{T.colunaCliente}</Table.Th>
                        <Table.Th>{T.status}</Table.Th>
                        <Table.Th ta="right">{T.colunaCredito}</Table.Th>
                        <Table.Th ta="right">{T.colunaDiferenca}</Table.Th>
                        <Table.Th>{T.colunaAbertura}</Table.Th>
                      </Table.Tr>
                    </Table.Thead>
                    <Table.Tbody>
                      {trocas.map((t) => (
                        <LinhaTabelaClicavel
                          key={t.id}
                          bg={COR_LINHA[t.status]}
                          rotulo={T.tituloAbaDetalhe(ROTULO_TIPO_SOLICITACAO[t.tipo], t.numero)}
                          aoAbrir={() => controller.abrirDetalhe(t)}
                        >
                          <Table.Td>{t.numero}</Table.Td>
                          <Table.Td>{ROTULO_TIPO_SOLICITACAO[t.tipo]}</Table.Td>
                          <Table.Td>{controller.nomeCliente(t)}</Table.Td>
                          <Table.Td>{ROTULO_STATUS_TROCA[t.status]}</Table.Td>
                          <Table.Td ta="right">{formatarMoeda(t.valorCredito / 100)}</Table.Td>
                          <Table.Td ta="right">{formatarMoeda(t.valorDiferenca / 100)}</Table.Td>
                          <Table.Td>{t.abertaEm ? formatarData(t.abertaEm) : T.semData}</Table.Td>
                        </LinhaTabelaClicavel>
                      ))}
                    </Table.Tbody>
                  </Table>
                </ScrollArea>
              )}
            </VistaCarga>
          </Box>
        </Stack>
      }
      botaoFlutuante={
        <Button leftSection={<IconeMais tamanho={18} />} radius="xl" onClick={() => controller.abrirNova()}>
          {T.nova}
        </Button>
      }
    />
  );
}
