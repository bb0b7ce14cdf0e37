// One service order's detail (a thin view over `DetalheOsController`): the toolbar (photos and
// documents, quote, reprint, advances, cancel, close), the header with its editors, and the
// sections: customer, equipment, services, parts, technical report and miscellaneous data.

import { Badge, Box, Button, Center, Group, Loader, Stack, Text, Title } from '@mantine/core';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { formatarCentavos as dinheiro } from '../../../core/dinheiro';
import { formatarData } from '../../../core/formatadores_data';
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import { PrioridadeOrdemServico } from '../../../server_client/protocol/ordens_servico/prioridade_ordem_servico';
import { SituacaoOrdemServico } from '../../../server_client/protocol/ordens_servico/situacao_ordem_servico';
import { ROTULO_PRIORIDADE_OS, ROTULO_SITUACAO_OS, ROTULO_STATUS_OS } from '../../ordens_servico/rotulos_os';
import { ehRecusaDePermissao } from '../../permissoes/recusa_permissao';
import type { AcaoTela } from '../../widgets/acoes/acoes_tela';
import { BarraAcoesTela } from '../../widgets/acoes/barra_acoes_tela';
import type { AbasTelas } from '../../widgets/base_tela/abas';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { abrirDialogoNovoClienteRapido } from '../../widgets/dialogos/dialogo_novo_cliente_rapido';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import { informar, perguntar } from '../../widgets/dialogos/dialogos_simples';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { IconeCancelar, IconeOk } from '../../widgets/icones/icones_acoes';
import { IconeAnexo } from '../../widgets/icones/icones_cadastro';
import { IconeCartaoCredito, IconeImpressora, IconeNotas } from '../../widgets/icones/icones_menu';
import { AdiantamentosOsController } from './adiantamentos_os_controller';
import { DialogoAdiantamentosOs } from './adiantamentos_os_dialog';
import { nomeTecnico, tituloCabecalhoOs, totaisOs } from './cabecalho_os';
import { DetalheOsController } from './detalhe_os_controller';
import {
  DialogoFechamentoOs,
  DialogoFotosOs,
  DialogoOrcamentoOs,
  DialogoReimpressaoOs,
} from './dialogos_acoes_os';
import { DialogoDataOs, DialogoFinanceiroOs, DialogoOpcoesOs, DialogoTecnicoOs } from './dialogos_detalhe_os';
import { OrcamentoOsController } from './orcamento_os_controller';
import { BuscaClienteOs, ClienteEscolhidoOs } from './secao_cliente_os';
import { SecaoItens } from './secao_itens_os';
import { SecaoEquipamentoOs, SecaoLaudoOs, SecaoMiscelaneaOs } from './secoes_os';
import { buscarClientesAtivos, type ServicosOs } from './servicos_os';
import { TEXTOS_DETALHE_OS as T } from './textos_detalhe_os';

/**
 * Badge colour per order status. `Cabecalho` indexes this with `ordem.status` and has no fallback,
 * so a status added to the protocol needs an entry here too.
 */
const COR_STATUS = { aberta: 'blue.9', fechada: 'green.9', cancelada: 'gray.8' } as const;

/**
 * Creates the controller and the dialog host, then draws one of three bodies from the controller's
 * state: a loader, an error with an optional retry, or the order itself. `DialogosAbertos` is
 * rendered beside the body and not inside it, so a change from one body to another does not
 * unmount the dialogs that are open.
 */
