// The company's operation natures (the NF-e/NFC-e "natOp"): the list, new and edit in a dialog,
// and removal asked first.
import { ActionIcon, Box, Button, Group, Select, Stack, Switch, Text, Tooltip } from '@mantine/core';
import { useEffect, useState } from 'react';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { useEstado } from '../../../design_system/use_notificador';
import type { NaturezaOperacaoFiscal } from '../../../server_client/protocol/fiscal/natureza_operacao_fiscal';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { useOnline } from '../../widgets/carga/tela_carregada';
import { VistaCarga } from '../../widgets/carga/vista_carga';
import { confirmarCom } from '../../widgets/dialogos/dialogo_confirmacao';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import type { FecharDialogo } from '../../widgets/dialogos/hospede_dialogos';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { DialogoFormulario } from '../../widgets/formularios/dialogo_formulario';
import { IconeLixeira, IconeMais } from '../../widgets/icones/icones_cadastro';
import { IconeConcluido, IconeEditar, IconePausa } from '../../widgets/icones/icones_estado';
import { ListaComDivisores } from '../../widgets/listas/lista_com_divisores';
import {
  type DependenciasNaturezas,
  FormularioNaturezaController,
  NaturezasOperacaoController,
  opcoesFinalidade,
  subtituloNatureza,
} from './naturezas_operacao_controller';
import { TEXTOS_NATUREZAS as T } from './textos_naturezas_operacao';

export type ServicosNaturezas = Omit<DependenciasNaturezas, 'confirmar'>;

export function NaturezasOperacaoFiscalScreen({ servicos }: { servicos: ServicosNaturezas }) {
  const [dialogos] = useState(() => new HospedeDialogos());
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  const controller = useControladorTela(
    () => new NaturezasOperacaoController({ ...servicos, confirmar: confirmarCom(dialogos) }),
  );
  const { ocupado } = useEstado(controller);
  const online = useOnline(controller);
  const carga = useEstado(controller.carga);
  const abrir = async (natureza: NaturezaOperacaoFiscal | null) => {
    const salva = await dialogos.mostrar<NaturezaOperacaoFiscal>((fechar) => (
      <DialogoNatureza
        natureza={natureza}
        controller={controller}
        avisos={servicos.avisos}
        conectividade={servicos.conectividade}
        fechar={fechar}
      />
    ));
    if (salva !== null) void controller.recarregar();
  };
  return (
    <>
      <AppScaffold
        corpo={
          <Stack h="100%" gap={0} data-testid="tela-naturezas-operacao">
            {/* The help gives way to the button: on a phone the button goes under it, whole. */}
            <Group p={12} justify="space-between" wrap="wrap" align="flex-start">
              <Text size="sm" style={{ flex: '1 1 16rem' }}>
                {T.ajuda}
              </Text>
              <Button
                style={{ flexShrink: 0 }}
                leftSection={<IconeMais tamanho={16} />}
                disabled={ocupado || !online}
                onClick={() => void abrir(null)}
              >
                {T.nova}
              </Button>
            </Group>
            <Box style={{ flex: 1, minHeight: 0 }}>
              {/* A failed list shows its friendly text only: the tab is opened again to retry. */}
              <VistaCarga
                carga={carga}
                indicadorEmCadaCarga
                online={online}
                vazio={{ eVazio: (l) => l.length === 0, texto: T.vazio }}
              >
                {(naturezas) => (
                  <ListaComDivisores
                    itens={naturezas}
                    chave={(n, i) => n.id ?? i}
                    linha={(n) => (
                      <LinhaNatureza
                        natureza={n}
                        ocupado={ocupado}
                        online={online}
                        aoEditar={() => void abrir(n)}
                        aoRemover={() => void controller.remover(n)}
                      />
                    )}
                  />
                )}
              </VistaCarga>
            </Box>
          </Stack>
        }
      />
      <DialogosAbertos hospede={dialogos} />
    </>
  );
}

function LinhaNatureza({
  natureza,
  ocupado,
  online,
  aoEditar,
  aoRemover,
}: {
  natureza: NaturezaOperacaoFiscal;
  ocupado: boolean;
  online: boolean;
  aoEditar: () => void;
  aoRemover: () => void;
}) {
  return (
    <Group role="listitem" px="md" py="xs" wrap="nowrap" gap="sm">
      <Box c={natureza.ativa ? '#388E3C' : 'gray'} style={{ display: 'flex' }}>
        {natureza.ativa ? (
          <IconeConcluido tamanho={20} rotulo={T.ativaRotulo} />
        ) : (
          <IconePausa tamanho={20} rotulo={T.pausada} />
        )}
      </Box>
      <Stack gap={0} style={{ flex: 1, minWidth: 0 }}>
        <Text fw={600} truncate>
          {natureza.descricao}
        </Text>
        <Text size="sm" c="dimmed">
          {subtituloNatureza(natureza)}
        </Text>
      </Stack>
      <Tooltip label={T.editar}>
        <ActionIcon variant="subtle" aria-label={T.editar} disabled={ocupado || !online} onClick={aoEditar}>
          <IconeEditar tamanho={18} />
        </ActionIcon>
      </Tooltip>
      <Tooltip label={T.remover}>
        <ActionIcon
          variant="subtle"
          color="red"
          aria-label={T.remover}
          disabled={ocupado || !online}
          onClick={aoRemover}
        >
          <IconeLixeira tamanho={18} />
        </ActionIcon>
      </Tooltip>
    </Group>
  );
}

function DialogoNatureza({
  natureza,
  controller,
  avisos,
  conectividade,
  fechar,
}: {
  natureza: NaturezaOperacaoFiscal | null;
  controller: NaturezasOperacaoController;
  avisos: Avisos;
  conectividade?: FlagConectividade;
  fechar: FecharDialogo<NaturezaOperacaoFiscal>;
}) {
  const form = useControladorTela(
    () => new FormularioNaturezaController(controller.endpoint, natureza, avisos),
  );
  const { valores } = useEstado(form);
  return (
    <DialogoFormulario
      controller={form}
      fechar={fechar}
      titulo={natureza ? T.tituloEditar : T.tituloNova}
      rotuloConfirmar={T.salvar}
      rotuloCancelar={T.cancelar}
      largura={480}
      mostrarErro={false}
      conectividade={conectividade}
    >
      <CampoTextoFormulario
        controller={form}
        campo="descricao"
        rotulo={T.descricao}
        maximo={60}
        focoInicial
      />
      <Select
        label={T.finalidade}
        data={opcoesFinalidade(valores.finalidade)}
        value={valores.finalidade}
        allowDeselect={false}
        onChange={(v) => {
          if (v) form.definir('finalidade', v);
        }}
      />
      <Switch
        label={T.consumidorFinal}
        checked={valores.indFinal}
        onChange={(e) => form.definir('indFinal', e.currentTarget.checked)}
      />
      <Switch
        label={T.usarComoPadrao}
        description={T.ajudaPadrao}
        checked={valores.padrao}
        onChange={(e) => form.definir('padrao', e.currentTarget.checked)}
      />
      <Switch
        label={T.ativa}
        checked={valores.ativa}
        onChange={(e) => form.definir('ativa', e.currentTarget.checked)}
      />
      <CampoTextoFormulario
        controller={form}
        campo="observacaoPadrao"
        rotulo={T.observacao}
        ajuda={T.ajudaObservacao}
        linhas={{ min: 2, max: 4 }}
      />
    </DialogoFormulario>
  );
}
