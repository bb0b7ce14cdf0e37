// One promotion's tab: its data, the winner once closed, the digital draws and the confirmed
// participants; the closing, cancellation and draw actions while it is active.
import { Avatar, Box, Button, Group, Modal, Stack, Text } from '@mantine/core';
import { type ReactNode, useEffect, useState } from 'react';
import { formatarMoeda } from '../../../core/dinheiro';
import { formatarDataHora } from '../../../core/formatadores_data';
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { TelaCarregada } from '../../widgets/carga/tela_carregada';
import { confirmarCom } from '../../widgets/dialogos/dialogo_confirmacao';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { DialogoFormulario } from '../../widgets/formularios/dialogo_formulario';
import { IconeCancelar, IconeDado } from '../../widgets/icones/icones_acoes';
import { IconeTrofeu } from '../../widgets/icones/icones_menu';
import { EncerrarPromocaoController } from './encerrar_promocao_controller';
import {
  codigoCupom,
  type DadosPromocao,
  type DialogosPromocao,
  nomeParticipante,
  PromocaoDetalheController,
} from './promocao_detalhe_controller';
import { BarraPromocao } from './promocao_form_screen';
import type { ServicosPromocoes } from './promocao_screen';
import {
  CAMINHO_LINK_PUBLICO,
  ROTULO_STATUS_PROMOCAO,
  ROTULO_TIPO_PROMOCAO,
  TEXTOS_DETALHE_PROMOCAO as T,
} from './textos_promocoes';

function DialogoAviso({
  titulo,
  linhas,
  fechar,
}: {
  titulo: string;
  linhas: readonly string[];
  fechar: () => void;
}) {
  return (
    <Modal opened onClose={fechar} title={titulo} centered>
      <Stack gap={4} data-testid="dialogo-aviso-promocao">
        {linhas.map((l) => (
          <Text key={l}>{l}</Text>
        ))}
      </Stack>
      <Group justify="flex-end" mt="sm">
        <Button onClick={fechar}>{T.ok}</Button>
      </Group>
    </Modal>
  );
}

function dialogosPromocao(hospede: HospedeDialogos): DialogosPromocao {
  const aviso = async (titulo: string, linhas: readonly string[]) => {
    await hospede.mostrar<true>((f) => (
      <DialogoAviso titulo={titulo} linhas={linhas} fechar={() => f(true)} />
    ));
  };
  return {
    encerrar: ({ fisica }) => {
      // Made once per opening: the dialog is drawn again at every change of its form.
      const c = new EncerrarPromocaoController(fisica);
      c.iniciar();
      return hospede.mostrar((fechar) => (
        <DialogoFormulario
          controller={c}
          fechar={fechar}
          titulo={T.encerrarTitulo}
          rotuloConfirmar={T.encerrar}
          rotuloCancelar={T.cancelar}
          fecharAoTocarFora
        >
          <Text size="sm">{fisica ? T.encerrarFisica : T.encerrarDigital}</Text>
          <CampoTextoFormulario controller={c} campo="nome" rotulo={T.nomeGanhador} focoInicial />
          <CampoTextoFormulario controller={c} campo="documento" rotulo={T.documentoGanhador} />
          <CampoTextoFormulario controller={c} campo="telefone" rotulo={T.telefoneGanhador} />
        </DialogoFormulario>
      ));
    },
    confirmarCancelamento: () =>
      confirmarCom(hospede)({
        titulo: T.cancelarTitulo,
        texto: T.cancelarTexto,
        rotuloNao: T.voltar,
        rotuloSim: T.cancelarPromocao,
        perigo: true,
      }),
    sorteado: ({ ganhador, bilhete }) =>
      aviso(T.sorteado, [T.ganhadorLinha(ganhador), T.bilheteLinha(bilhete)]),
    erro: ({ titulo, texto }) => aviso(titulo, [texto]),
  };
}

export function PromocaoDetalheScreen({
  idAba,
  promocaoId,
  servicos,
}: {
  idAba: string;
  promocaoId: number;
  servicos: ServicosPromocoes;
}) {
  const [hospede] = useState(() => new HospedeDialogos());
  const controller = useControladorTela(
    () => new PromocaoDetalheController(promocaoId, servicos, dialogosPromocao(hospede)),
  );
  useEffect(() => () => hospede.fecharTodos(), [hospede]);
  const carga = useEstado(controller.carga);
  const online = useNotificador(controller, () => controller.online);
  const nome = carga.resultado?.tipo === 'pronto' ? carga.resultado.valor.promocao.nome : T.promocao;
  return (
    <TelaCarregada
      controller={controller}
      indicadorEmCadaCarga="ateMostrar"
      barraSuperior={<BarraPromocao titulo={nome} fechar={() => servicos.shell.fecharAba(idAba)} />}
      dialogos={hospede}
    >
      {(d) => <Corpo controller={controller} dados={d} online={online} />}
    </TelaCarregada>
  );
}