export function DetalheOsScreen({
  servicos,
  ordemServicoId,
}: {
  servicos: ServicosOs;
  ordemServicoId: string;
}) {
  const shell = servicos.abas;
  // The lazy initialiser gives one host per mounted screen. The controller's messages, the
  // toolbar, the header and the sections all put their dialogs in this same instance, and
  // `DialogosAbertos` draws that one only; a dialog shown in another host would not appear here.
  const [dialogos] = useState(() => new HospedeDialogos());
  const c = useControladorTela(
    () =>
      new DetalheOsController(ordemServicoId, servicos, {
        shell,
        // The `informar` on the right is the imported function, not this property. The wrapper
        // binds it to this screen's host, so the controller can show a message without knowing
        // about the host.
        informar: (titulo, texto) => informar(dialogos, titulo, texto),
      }),
  );
  // The effect does nothing on mount except return its cleanup, which closes whatever is still
  // open when the screen goes away.
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  const e = useEstado(c);
  let corpo: ReactNode;
  // Loading is tested first, so a reload that raises this flag hides both an earlier error and an
  // earlier order. The toolbar, header and sections are then unmounted and lose any local state;
  // what must survive a reload belongs in the controller.
  if (e.carregando) {
    corpo = (
      <Center h="100%">
        <Loader />
      </Center>
    );
  } else if (e.erroCarga !== null || !e.ordem) {
    // This branch also covers a load that ended with no error but no order, in which case
    // `erroCarga` is null when it reaches the message function. A permission refusal shows its
    // message without the retry button, because repeating the same request does not grant the
    // permission.
    corpo = (
      <Center h="100%">
        <Stack align="center" gap={12}>
          <Text role="alert">{mensagemErroAmigavel(e.erroCarga, { contexto: T.erroCarga })}</Text>
          {!ehRecusaDePermissao(e.erroCarga) && (
            <Button variant="outline" onClick={() => void c.carregar()}>
              {T.tentarNovamente}
            </Button>
          )}
        </Stack>
      </Center>
    );
  } else {
    // Toolbar and header stay in place while only the inner stack scrolls. That depends on `flex:
    // 1` together with `minHeight: 0`: a flex child otherwise refuses to shrink below its content,
    // and the column would outgrow the screen instead of scrolling.
    corpo = (
      <Stack gap={0} h="100%">
        <BarraOs c={c} servicos={servicos} dialogos={dialogos} shell={shell} />
        <Cabecalho c={c} dialogos={dialogos} />
        <Stack gap={12} p={16} maw={732} style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
          <SecaoCliente c={c} servicos={servicos} dialogos={dialogos} />
          <SecaoEquipamentoOs c={c} />
          <SecaoItens c={c} servicos={servicos} dialogos={dialogos} tipo="servico" titulo={T.secaoServicos} />
          <SecaoItens c={c} servicos={servicos} dialogos={dialogos} tipo="produto" titulo={T.secaoPecas} />
          <SecaoLaudoOs c={c} />
          <SecaoMiscelaneaOs c={c} servicos={servicos} dialogos={dialogos} />
        </Stack>
      </Stack>
    );
  }
  return (
    <>
      <AppScaffold corpo={corpo} />
      <DialogosAbertos hospede={dialogos} />
    </>
  );
}

/**
 * Each part gets the same controller and subscribes to it on its own with `useEstado`, so no state
 * values are passed down as props.
 */
type PropsParte = { c: DetalheOsController; dialogos: HospedeDialogos };

/**
 * The few facts that the `disponivel` predicates below look at. They travel apart from the action
 * list, so the list can stay memoised while availability changes from render to render.
 */
interface EstadoBarraOs {
  readonly ocupado: boolean;
  readonly aberta: boolean;
  readonly comNumero: boolean;
  readonly pdvAberto: boolean;
}

/**
 * Joins a stable list of actions with a fresh `EstadoBarraOs` on each render. Most handlers follow
 * one pattern: read the current state, show a dialog in the shared host, wait for its result, and
 * call the controller only if the result asks for it.
 */
