// One exchange, return or guarantee: the toolbar, the header with its totals, and the tabs of the
// returned items, the new items, a guarantee's analysis and the payment. The header, the tabs and
// their dialogs are in files of their own beside this one.
import { Stack, Tabs } from '@mantine/core';
import { useEffect, useMemo, useState } from 'react';
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { useEstado } from '../../../design_system/use_notificador';
import { useAppLocalizationsOuPadrao } from '../../l10n/app_localizations_contexto';
import type { AcaoTela } from '../../widgets/acoes/acoes_tela';
import { BarraAcoesTela } from '../../widgets/acoes/barra_acoes_tela';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { useOnline } from '../../widgets/carga/tela_carregada';
import { VistaCarga } from '../../widgets/carga/vista_carga';
import { confirmarCom } from '../../widgets/dialogos/dialogo_confirmacao';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { IconeAnexo } from '../../widgets/icones/icones_cadastro';
import { IconeCancelar } from '../../widgets/icones/icones_estado';
import { IconeImpressora } from '../../widgets/icones/icones_menu';
import { AbaGarantia, AbaPagamento } from './abas_conclusao_troca';
import { AbaDevolvidos, AbaNovos } from './abas_itens_troca';
import { Cabecalho } from './cabecalho_troca';
import {
  type AbaDetalhe,
  type DependenciasDetalheTroca,
  type DetalheTroca,
  DetalheTrocaDevolucaoController,
  type EstadoDetalheTroca,
  ehEditavel,
} from './detalhe_troca_devolucao_controller';
import { DialogoFotos } from './dialogo_fotos_troca';
import type { ServicosPagamentoTroca } from './dialogo_pagamento_troca';
import type { ImpressaoTroca } from './impressao_troca';
import { TEXTOS_TROCAS as T } from './textos_trocas_devolucoes';

/**
 * What the screen needs from its caller: the controller's own dependencies except `confirmar`,
 * which the screen supplies itself because a confirmation has to open in the dialog host it
 * creates, plus the payment and printing services handed on to the tabs and the toolbar.
 */
export interface ServicosDetalheTroca extends Omit<DependenciasDetalheTroca, 'confirmar'> {
  readonly pagamento: ServicosPagamentoTroca;
  readonly impressao: ImpressaoTroca;
}

export function DetalheTrocaDevolucaoScreen({ servicos }: { servicos: ServicosDetalheTroca }) {
  // The lazy initialiser keeps one host for the life of the screen. The controller's
  // confirmations, the toolbar's photo dialog and the tabs' dialogs all open in it, and
  // `DialogosAbertos` below draws them; a second host would need its own `DialogosAbertos` to show
  // anything.
  const [dialogos] = useState(() => new HospedeDialogos());
  // The effect does nothing on mount. It returns the cleanup, which closes the dialogs still open
  // when the screen goes away.
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  // `confirmar` is written after the spread, so the host's confirmation wins even if the object
  // passed in happens to carry a property of that name.
  const controller = useControladorTela(
    () => new DetalheTrocaDevolucaoController({ ...servicos, confirmar: confirmarCom(dialogos) }),
  );
  // Only the load is followed here. The controller's own state, such as the selected tab, is
  // followed in `Conteudo`, which is drawn once there is a record to show.
  const carga = useEstado(controller.carga);
  const online = useOnline(controller);
  return (
    <>
      <AppScaffold
        corpo={
          <VistaCarga
            carga={carga}
            indicadorEmCadaCarga
            online={online}
            aoTentarDeNovo={() => void controller.recarregar()}
            textoErro={(erro) => `${T.erroCarregar}${mensagemErroAmigavel(erro)}`}
          >
            {(detalhe) => (
              <Conteudo detalhe={detalhe} controller={controller} dialogos={dialogos} servicos={servicos} />
            )}
          </VistaCarga>
        }
      />
      <DialogosAbertos hospede={dialogos} />
    </>
  );
}

interface PropsConteudo {
  readonly detalhe: DetalheTroca;
  readonly controller: DetalheTrocaDevolucaoController;
  readonly dialogos: HospedeDialogos;
  readonly servicos: ServicosDetalheTroca;
}

/**
 * What the `disponivel` rules are judged against: the controller's state together with the
 * connection and the loaded record, so that each rule reads present values from its argument.
 */
type EstadoAcoes = EstadoDetalheTroca & { readonly online: boolean; readonly detalhe: DetalheTroca };

