// The sale result tab ("venda-resultado"): the finished sale's title and total, the receipt as a
// roll PDF, its preview, print and share, the exchange receipt, the e-mail, the Ctrl+digit
// shortcuts (taken from the browser while the tab has the focus), the NFC-e, NF-e and NFS-e with
// their printouts, and "Fechar", which closes it. While an action runs, back is refused.
import {
  Box,
  Button,
  type ButtonProps,
  Center,
  Divider,
  Loader,
  SegmentedControl,
  SimpleGrid,
  Stack,
  Text,
  Title,
} from '@mantine/core';
import { useEffect, useRef, useState } from 'react';
import { formatarMoeda } from '../../../../core/dinheiro';
import { mensagemErroAmigavel } from '../../../../core/mensagem_erro_amigavel';
import { rotuloVenda } from '../../../../core/rotulos_venda';
import { AppScaffold } from '../../../../design_system/app_scaffold';
import { CORES_TALVEX } from '../../../../design_system/cores_talvex';
import { useEhLargo } from '../../../../design_system/layout_mode_scope';
import { propsRegiaoRolavel } from '../../../../design_system/regiao_rolavel';
import { useEstado, useNotificador } from '../../../../design_system/use_notificador';
import type { Client } from '../../../../server_client/protocol/client';
import type { AmbienteImpressao } from '../../../impressao/ambiente_impressao';
import { useLocalizacoesAtuais } from '../../../l10n/app_localizations_contexto';
import type { AbasTelas } from '../../../widgets/base_tela/abas';
import type { Avisos } from '../../../widgets/base_tela/avisos';
import { useControladorTela } from '../../../widgets/base_tela/use_controlador_tela';
import { DialogosAbertos } from '../../../widgets/dialogos/dialogos_abertos';
import { HospedeDialogos } from '../../../widgets/dialogos/hospede_dialogos';
import { CompartilharReciboController } from './compartilhar_recibo_controller';
import { DialogoCompartilharRecibo } from './dialogo_compartilhar_recibo';
import { dialogosNotasCom } from './dialogos_notas_resultado';
import { ResultadoVendaController } from './resultado_venda_controller';
import type { DadosResultadoVenda } from './resultado_venda_dados';
import { TEXTOS_RESULTADO as T } from './textos_resultado';
import { usePrimeiroQuadroDesenhado } from './use_primeiro_quadro';
import { VisualizadorPdf } from './visualizador_pdf';

export interface ServicosResultado {
  /** The shell's tabs, which the screen opens and closes. */
  readonly abas: AbasTelas;
  readonly impressao: AmbienteImpressao;
  readonly avisos: Avisos;
  readonly servidor: Pick<
    Client,
    'venda' | 'notaFiscal' | 'produto' | 'cliente' | 'configuracaoFiscal' | 'municipio' | 'consultaCnpj'
  >;
  /** The server's base address (the raffle tickets' public link). */
  readonly urlServidor: string;
  /** Refuses the browser's back while the answer is true; the answer lifts it. */
  readonly recusarVoltar?: (recusa: () => boolean) => () => void;
  /** Gives back an entry to be refused on, inside the tap that makes the tab busy. */
  readonly reservarVoltar?: () => void;
}