function BarraOs({ c, servicos, dialogos, shell }: PropsParte & { servicos: ServicosOs; shell: AbasTelas }) {
  const e = useEstado(c);
  // This value is read through the shell and not through the controller's state, because it
  // depends on the tabs. `useEstado(c)` alone would not follow a change that happens in the shell.
  const pdvAberto = useNotificador(shell, () => c.pdvAberto);
  // The handlers read `c.estado` at the moment they run, which is why the state is not a
  // dependency. Using `e` inside this block would freeze the values of the render that built the
  // list, for example an order status from before a reload.
  const acoes = useMemo((): AcaoTela<EstadoBarraOs>[] => {
    const fotos = async () => {
      const { ordem } = c.estado;
      if (!ordem) return;
      // The confirmation is passed in as a callback that receives the item, so the removal
      // question can name the file. It opens in the same host as the gallery, which is still
      // waiting for its own result at that point.
      const operacoes = c.operacoesAnexos((item) =>
        perguntar(dialogos, {
          titulo: T.removerAnexoTitulo,
          texto: T.removerAnexoTexto(item.nomeArquivo),
          rotuloNao: T.nao,
          rotuloSim: T.simRemover,
          perigo: true,
        }),
      );
      // `ordem` was taken when the action started, so whether the gallery is editable is decided
      // by the status at opening and does not follow later changes while the dialog is up.
      await dialogos.mostrar<true>((fechar) => (
        <DialogoFotosOs
          operacoes={operacoes}
          obterUrl={operacoes.obterUrl}
          editavel={ordem.status === 'aberta'}
          fechar={fechar}
        />
      ));
    };
    // Works from the basic order when `completa` is null; the second constructor argument tells
    // the controller which of the two it received. The controller is built by a factory so that
    // the dialog creates it when it mounts, from the state captured here.
    const orcamento = async () => {
      const { ordem, completa, itens, cliente } = c.estado;
      if (!ordem) return;
      await dialogos.mostrar<true>((fechar) => (
        <DialogoOrcamentoOs
          criar={() =>
            new OrcamentoOsController(completa ?? ordem, completa !== null, itens, cliente, servicos)
          }
          fechar={fechar}
        />
      ));
    };
    const reimprimir = async () => {
      const { ordem } = c.estado;
      if (!ordem) return;
      const escolha = await dialogos.mostrar<'recebimento' | 'entrega'>((fechar) => (
        <DialogoReimpressaoOs status={ordem.status} fechar={fechar} />
      ));
      // Leaving the dialog without a choice gives no value, and nothing is printed.
      if (escolha) await c.reimprimir(escolha);
    };
    // Like the quote, this takes `completa` when there is one and `ordem` otherwise. The third
    // argument passes on whether the order was open when the dialog was requested.
    const adiantamentos = async () => {
      const { ordem, completa, cliente } = c.estado;
      if (!ordem) return;
      const alterado = await dialogos.mostrar<boolean>((fechar) => (
        <DialogoAdiantamentosOs
          criar={() =>
            new AdiantamentosOsController(completa ?? ordem, cliente, ordem.status === 'aberta', {
              repositorio: servicos.repositorio,
              obterOrdem: (id) => servicos.ordemServico.obter(id),
              imprimir: servicos.imprimirAdiantamento,
              avisos: servicos.avisos,
              // Lets the controller of the advances ask its own questions in this screen's host,
              // on top of the dialog it belongs to.
              perguntar: (p) => perguntar(dialogos, p),
            })
          }
          fechar={fechar}
        />
      ));
      // Only an explicit `true` reloads the order. A dismissal gives another value and avoids a
      // needless reload; after a change the reload is what brings the new advance total into the
      // header.
      if (alterado === true) await c.carregar();
    };
    const cancelar = async () => {
      const sim = await perguntar(dialogos, {
        titulo: T.cancelarTitulo,
        texto: T.cancelarTexto,
        rotuloNao: T.nao,
        rotuloSim: T.simCancelar,
        perigo: true,
      });
      if (sim) await c.cancelarOs();
    };
    // A point-of-sale tab that is already open takes precedence: when `focarPdvAberto` reports
    // true the action ends there, before the question of how the equipment left is asked.
    const fechar = async () => {
      if (c.focarPdvAberto()) return;
      // The parameter is called `f` because `fechar` is already the name of the surrounding
      // handler.
      const resposta = await dialogos.mostrar<'reparado' | 'semReparo'>((f) => (
        <DialogoFechamentoOs fechar={f} />
      ));
      // Unlike the other handlers, this one passes the answer on without testing it, so `fecharOs`
      // also receives the result of a dismissed dialog and has to tell it apart from the two real
      // answers.
      await c.fecharOs(resposta);
    };
    return [
      { nome: 'fotos', rotulo: T.fotosDocs, icone: <IconeAnexo />, disponivel: () => true, executar: fotos },
      {
        nome: 'orcamento',
        rotulo: T.orcamento,
        icone: <IconeNotas />,
        // Photos and quote stay available even while the controller is busy and whatever the
        // order's status; the handlers themselves only need an order to be loaded.
        disponivel: () => true,
        executar: orcamento,
      },
      {
        nome: 'reimprimir',
        rotulo: T.reimprimir,
        icone: <IconeImpressora />,
        disponivel: (s) => !s.ocupado,
        executar: reimprimir,
      },
      {
        nome: 'adiantamento',
        rotulo: T.acaoAdiantamento,
        icone: <IconeCartaoCredito />,
        // Needs the complete order with a positive number, as computed for `comNumero` below, but
        // not an open one: for a closed order the dialog still opens, with its open flag false.
        disponivel: (s) => s.comNumero && !s.ocupado,
        executar: adiantamentos,
      },
      {
        nome: 'cancelar',
        rotulo: T.cancelarOs,
        icone: <IconeCancelar />,
        cor: '#FF8A80',
        // An open point-of-sale tab blocks cancelling but not closing. With an open order, nothing
        // busy and that tab present, this action is unavailable while `fechar` stays available and
        // merely brings the tab forward.
        disponivel: (s) => s.aberta && !s.ocupado && !s.pdvAberto,
        executar: cancelar,
      },
      {
        nome: 'fechar',
        rotulo: T.fecharOs,
        icone: <IconeOk />,
        cor: '#B9F6CA',
        disponivel: (s) => s.aberta && !s.ocupado,
        executar: fechar,
      },
    ];
  }, [c, dialogos, servicos]);
  // In `comNumero` a missing number counts as 0. With `completa` loaded, number 57 gives true
  // while 0 or null gives false; without `completa` the result is false whatever the number.
  return (
    <BarraAcoesTela
      acoes={acoes}
      estado={{
        ocupado: e.ocupado,
        aberta: e.ordem?.status === 'aberta',
        comNumero: e.completa !== null && (e.ordem?.numero ?? 0) > 0,
        pdvAberto,
      }}
    />
  );
}