function Linha({ rotulo, valor }: { rotulo: string; valor: ReactNode }) {
  return (
    <Group gap={8} wrap="nowrap" align="flex-start" w="100%">
      <Text c="white" fw={600} size="sm" w={160} style={{ flexShrink: 0 }}>
        {rotulo}
      </Text>
      <Text c="white" size="sm">
        {valor}
      </Text>
    </Group>
  );
}

function Corpo({
  controller,
  dados,
  online,
}: {
  controller: PromocaoDetalheController;
  dados: DadosPromocao;
  online: boolean;
}) {
  const ocupado = useNotificador(controller, () => controller.estado.ocupado) || !online;
  const p = dados.promocao;
  const ativa = p.status === 'ativa';
  const n = dados.sorteios.length;
  return (
    <Stack maw={900} mx="auto" p={16} gap={12} data-testid="tela-promocao-detalhe">
      <AppSecao
        titulo={T.dados}
        filhos={
          <>
            <Linha rotulo={T.premio} valor={p.premio} />
            <Linha rotulo={T.tipo} valor={ROTULO_TIPO_PROMOCAO[p.tipo]} />
            <Linha
              rotulo={T.status}
              valor={<span data-testid="status-promocao">{ROTULO_STATUS_PROMOCAO[p.status]}</span>}
            />
            <Linha rotulo={T.valorPorCupom} valor={formatarMoeda(p.valorPorCupom / 100)} />
            <Linha rotulo={T.dataHora} valor={formatarDataHora(p.dataHoraSorteio)} />
            {p.tipo === 'digital' && p.slugPublico && (
              <Linha rotulo={T.linkPublico} valor={`${CAMINHO_LINK_PUBLICO}${p.slugPublico}`} />
            )}
            {p.status === 'encerrada' && (
              <>
                <Linha rotulo={T.ganhador} valor={p.ganhadorNome ?? '—'} />
                <Linha rotulo={T.documento} valor={p.ganhadorDocumento ?? '—'} />
                <Linha rotulo={T.telefone} valor={p.ganhadorTelefone ?? '—'} />
                {p.encerradaEm && <Linha rotulo={T.encerradaEm} valor={formatarDataHora(p.encerradaEm)} />}
              </>
            )}
            {ativa && (
              <Group gap={8} mt={4}>
                <Button
                  leftSection={<IconeTrofeu tamanho={18} />}
                  disabled={ocupado}
                  onClick={() => void controller.encerrar()}
                >
                  {T.encerrar}
                </Button>
                <Button
                  variant="outline"
                  color="white"
                  leftSection={<IconeCancelar tamanho={18} />}
                  disabled={ocupado}
                  onClick={() => void controller.cancelar()}
                >
                  {T.cancelarPromocao}
                </Button>
              </Group>
            )}
          </>
        }
      />
      {p.tipo === 'digital' && (
        <AppSecao
          titulo={T.sorteioDigital}
          filhos={
            <>
              <Text c="white" size="xs">
                {T.sorteioNota}
              </Text>
              <Button
                leftSection={<IconeDado tamanho={18} />}
                disabled={!ativa || ocupado}
                onClick={() => void controller.sortear()}
              >
                {T.sortear}
              </Button>
              <Text c="white" fw={600}>
                {T.historico(n)}
              </Text>
              {n === 0 ? (
                <Text c="white" size="sm">
                  {T.semSorteio}
                </Text>
              ) : (
                <Stack
                  gap={6}
                  component="ul"
                  p={0}
                  m={0}
                  style={{ listStyle: 'none' }}
                  data-testid="historico-sorteios"
                >
                  {dados.sorteios.map((s, i) => (
                    <Group key={s.id ?? s.cupomSorteioId} component="li" gap={8} wrap="nowrap">
                      <Avatar radius="xl" size={28} color="orange">
                        {n - i}
                      </Avatar>
                      <Box>
                        <Text c="white" size="sm" fw={600}>
                          {nomeParticipante(dados, s.participanteId) ?? T.participante(s.participanteId)}
                        </Text>
                        <Text c="white" size="xs">
                          {T.bilhete(
                            codigoCupom(dados, s.cupomSorteioId) ?? '—',
                            formatarDataHora(s.sorteadoEm),
                          )}
                        </Text>
                      </Box>
                    </Group>
                  ))}
                </Stack>
              )}
            </>
          }
        />
      )}
      <AppSecao
        titulo={T.participantes(dados.participantes.length)}
        filhos={
          <>
            <Text c="white" size="xs">
              {T.participantesNota}
            </Text>
            {dados.participantes.length === 0 ? (
              <Text c="white" size="sm">
                {T.semParticipante}
              </Text>
            ) : (
              dados.participantes.map((pt) => (
                <Box key={pt.id ?? pt.cpf}>
                  <Text c="white" size="sm" fw={600}>
                    {pt.nomeCompleto}
                  </Text>
                  <Text c="white" size="xs">
                    {pt.cpf} · {pt.telefone}
                  </Text>
                </Box>
              ))
            )}
          </>
        }
      />
    </Stack>
  );
}