export function ResultadoVendaScreen({
  idAba,
  dados,
  servicos: s,
}: {
  idAba: string;
  dados: DadosResultadoVenda;
  servicos: ServicosResultado;
}) {
  const [servicos] = useState(s);
  const localizacoes = useLocalizacoesAtuais();
  const shell = servicos.abas;
  const [dialogos] = useState(() => new HospedeDialogos());
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  const controller = useControladorTela(
    () =>
      new ResultadoVendaController({
        dados,
        l10n: localizacoes,
        impressao: servicos.impressao.servico,
        preferencias: servicos.impressao.preferencias,
        transportes: servicos.impressao.transportes,
        servidor: servicos.servidor.venda,
        urlServidor: servicos.urlServidor,
        avisos: servicos.avisos,
        fecharAba: () => shell.fecharAba(idAba),
        ...(servicos.reservarVoltar ? { aoOcupar: servicos.reservarVoltar } : {}),
        enviarPorEmail: async (documento) => {
          await dialogos.mostrar<never>((fechar) => (
            <DialogoCompartilharRecibo
              fechar={fechar}
              criar={() =>
                new CompartilharReciboController({
                  dados,
                  documento,
                  l10n: localizacoes,
                  servidor: servicos.servidor.venda,
                })
              }
            />
          ));
        },
        notas: {
          servidor: servicos.servidor,
          dialogos: dialogosNotasCom(dialogos, servicos.servidor, servicos.avisos),
        },
      }),
  );
  const e = useEstado(controller);
  const raiz = useRef<HTMLDivElement>(null);
  const temDocumento = useNotificador(controller, () => controller.emFoco !== null);
  // The first frame shows the sale finished (the title and the total); the actions follow in the
  // next one, so the tab is seen sooner on a slow device.
  const desenhada = usePrimeiroQuadroDesenhado();
  // The shortcuts work at once: the tab takes the focus in its first frame (a shortcut typed as
  // it shows is not lost), then on its first action once the actions are drawn (so the keyboard
  // sees where it stands); the document's view, once its document is there, moves a focus that
  // has nowhere else to be onto "Imprimir".
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again when the view changes
  useEffect(() => {
    const r = raiz.current;
    if (!r) return;
    if (!desenhada) {
      r.focus();
      return;
    }
    if (temDocumento && !focoSemLugar(r)) return;
    (r.querySelector<HTMLElement>('[data-foco-inicial]:not(:disabled)') ?? r).focus();
  }, [e.mostrandoDocumento, temDocumento, desenhada]);
  useEffect(() => servicos.recusarVoltar?.(() => controller.estado.ocupado), [servicos, controller]);
  const { venda } = dados;
  return (
    <Box
      ref={raiz}
      tabIndex={-1}
      h="100%"
      style={{ outline: 'none' }}
      onKeyDown={(ev) => {
        if (controller.atalho(ev)) ev.preventDefault();
      }}
    >
      <DialogosAbertos hospede={dialogos} />
      <AppScaffold
        barraSuperior={
          <Text fw={700} c="white" data-testid="titulo-resultado">
            {`${rotuloVenda(venda.numero)} — ${formatarMoeda(venda.valorTotal / 100)}`}
          </Text>
        }
        corpo={
          e.mostrandoDocumento ? (
            <VistaDocumento controller={controller} />
          ) : (
            <Center p="md" data-testid="resultado-venda">
              <Stack maw={760} w="100%" align="center" gap="md">
                <Title order={2} c={CORES_TALVEX.laranjaTexto}>
                  {rotuloVenda(venda.numero) + T.finalizada}
                </Title>
                <Text fz={18}>{T.total + formatarMoeda(venda.valorTotal / 100)}</Text>
                {desenhada && <AcoesCentrais controller={controller} />}
              </Stack>
            </Center>
          )
        }
      />
    </Box>
  );
}

/** The centred view's two columns of large buttons and the busy mark under them. */
function AcoesCentrais({ controller }: { controller: ResultadoVendaController }) {
  const e = useEstado(controller);
  return (
    <>
      <SimpleGrid cols={2} w="100%">
        <Stack>
          <BotaoAtalho
            rotulo={T.imprimirRecibo}
            focoInicial
            digito={1}
            disabled={e.ocupado}
            onClick={() => controller.mostrarRecibo()}
          />
          <BotaoAtalho
            rotulo={T.imprimirReciboTroca}
            digito={2}
            disabled={e.ocupado}
            onClick={() => void controller.imprimirReciboDeTroca()}
          />
          <BotaoAtalho
            rotulo={T.compartilhar}
            digito={3}
            disabled={e.ocupado}
            onClick={() => void controller.compartilharNativo()}
          />
          <BotaoAtalho
            rotulo={T.enviarEmail}
            digito={7}
            disabled={e.ocupado}
            onClick={() => void controller.compartilhar()}
          />
        </Stack>
        <Stack>
          <BotoesNotas controller={controller} grande />
          <Button size="lg" variant="outline" disabled={e.ocupado} onClick={() => controller.fechar()}>
            {T.fechar}
          </Button>
        </Stack>
      </SimpleGrid>
      {e.ocupado && <Loader role="status" size="sm" aria-label={T.carregando} />}
    </>
  );
}