/**
 * Shows what the basic order knows and fills the rest from `completa`, with placeholder texts when
 * that is null. Each editor waits for a dialog and hands the result to the controller; the header
 * keeps no copy, so new values appear through the controller's state.
 */
function Cabecalho({ c, dialogos }: PropsParte) {
  const { ordem, completa, itens, cliente, usuarios } = useEstado(c);
  if (!ordem) return null;
  // Read from the controller on each render; the subscription above is what causes that render.
  // This one flag governs the three chips, the three editable dates and the charges button
  // together.
  const editavel = c.editavel;
  // Recomputed from the items and `completa` on each render, so an item change shows up without
  // further wiring. `aReceber` can be null, and then its line is left out instead of showing a
  // zero.
  const totais = totaisOs(itens, completa);
  // The placeholder appears whenever `nomeTecnico` finds no name.
  const tecnico = nomeTecnico(completa?.tecnicoId, usuarios) ?? T.semTecnico;
  // The value `finalizada` is removed from the choices, so it cannot be set by hand here. The chip
  // can still display it, and in that case the dialog opens with no option marked as current.
  const abrirSituacao = async () => {
    const s = await dialogos.mostrar<SituacaoOrdemServico>((fechar) => (
      <DialogoOpcoesOs
        titulo={T.situacaoDaOs}
        opcoes={SituacaoOrdemServico.valores
          .filter((v) => v !== 'finalizada')
          .map((v) => [v, ROTULO_SITUACAO_OS[v]] as const)}
        atual={completa?.situacao ?? null}
        fechar={fechar}
      />
    ));
    if (s) await c.editarSituacao(s);
  };
  const abrirPrioridade = async () => {
    const p = await dialogos.mostrar<PrioridadeOrdemServico>((fechar) => (
      <DialogoOpcoesOs
        titulo={T.prioridade}
        opcoes={PrioridadeOrdemServico.valores.map((v) => [v, ROTULO_PRIORIDADE_OS[v]] as const)}
        atual={completa?.prioridade ?? null}
        fechar={fechar}
      />
    ));
    if (p) await c.editarPrioridade(p);
  };
  // The result is an object because null has two meanings here: `{ tecnicoId: null }` removes the
  // technician, while a bare null means the dialog was dismissed. Testing `r` and not
  // `r.tecnicoId` keeps the two apart.
  const abrirTecnico = async () => {
    const r = await dialogos.mostrar<{ readonly tecnicoId: number | null }>((fechar) => (
      <DialogoTecnicoOs usuarios={usuarios} atual={completa?.tecnicoId ?? null} fechar={fechar} />
    ));
    if (r) await c.atribuirTecnico(r.tecnicoId);
  };
  // `campo` serves twice, as the key that reads the current date from `completa` and as the name
  // given to `editarData`, so the date shown and the date changed cannot get mixed up.
  const abrirData = async (campo: 'prontoEm' | 'saidaEm' | 'garantiaAte', titulo: string) => {
    const dia = await dialogos.mostrar<Date>((fechar) => (
      <DialogoDataOs titulo={titulo} atual={completa?.[campo] ?? null} fechar={fechar} />
    ));
    if (dia) await c.editarData(campo, dia);
  };
  const abrirFinanceiro = async () => {
    // The dialog fills its fields from the amounts in `completa`, so without it there is nothing
    // to edit and the click has no effect.
    if (!completa) return;
    await dialogos.mostrar<true>((fechar) => (
      <DialogoFinanceiroOs completa={completa} salvar={(t) => c.editarFinanceiro(t)} fechar={fechar} />
    ));
  };
  const chip = (texto: string, aoTocar: () => void) => (
    <Button size="compact-sm" variant="light" disabled={!editavel} onClick={aoTocar}>
      {texto}
    </Button>
  );
  // The presence of `editar` decides everything: with it the button is enabled and ends in a
  // pencil, without it the button is disabled and serves as plain text. The entry date is called
  // without it and is therefore read-only in any status.
  const data = (rotulo: string, valor: Date | null | undefined, editar?: () => void) => (
    <Button
      size="compact-sm"
      variant="subtle"
      color="dark"
      disabled={!editar}
      onClick={editar}
    >{`${rotulo}: ${valor ? formatarData(valor) : T.semValor}${editar ? ' ✎' : ''}`}</Button>
  );
  return (
    <Box bg="gray.1" p={12} data-testid="cabecalho-os">
      <Group gap={16} wrap="wrap" align="center">
        <Title order={2} fz={18}>
          {tituloCabecalhoOs(ordem.numero)}
        </Title>
        <Badge color={COR_STATUS[ordem.status]} size="sm">
          {ROTULO_STATUS_OS[ordem.status]}
        </Badge>
        {chip(
          completa ? ROTULO_SITUACAO_OS[completa.situacao] : T.situacaoOffline,
          () => void abrirSituacao(),
        )}
        {chip(
          completa ? ROTULO_PRIORIDADE_OS[completa.prioridade] : T.prioridadeOffline,
          () => void abrirPrioridade(),
        )}
        {chip(tecnico, () => void abrirTecnico())}
      </Group>
      <Stack gap={0} mt={8}>
        {cliente ? (
          <>
            <Text fw={600}>{cliente.fantasia}</Text>
            {cliente.endereco && <Text size="sm">{cliente.endereco}</Text>}
            {cliente.telefone1 && <Text size="sm">{cliente.telefone1}</Text>}
          </>
        ) : (
          <Text>{T.semConexaoCliente(ordem.clienteId)}</Text>
        )}
      </Stack>
      <Group gap={16} mt={8} wrap="wrap">
        {data(T.entrada, ordem.abertaEm)}
        {data(
          T.pronto,
          completa?.prontoEm,
          editavel ? () => void abrirData('prontoEm', T.tituloDataPronto) : undefined,
        )}
        {data(
          T.saida,
          completa?.saidaEm,
          editavel ? () => void abrirData('saidaEm', T.tituloDataSaida) : undefined,
        )}
        {data(
          T.garantiaAte,
          completa?.garantiaAte,
          editavel ? () => void abrirData('garantiaAte', T.tituloGarantia) : undefined,
        )}
      </Group>
      <Group gap={16} mt={12} wrap="wrap" data-testid="valores-os">
        <Text size="sm">{T.adiantamento + dinheiro(totais.adiantamento)}</Text>
        <Text size="sm">{T.maoDeObra + dinheiro(totais.maoDeObra)}</Text>
        <Text size="sm">{T.pecas + dinheiro(totais.pecas)}</Text>
        <Text size="sm">{T.deslocamento + dinheiro(totais.deslocamento)}</Text>
        <Text size="sm">{T.guincho + dinheiro(totais.guincho)}</Text>
        <Text size="sm">{T.outros + dinheiro(totais.outros)}</Text>
        {editavel && (
          <Button size="compact-sm" variant="subtle" onClick={() => void abrirFinanceiro()}>
            {`${T.editar} ✎`}
          </Button>
        )}
      </Group>
      <Text fw={700} fz={16} data-testid="total-os">
        {T.total + dinheiro(totais.total)}
      </Text>
      {totais.aReceber !== null && <Text fw={700}>{T.aReceber + dinheiro(totais.aReceber)}</Text>}
    </Box>
  );
}

