// The cash register ("Caixa" tab, or a page pushed by the sale screen): the register the cache
// knows, opening and closing (offline too) with their vouchers, withdrawal and top-up, the
// server's details and the history.
import { Alert, Box, Button, Center, Divider, Group, Loader, Stack, Text, Title } from '@mantine/core';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { formatarCentavos as reais } from '../../../../core/dinheiro';
import { formatarDataHora } from '../../../../core/formatadores_data';
import { AppScaffold } from '../../../../design_system/app_scaffold';
import { AppSecao } from '../../../../design_system/app_secao';
import { CORES_TALVEX } from '../../../../design_system/cores_talvex';
import { useEstado } from '../../../../design_system/use_notificador';
import type { AmbienteImpressao } from '../../../impressao/ambiente_impressao';
import { imprimirComprovanteAbertura, imprimirComprovanteFechamento } from '../../../impressao/imprimir_rolo';
import { useAppLocalizations } from '../../../l10n/app_localizations_contexto';
import type { Avisos } from '../../../widgets/base_tela/avisos';
import { useControladorTela } from '../../../widgets/base_tela/use_controlador_tela';
import { DialogosAbertos } from '../../../widgets/dialogos/dialogos_abertos';
import { HospedeDialogos } from '../../../widgets/dialogos/hospede_dialogos';
import { PaginaSobreposta } from '../venda/pagina_sobreposta';
import { CaixaController, type DependenciasCaixa, type DialogosCaixa } from './caixa_controller';
import {
  DialogoAbrirCaixa,
  DialogoDetalhesCaixa,
  DialogoFecharCaixa,
  DialogoMovimentoCaixa,
} from './dialogos_caixa';
import { TEXTOS_CAIXA as T } from './textos_caixa';

/**
 * What the surroundings provide for the register. Most of it goes on to the controller as it is;
 * impressao is the printing environment, which the screen first turns into the two functions the
 * controller calls.
 */
export interface ServicosCaixa {
  readonly repo: DependenciasCaixa['repo'];
  readonly servidor: DependenciasCaixa['servidor'];
  /**
   * A function rather than a value, so the user is read when needed and not fixed when the screen
   * opens.
   */
  readonly authUserId: () => string | null;
  readonly conectividade: { readonly valor: boolean };
  readonly impressao: AmbienteImpressao;
  readonly avisos: Avisos;
  /** The history, pushed as a page over the register. */
  readonly construirHistorico: () => ReactNode;
  /** "Ir para o PDV" when the screen is a tab: the sale screen in a new tab. */
  readonly abrirPdv: () => void;
}

/**
 * Lets the controller ask for values without knowing React: each function puts a dialog in the
 * host and returns a promise that settles when the dialog calls its fechar.
 */
function dialogosDaTela(hospede: HospedeDialogos): DialogosCaixa {
  return {
    abrir: () => hospede.mostrar((fechar) => <DialogoAbrirCaixa fechar={fechar} />),
    // Two meanings of fechar meet here: the property is the closing of the register, the inner
    // parameter closes the dialog and carries its answer.
    fechar: (esperado) =>
      hospede.mostrar((fechar) => <DialogoFecharCaixa esperado={esperado} fechar={fechar} />),
    movimento: (tipo) => hospede.mostrar((fechar) => <DialogoMovimentoCaixa tipo={tipo} fechar={fechar} />),
    // The details only inform. The type never says that no value can come back, and the await
    // turns the host's promise into one without a result, which still settles only when the dialog
    // is closed.
    detalhes: async (resultado) => {
      await hospede.mostrar<never>((fechar) => (
        <DialogoDetalhesCaixa resultado={resultado} fechar={fechar} />
      ));
    },
  };
}

/**
 * Joins the controller to what it cannot do alone: dialogs shown in a host on this screen and
 * vouchers printed with the current texts. The body draws the state; the open dialogs are drawn
 * beside it, in the same relative box.
 */