function VistaDocumento({ controller }: { controller: ResultadoVendaController }) {
  const e = useEstado(controller);
  const largo = useEhLargo();
  const doc = controller.emFoco;
  const corpo = e.erroRecibo ? (
    <Stack align="center" p="md" role="alert">
      <Text ta="center">{mensagemErroAmigavel(e.erroRecibo, { contexto: T.falhaRecibo })}</Text>
      <Button variant="outline" onClick={() => controller.tentarReciboDeNovo()}>
        {T.tentarNovamente}
      </Button>
    </Stack>
  ) : doc ? (
    <Stack p="md" gap="sm" align="center" data-testid="documento-resultado" data-documento={doc.tipo}>
      {controller.temDoisDocumentos && (
        <SegmentedControl
          value={e.focoServico ? 'servico' : 'mercadoria'}
          onChange={(v) => controller.focarServico(v === 'servico')}
          data={[
            { value: 'mercadoria', label: T.mercadoria },
            { value: 'servico', label: T.servicoNfse },
          ]}
        />
      )}
      <VisualizadorPdf
        bytes={doc.bytes}
        larguraMaxima={doc.tipo === 'nfe' || doc.tipo === 'nfse' ? 800 : 320}
      />
    </Stack>
  ) : (
    <Center p="md">
      <Loader role="status" aria-label={T.carregando} />
    </Center>
  );
  const painel = (
    <Stack w={280} p="md" gap="sm">
      <Button disabled={e.ocupado || !doc} data-foco-inicial onClick={() => void controller.imprimir()}>
        {T.imprimir}
      </Button>
      <Button disabled={e.ocupado || !doc} onClick={() => void controller.compartilharNativo()}>
        {T.compartilhar}
      </Button>
      <Divider />
      <Button variant="outline" disabled={e.ocupado} onClick={() => void controller.imprimirReciboDeTroca()}>
        {T.imprimirReciboTroca}
      </Button>
      <BotoesNotas controller={controller} ordem={['nfe', 'nfce', 'nfse']} />
      <Button variant="outline" disabled={e.ocupado} onClick={() => void controller.compartilhar()}>
        {T.enviarEmail}
      </Button>
      <Button variant="outline" disabled={e.ocupado} onClick={() => controller.fechar()}>
        {T.fechar}
      </Button>
    </Stack>
  );
  return largo ? (
    <Box style={{ display: 'flex', height: '100%' }}>
      <Box style={{ flex: 1, minWidth: 0, overflow: 'auto' }} {...propsRegiaoRolavel(T.documento)}>
        {corpo}
      </Box>
      <Box style={{ overflow: 'auto' }}>{painel}</Box>
    </Box>
  ) : (
    <Stack align="center">
      {corpo}
      {painel}
    </Stack>
  );
}

/** The focus is on the tab's own frame or nowhere: nothing the user chose would be taken from them. */
const focoSemLugar = (raiz: HTMLElement) =>
  document.activeElement === raiz || document.activeElement === document.body || !document.activeElement;

type BotaoNota = 'nfe' | 'nfce' | 'nfse';

/** The invoices' buttons: each shows its note as emitted once the server took it. */
function BotoesNotas({
  controller,
  grande = false,
  ordem = ['nfce', 'nfse', 'nfe'],
}: {
  controller: ResultadoVendaController;
  grande?: boolean;
  ordem?: readonly BotaoNota[];
}) {
  const e = useEstado(controller);
  const { emissao } = controller;
  const mercadoria = e.notas.notaMercadoria;
  const botoes: Record<BotaoNota, { rotulo: string; digito: number; pode: boolean; acao: () => void }> = {
    nfce: {
      rotulo: mercadoria === 'nfce' ? T.nfceEmitida : T.gerarNfce,
      digito: 4,
      pode: emissao.podeEmitirMercadoria,
      acao: () => void controller.aoClicarMercadoria(true),
    },
    nfse: {
      rotulo: e.notas.notaServicoEmitida ? T.nfseEmitida : T.gerarNfse,
      digito: 6,
      pode: emissao.podeEmitirServico,
      acao: () => void controller.aoClicarServico(),
    },
    nfe: {
      rotulo: mercadoria === 'nfe' ? T.nfeEmitida : T.gerarNfe,
      digito: 5,
      pode: emissao.podeEmitirMercadoria,
      acao: () => void controller.aoClicarMercadoria(false),
    },
  };
  return ordem.map((tipo) => {
    const b = botoes[tipo];
    const desabilitado = e.ocupado || !b.pode;
    return grande ? (
      <BotaoAtalho
        key={tipo}
        rotulo={b.rotulo}
        digito={b.digito}
        cor="green"
        disabled={desabilitado}
        onClick={b.acao}
      />
    ) : (
      <Button
        key={tipo}
        color="green"
        disabled={desabilitado}
        style={estiloDesabilitado(desabilitado)}
        onClick={b.acao}
      >
        {b.rotulo}
      </Button>
    );
  });
}

/** A disabled action button keeps its colour, faded. */
const estiloDesabilitado = (desabilitado: boolean) =>
  desabilitado
    ? {
        opacity: 0.38,
        backgroundColor: 'var(--button-bg)',
        color: 'var(--button-color)',
        borderColor: 'transparent',
      }
    : undefined;

/** A large button with its shortcut in small print under the label. */
function BotaoAtalho({
  rotulo,
  digito,
  disabled,
  onClick,
  cor,
  focoInicial,
}: {
  rotulo: string;
  digito: number;
  disabled: boolean;
  onClick: () => void;
  cor?: ButtonProps['color'];
  focoInicial?: boolean;
}) {
  return (
    <Button
      data-foco-inicial={focoInicial || undefined}
      size="lg"
      h="auto"
      py={8}
      color={cor}
      disabled={disabled}
      style={estiloDesabilitado(disabled)}
      onClick={onClick}
    >
      <Stack gap={0} align="center">
        <span>{rotulo}</span>
        <Text span fz={11} aria-hidden>
          {T.atalho(digito)}
        </Text>
      </Stack>
    </Button>
  );
}
