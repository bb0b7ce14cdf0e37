// The company's electronic invoices: filtered by type and status, each with its status query and,
// while pending or authorised, its cancellation. A note issued for a sale opens that sale.
import { Badge, Box, Button, Group, Select, Stack, Text, UnstyledButton } from '@mantine/core';
import { useEffect, useState } from 'react';
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { useEstado } from '../../../design_system/use_notificador';
import type { NotaFiscal } from '../../../server_client/protocol/fiscal/nota_fiscal';
import { StatusNotaFiscal } from '../../../server_client/protocol/fiscal/status_nota_fiscal';
import { TipoNotaFiscal } from '../../../server_client/protocol/fiscal/tipo_nota_fiscal';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { useOnline } from '../../widgets/carga/tela_carregada';
import { VistaCarga } from '../../widgets/carga/vista_carga';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import type { FecharDialogo } from '../../widgets/dialogos/hospede_dialogos';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { DialogoFormulario } from '../../widgets/formularios/dialogo_formulario';
import { IconeCancelar, IconeRecarregar } from '../../widgets/icones/icones_estado';
import { ListaComDivisores } from '../../widgets/listas/lista_com_divisores';
import {
  type DependenciasNotasFiscais,
  FormularioCancelamentoController,
  NotasFiscaisController,
  podeCancelar,
  subtituloNota,
  tituloNota,
} from './notas_fiscais_controller';
import {
  CORES_STATUS_NOTA,
  ROTULOS_STATUS_NOTA,
  ROTULOS_TIPO_NOTA,
  TEXTOS_NOTAS_FISCAIS as T,
} from './textos_notas_fiscais';

export type ServicosNotasFiscais = DependenciasNotasFiscais;

const TODOS = '';

export function NotasFiscaisScreen({ servicos }: { servicos: ServicosNotasFiscais }) {
  const [dialogos] = useState(() => new HospedeDialogos());
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  const controller = useControladorTela(() => new NotasFiscaisController(servicos));
  const { tipo, status } = useEstado(controller);
  const online = useOnline(controller);
  const carga = useEstado(controller.carga);
  const perguntarJustificativa = (nota: NotaFiscal) => () =>
    dialogos.mostrar<string>((fechar) => <DialogoCancelamento nota={nota} fechar={fechar} />);
  return (
    <>
      <AppScaffold
        corpo={
          <Stack h="100%" gap={0} data-testid="tela-notas-fiscais">
            <Group p={12} gap={12} wrap="wrap">
              <Select
                aria-label={T.tipo}
                placeholder={T.todosTipos}
                data={[
                  { value: TODOS, label: T.todosTipos },
                  ...TipoNotaFiscal.valores.map((t) => ({ value: t, label: ROTULOS_TIPO_NOTA[t] })),
                ]}
                value={tipo ?? TODOS}
                allowDeselect={false}
                onChange={(v) => controller.filtrarTipo(v ? (v as TipoNotaFiscal) : null)}
              />
              <Select
                aria-label={T.status}
                placeholder={T.todosStatus}
                data={[
                  { value: TODOS, label: T.todosStatus },
                  ...StatusNotaFiscal.valores.map((s) => ({ value: s, label: ROTULOS_STATUS_NOTA[s] })),
                ]}
                value={status ?? TODOS}
                allowDeselect={false}
                onChange={(v) => controller.filtrarStatus(v ? (v as StatusNotaFiscal) : null)}
              />
            </Group>
            <Box style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
              <VistaCarga
                carga={carga}
                indicadorEmCadaCarga
                online={online}
                textoErro={(erro) => `${T.erroCarregar}${mensagemErroAmigavel(erro)}`}
                vazio={{ eVazio: (notas) => notas.length === 0, texto: T.vazio }}
              >
                {(notas) => (
                  <ListaComDivisores
                    itens={notas}
                    chave={(nota, i) => nota.id ?? i}
                    linha={(nota) => (
                      <LinhaNota
                        nota={nota}
                        controller={controller}
                        aoCancelar={() => void controller.cancelar(nota, perguntarJustificativa(nota))}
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

function LinhaNota({
  nota,
  controller,
  aoCancelar,
}: {
  nota: NotaFiscal;
  controller: NotasFiscaisController;
  aoCancelar: () => void;
}) {
  const { ocupado } = useEstado(controller);
  const online = useOnline(controller);
  const abreVenda = nota.vendaId !== null && controller.podeAbrirVenda;
  const texto = (
    <Stack gap={0} style={{ flex: 1, minWidth: 0 }}>
      <Text fw={600}>{tituloNota(nota)}</Text>
      <Text size="sm" c="dimmed" style={{ overflowWrap: 'anywhere' }}>
        {subtituloNota(nota)}
      </Text>
    </Stack>
  );
  // The note's texts keep a readable width: where the actions do not fit beside them (a phone),
  // the actions go to a line of their own, whole.
  return (
    <Group
      role="listitem"
      px="md"
      py="xs"
      wrap="wrap"
      gap="sm"
      data-testid="nota-fiscal"
      data-status={nota.status}
    >
      <Group gap="sm" wrap="nowrap" align="flex-start" style={{ flex: '1 1 16rem', minWidth: 0 }}>
        <Badge size="sm" color={CORES_STATUS_NOTA[nota.status]} style={{ flexShrink: 0 }}>
          {ROTULOS_STATUS_NOTA[nota.status]}
        </Badge>
        {abreVenda ? (
          <UnstyledButton
            style={{ flex: 1, minWidth: 0, display: 'flex' }}
            title={T.verVenda}
            onClick={() => controller.abrirVenda(nota)}
          >
            {texto}
          </UnstyledButton>
        ) : (
          texto
        )}
      </Group>
      <Group gap="sm" wrap="wrap" justify="flex-end" style={{ flexShrink: 0, marginLeft: 'auto' }}>
        <Button
          variant="subtle"
          size="xs"
          leftSection={<IconeRecarregar tamanho={16} />}
          disabled={ocupado || !online}
          onClick={() => void controller.consultarStatus(nota)}
        >
          {T.consultarStatus}
        </Button>
        {podeCancelar(nota) && (
          <Button
            variant="subtle"
            color="red"
            size="xs"
            leftSection={<IconeCancelar tamanho={16} />}
            disabled={ocupado || !online}
            onClick={aoCancelar}
          >
            {T.cancelar}
          </Button>
        )}
      </Group>
    </Group>
  );
}

function DialogoCancelamento({ nota, fechar }: { nota: NotaFiscal; fechar: FecharDialogo<string> }) {
  const controller = useControladorTela(() => new FormularioCancelamentoController());
  return (
    <DialogoFormulario
      controller={controller}
      fechar={fechar}
      titulo={T.tituloCancelar}
      rotuloConfirmar={T.simCancelar}
      rotuloCancelar={T.nao}
      largura={420}
    >
      <Text size="sm">{T.perguntaCancelar(nota.numero, nota.serie)}</Text>
      <CampoTextoFormulario
        controller={controller}
        campo="justificativa"
        rotulo={T.justificativa}
        ajuda={T.ajudaJustificativa}
        linhas={{ min: 2, max: 4 }}
        maximo={255}
        focoInicial
      />
    </DialogoFormulario>
  );
}
