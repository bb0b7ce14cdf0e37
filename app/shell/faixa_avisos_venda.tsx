// The red banner of online sales to separate and dispatch, above the tab content in both
// layouts; it takes no room while nothing needs action.
import { ActionIcon, Box, Button, Group, List, Modal, Stack, Text, Tooltip } from '@mantine/core';
import { useState } from 'react';
import { useNotificador } from '../../design_system/use_notificador';
import type { AvisoVenda } from '../../server_client/protocol/avisos/aviso_venda';
import { useAppLocalizations } from '../l10n/app_localizations_contexto';
import { useControladorTela } from '../widgets/base_tela/use_controlador_tela';
import {
  IconeAmpulheta,
  IconeAvisoImportante,
  IconeSomDesligado,
  IconeSomLigado,
} from '../widgets/icones/icones_menu';
import { useAppShellController } from './app_shell_scope';
import { abrirEntradaDoMenu } from './app_top_menu';
import { AvisosVendaController, etapaDoAviso, telaDoAviso, textoDoAviso } from './avisos_venda_controller';
import { FaixaAlerta } from './faixa_alerta';
import { useServicosShell } from './servicos_shell';

const VERMELHO = '#C62828';

export function FaixaAvisosVenda() {
  const servicos = useServicosShell();
  const c = useControladorTela(
    () =>
      new AvisosVendaController({
        endpoint: servicos.client.avisoVenda,
        alerta: servicos.alerta,
        cicloVida: servicos.cicloVida,
        avisos: servicos.avisos,
      }),
  );
  const [dialogo, setDialogo] = useState(false);
  const shell = useAppShellController();
  const l = useAppLocalizations();
  const verPedidos = (aviso: AvisoVenda) => abrirEntradaDoMenu(shell, telaDoAviso(aviso), l);
  useNotificador(
    c,
    () => `${c.avisos.length}|${c.textoFaixa}|${c.silenciado}|${c.avisos.map((a) => a.id).join()}`,
  );
  const texto = c.textoFaixa;
  const primeiro = c.acionaveis[0];

  return (
    <>
      {texto && primeiro && (
        <FaixaAlerta cor={VERMELHO} testId="faixa-avisos-venda" texto={texto}>
          <Tooltip
            label={
              c.silenciado
                ? 'Som desligado neste aparelho (toque para ligar)'
                : 'Som ligado (toque para silenciar)'
            }
          >
            <ActionIcon
              variant="transparent"
              c="white"
              aria-label={c.silenciado ? 'Ligar o som' : 'Silenciar'}
              onClick={() => void c.alternarSom()}
            >
              {c.silenciado ? <IconeSomDesligado tamanho={20} /> : <IconeSomLigado tamanho={20} />}
            </ActionIcon>
          </Tooltip>
          <Button variant="subtle" c="white" onClick={() => verPedidos(primeiro)}>
            Ver pedidos
          </Button>
          <Button variant="subtle" c="white" onClick={() => setDialogo(true)}>
            Ver todas
          </Button>
          <Button bg="white" c={VERMELHO} onClick={() => void c.agir(primeiro)}>
            {c.rotuloBotaoFaixa}
          </Button>
        </FaixaAlerta>
      )}
      {dialogo && (
        <DialogoAvisos
          controller={c}
          fechar={() => setDialogo(false)}
          verPedidos={(a) => {
            setDialogo(false);
            verPedidos(a);
          }}
        />
      )}
    </>
  );
}

/** Rebuilt only after its own actions: the poll updates the banner, not an open dialog. */
function DialogoAvisos({
  controller,
  fechar,
  verPedidos,
}: {
  controller: AvisosVendaController;
  fechar: () => void;
  verPedidos: (aviso: AvisoVenda) => void;
}) {
  const [avisos, setAvisos] = useState<readonly AvisoVenda[]>(() => controller.avisos);
  const marcar = async (aviso: AvisoVenda, etapa: 'separado' | 'despachado') => {
    await controller.marcarNoDialogo(aviso, etapa);
    setAvisos(controller.avisos);
  };
  return (
    <Modal opened onClose={fechar} title="Vendas online para separar e despachar" size={560} centered>
      <Stack>
        {avisos.length === 0 ? (
          <Text>Nenhuma venda pendente.</Text>
        ) : (
          <List listStyleType="none" spacing="sm">
            {avisos.map((a) => {
              const aguardando = etapaDoAviso(a) === 'aguardandoPagamento';
              return (
                <List.Item
                  key={a.id}
                  icon={
                    <Box c={aguardando ? 'orange.7' : 'red.8'}>
                      {aguardando ? <IconeAmpulheta tamanho={22} /> : <IconeAvisoImportante tamanho={22} />}
                    </Box>
                  }
                >
                  <Group justify="space-between" wrap="nowrap" align="flex-start">
                    <div>
                      <Text fz={14}>{textoDoAviso(a)}</Text>
                      <Text fz={12} c="dimmed">
                        {a.origem}
                      </Text>
                    </div>
                    <Group gap={4} wrap="nowrap">
                      <Button size="xs" variant="subtle" onClick={() => verPedidos(a)}>
                        Ver pedido
                      </Button>
                      {a.separadoEm === null && (
                        <Button size="xs" variant="light" onClick={() => void marcar(a, 'separado')}>
                          Separado
                        </Button>
                      )}
                      <Button size="xs" variant="light" onClick={() => void marcar(a, 'despachado')}>
                        Despachado
                      </Button>
                    </Group>
                  </Group>
                </List.Item>
              );
            })}
          </List>
        )}
        <Group justify="flex-end">
          <Button variant="subtle" onClick={fechar}>
            Fechar
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}