export function CaixaScreen({
  servicos: dados,
  fecharPagina,
}: {
  servicos: ServicosCaixa;
  /** Given when the screen was pushed as a page: "Ir para o PDV" goes back to the sale. */
  fecharPagina?: () => void;
}) {
  // Keeps the services of the first render. A parent may pass a new object each time it draws, and
  // the history and the vouchers go on using the same set as the controller.
  const [servicos] = useState(dados);
  const l10n = useAppLocalizations();
  // Made by a function so that one host serves the screen for its whole life; a new host per
  // render would lose the dialogs already open.
  const [dialogos] = useState(() => new HospedeDialogos());
  // The dialogs live in the host, outside the body's own state, so they are closed explicitly when
  // the screen goes away.
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  // The spread must come first: servicos.impressao is the printing environment, and the property
  // written after it replaces it with the pair of functions the controller expects.
  const controller = useControladorTela(
    () =>
      new CaixaController({
        ...servicos,
        dialogos: dialogosDaTela(dialogos),
        impressao: {
          abertura: (caixa, nome) =>
            imprimirComprovanteAbertura(servicos.impressao.servico, caixa, l10n, nome),
          // estimado is the expected cash the controller worked out at closing, which can be an
          // estimate from the cache when offline.
          fechamento: (caixa, nome, estimado) =>
            imprimirComprovanteFechamento(servicos.impressao.servico, caixa, l10n, nome, estimado),
        },
      }),
  );
  // The history is pushed through the same host as the dialogs, so it covers the register without
  // unmounting it, and going back finds the register's state as it was. It has no answer to give,
  // hence the null.
  const verHistorico = () =>
    void dialogos.mostrar<never>((fechar) => (
      <PaginaSobreposta titulo={T.historicoTitulo} rotuloVoltar={T.voltar} aoVoltar={() => fechar(null)}>
        {servicos.construirHistorico()}
      </PaginaSobreposta>
    ));
  return (
    <Box pos="relative" h="100%" data-testid="tela-caixa">
      <AppScaffold
        corpo={
          <CorpoCaixa
            controller={controller}
            aoVerHistorico={verHistorico}
            aoIrParaPdv={fecharPagina ?? servicos.abrirPdv}
          />
        }
      />
      <DialogosAbertos hospede={dialogos} />
    </Box>
  );
}

/**
 * A label and its value at opposite ends. The id becomes the data-testid of the value alone, not
 * an HTML id.
 */
function Linha({ rotulo, valor, cor, id }: { rotulo: string; valor: string; cor?: string; id?: string }) {
  return (
    <Group justify="space-between" wrap="nowrap">
      <Text>{rotulo}</Text>
      <Text fw={600} c={cor} data-testid={id}>
        {valor}
      </Text>
    </Group>
  );
}

/**
 * Draws one of three things, in this order: the loader, the error with a retry, or the register.
 * The hooks stand above these early returns because React needs them to run in the same order at
 * each render.
 */