/**
 * Shows the linked customer, or the search when there is none or while a swap is under way.
 * `trocandoCliente` lives in the controller, so the customer stays in the state during a swap and
 * the header goes on showing it.
 */
function SecaoCliente({ c, servicos, dialogos }: PropsParte & { servicos: ServicosOs }) {
  const { cliente, trocandoCliente, ocupado } = useEstado(c);
  // When this is false the spreads below add no property at all, so the child components do not
  // receive the callback, as opposed to receiving it as undefined.
  const podeMudar = c.aberta && !ocupado;
  const novoCliente = async () => {
    const criado = await abrirDialogoNovoClienteRapido(dialogos, servicos.cliente);
    // A customer just registered is linked through the same call as one picked from the search.
    // Giving up the registration leaves the order as it was.
    if (criado) await c.vincularCliente(criado);
  };
  return (
    <AppSecao
      titulo={T.cliente}
      filhos={
        cliente && !trocandoCliente ? (
          <ClienteEscolhidoOs cliente={cliente} {...(podeMudar && { aoTrocar: () => c.trocarCliente() })} />
        ) : (
          <BuscaClienteOs
            buscar={(t) => buscarClientesAtivos(servicos, t)}
            aoEscolher={(escolhido) => void c.vincularCliente(escolhido)}
            {...(podeMudar && { aoNovoCliente: () => void novoCliente() })}
          />
        )
      }
    />
  );
}