function Conteudo({ detalhe, controller, dialogos, servicos }: PropsConteudo) {
  const estado = useEstado(controller);
  const online = useOnline(controller);
  const l10n = useAppLocalizationsOuPadrao();
  const { troca } = detalhe;
  // The kind decides three things together: the photos action, the analysis tab and that tab's
  // panel. The tab and its panel must share the condition, or a tab could open on nothing.
  const garantia = troca.tipo === 'garantia';
  // The list is rebuilt when the record changes, since the print actions close over `detalhe` and
  // would otherwise print the one from before a reload. The selected tab, the busy flag and the
  // connection are not dependencies, because the rules receive them through `estado`.
  const acoes = useMemo(() => {
    const lista: AcaoTela<EstadoAcoes>[] = [];
    if (garantia) {
      lista.push({
        nome: 'fotos',
        rotulo: T.fotosDocs,
        icone: <IconeAnexo />,
        // Viewing is offered in any status and also offline; whether the photos can be changed is
        // left to `editavel` below.
        disponivel: () => true,
        // The `never` result says that this dialog has no answer to give: it can only be closed
        // with null.
        executar: () =>
          dialogos.mostrar<never>((fechar) => (
            <DialogoFotos
              controller={controller}
              editavel={ehEditavel(troca)}
              aoFechar={() => fechar(null)}
            />
          )),
      });
    }
    // Pushed for every kind of record, after the photos when it is a guarantee, so the order of
    // the pushes is the order of the list.
    lista.push(
      {
        nome: 'cancelar',
        rotulo: T.cancelar,
        icone: <IconeCancelar />,
        // All three must hold: a connection, no operation under way and a record that can still
        // change. A busy controller therefore also blocks a second cancellation while the first
        // one runs.
        disponivel: (e) => e.online && !e.ocupado && ehEditavel(e.detalhe.troca),
        executar: () => controller.cancelar(),
      },
      {
        nome: 'comprovante',
        rotulo: T.imprimirComprovante,
        icone: <IconeImpressora />,
        // No connection is asked for, as the receipt's main data is already in `detalhe`; the
        // printing code leaves out the voucher's code and the company's name when they cannot be
        // read.
        disponivel: (e) => e.detalhe.troca.status === 'concluida',
        executar: () => servicos.impressao.comprovante(detalhe, l10n),
      },
      {
        nome: 'vale',
        rotulo: T.imprimirVale,
        icone: <IconeImpressora />,
        // Unlike the receipt, the voucher is read by its id at the moment of printing and nothing
        // can replace it, hence the connection. A record concluded without a voucher has a null id
        // and offers the receipt alone.
        disponivel: (e) => e.online && e.detalhe.troca.valeTrocaGeradoId !== null,
        executar: () => servicos.impressao.vale(detalhe, l10n),
      },
    );
    return lista;
  }, [controller, dialogos, detalhe, garantia, servicos, troca, l10n]);
  // The toolbar gets a fresh `estado` on each render, so availability follows the connection and
  // the busy flag even while the memoised list stays the same. With `keepMounted={false}` a tab's
  // components are unmounted when another is selected, so whatever must survive a switch belongs
  // in the controller.
  return (
    <Stack gap={0} data-testid="tela-detalhe-troca" data-status={troca.status}>
      <BarraAcoesTela acoes={acoes} estado={{ ...estado, online, detalhe }} />
      <Cabecalho detalhe={detalhe} />
      <Tabs
        value={estado.aba}
        onChange={(v) => v && controller.selecionarAba(v as AbaDetalhe)}
        keepMounted={false}
      >
        <Tabs.List style={{ overflowX: 'auto', flexWrap: 'nowrap' }}>
          <Tabs.Tab value="devolvidos">{T.abaItensDevolvidos}</Tabs.Tab>
          <Tabs.Tab value="novos">{T.abaItensNovos}</Tabs.Tab>
          {garantia && <Tabs.Tab value="garantia">{T.abaGarantia}</Tabs.Tab>}
          <Tabs.Tab value="pagamento">{T.abaPagamento}</Tabs.Tab>
        </Tabs.List>
        <Tabs.Panel value="devolvidos" p={12}>
          <AbaDevolvidos detalhe={detalhe} controller={controller} dialogos={dialogos} />
        </Tabs.Panel>
        <Tabs.Panel value="novos" p={12}>
          <AbaNovos detalhe={detalhe} controller={controller} dialogos={dialogos} />
        </Tabs.Panel>
        {garantia && (
          <Tabs.Panel value="garantia" p={12}>
            <AbaGarantia detalhe={detalhe} controller={controller} dialogos={dialogos} servicos={servicos} />
          </Tabs.Panel>
        )}
        <Tabs.Panel value="pagamento" p={12}>
          <AbaPagamento detalhe={detalhe} controller={controller} dialogos={dialogos} servicos={servicos} />
        </Tabs.Panel>
      </Tabs>
    </Stack>
  );
}