function CorpoCaixa({
  controller,
  aoVerHistorico,
  aoIrParaPdv,
}: {
  controller: CaixaController;
  aoVerHistorico: () => void;
  aoIrParaPdv: () => void;
}) {
  const e = useEstado(controller);
  const acoes = useRef<HTMLDivElement>(null);
  // False both for a closed register and for none at all: either way the only action offered is to
  // open one. The section body tells the two apart by looking at caixa itself.
  const aberto = e.caixa?.status === 'aberto';
  // Opening or closing swaps the buttons under the focus: the focus goes to the first of the new
  // ones instead of falling to the page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again when the buttons change
  useEffect(() => {
    // While an action runs, the buttons of this group are all disabled and none could take the
    // focus. The effect runs again once ocupado changes back.
    if (e.ocupado) return;
    const ativo = document.activeElement;
    // Focus resting on a real element, such as a field in a dialog, is left where it is. Only when
    // the browser has dropped it to the body is it moved.
    if (ativo && ativo !== document.body) return;
    // While loading or showing an error the group is not drawn, so the ref is empty and nothing
    // happens.
    acoes.current?.querySelector<HTMLButtonElement>('button:not(:disabled)')?.focus();
  }, [aberto, e.ocupado]);
  if (e.carregando) {
    return (
      <Center h="100%">
        <Loader role="status" aria-label="Carregando" />
      </Center>
    );
  }
  if (e.erro) {
    return (
      <Center h="100%" p={16}>
        <Stack align="center" gap={12} role="alert">
          <Text ta="center">{e.erro}</Text>
          <Button variant="outline" onClick={() => void controller.carregar()}>
            {T.tentarNovamente}
          </Button>
        </Stack>
      </Center>
    );
  }
  const { caixa, ocupado } = e;
  // A missing difference counts as zero. It is shown only for a register that is not open, with
  // its sign kept: -250 appears as a negative amount in the error colour, while zero or more takes
  // the light green.
  const diferenca = caixa?.diferenca ?? 0;
  return (
    <Box p="md" maw={480} mx="auto">
      <Group justify="space-between" mb="md" wrap="wrap" gap={8}>
        <Title order={2}>{T.titulo}</Title>
        <Group gap={8}>
          {caixa && (
            <Button variant="outline" disabled={ocupado} onClick={() => void controller.detalhes()}>
              {T.detalhesDoCaixa}
            </Button>
          )}
          <Button variant="outline" onClick={aoVerHistorico}>
            {T.verHistorico}
          </Button>
        </Group>
      </Group>
      <AppSecao
        titulo={aberto ? T.caixaAberto : T.caixaFechado}
        filhos={
          !caixa ? (
            <Text data-testid="sem-caixa">{T.nenhumCaixa}</Text>
          ) : (
            <Stack gap={6} w="100%" data-testid="dados-caixa">
              <Linha rotulo={T.valorAbertura} valor={reais(caixa.valorAbertura)} id="valor-abertura" />
              <Linha rotulo={T.abertoPor} valor={caixa.usuarioAberturaNome || T.operador} />
              <Linha rotulo={T.horarioAbertura} valor={formatarDataHora(caixa.abertoEm)} />
              {!aberto && (
                <>
                  <Divider />
                  <Linha rotulo={T.valorContado} valor={reais(caixa.valorFechamentoContado ?? 0)} />
                  <Linha
                    rotulo={T.diferenca}
                    id="diferenca-caixa"
                    valor={reais(diferenca)}
                    cor={diferenca < 0 ? CORES_TALVEX.erroSobreEscuro : '#C8E6C9'}
                  />
                  <Linha
                    rotulo={T.horarioFechamento}
                    valor={caixa.fechadoEm ? formatarDataHora(caixa.fechadoEm) : '-'}
                  />
                </>
              )}
            </Stack>
          )
        }
      />
      {e.semResposta && (
        <Alert color="yellow" mt="md" data-testid="movimento-sem-resposta">
          {e.semResposta}
        </Alert>
      )}
      <Stack gap={8} mt="md" ref={acoes}>
        {aberto ? (
          <>
            <Button disabled={ocupado} onClick={aoIrParaPdv}>
              {T.irParaPdv}
            </Button>
            <Group grow gap={8}>
              <Button variant="outline" disabled={ocupado} onClick={() => void controller.lancar('sangria')}>
                {T.sangria}
              </Button>
              <Button variant="outline" disabled={ocupado} onClick={() => void controller.lancar('reforco')}>
                {T.reforco}
              </Button>
            </Group>
            <Button color={CORES_TALVEX.perigo} disabled={ocupado} onClick={() => void controller.fechar()}>
              {ocupado ? T.processando : T.fecharCaixa}
            </Button>
          </>
        ) : (
          <Button
            color={CORES_TALVEX.laranjaTexto}
            disabled={ocupado}
            onClick={() => void controller.abrir()}
          >
            {ocupado ? T.processando : T.abrirCaixa}
          </Button>
        )}
      </Stack>
    </Box>
  );
}
