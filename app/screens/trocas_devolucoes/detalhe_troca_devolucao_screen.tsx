// One exchange, return or guarantee: the toolbar, the header with its totals, and the tabs of the
// returned items, the new items, a guarantee's analysis and the payment, with their dialogs.
import {
  ActionIcon,
  Badge,
  Box,
  Button,
  CloseButton,
  Group,
  Modal,
  Pill,
  Stack,
  Tabs,
  Text,
  Tooltip,
  UnstyledButton,
} from '@mantine/core';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { formatarMoeda } from '../../../core/dinheiro';
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { rotuloNumeroVenda } from '../../../core/rotulos_venda';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado } from '../../../design_system/use_notificador';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { ItemVenda } from '../../../server_client/protocol/pdv/item_venda';
import type { PagamentoTrocaDevolucaoInput } from '../../../server_client/protocol/trocas_devolucoes/pagamento_troca_devolucao_input';
import { ROTULO_FORMA_PAGAMENTO_LONGO } from '../../../server_client/rotulos/forma_pagamento';
import {
  ROTULO_STATUS_TROCA,
  ROTULO_TIPO_SOLICITACAO,
} from '../../../server_client/rotulos/trocas_devolucoes';
import type { Uuid } from '../../../server_client/runtime/valores';
import { useAppLocalizationsOuPadrao } from '../../l10n/app_localizations_contexto';
import type { AcaoTela } from '../../widgets/acoes_tela';
import { BarraAcoesTela } from '../../widgets/barra_acoes_tela';
import { BuscaDropdown } from '../../widgets/busca_dropdown';
import { rotuloProduto } from '../../widgets/busca_produto_ativo';
import { CampoTextoFormulario } from '../../widgets/campo_formulario';
import { confirmarCom } from '../../widgets/dialogo_confirmacao';
import { DialogoFormulario } from '../../widgets/dialogo_formulario';
import { DialogosAbertos } from '../../widgets/dialogos_abertos';
import { FotosGaleria } from '../../widgets/fotos_galeria';
import { type FecharDialogo, HospedeDialogos } from '../../widgets/hospede_dialogos';
import { IconeAnexo, IconeLixeira, IconeMais } from '../../widgets/icones_cadastro';
import { IconeCancelar } from '../../widgets/icones_estado';
import { IconeImpressora } from '../../widgets/icones_menu';
import { ListaComDivisores } from '../../widgets/lista_com_divisores';
import type { FlagConectividade } from '../../widgets/selo_offline';
import { useOnline } from '../../widgets/tela_carregada';
import { useControladorTela } from '../../widgets/use_controlador_tela';
import { VistaCarga } from '../../widgets/vista_carga';
import {
  type AbaDetalhe,
  type DependenciasDetalheTroca,
  type DetalheTroca,
  DetalheTrocaDevolucaoController,
  type EstadoDetalheTroca,
  ehEditavel,
  type PedidoPagamento,
  type QuantidadeEscolhida,
} from './detalhe_troca_devolucao_controller';
import { DialogoPagamentoTroca, type ServicosPagamentoTroca } from './dialogo_pagamento_troca';
import { EscolhaQuantidadeController, TextoDialogoController } from './dialogos_troca_controller';
import type { ImpressaoTroca } from './impressao_troca';
import { formatarQuantidadeTroca } from './quantidades_troca';
import {
  CORES_STATUS_TROCA,
  ROTULOS_RESOLUCAO_GARANTIA,
  TEXTOS_TROCAS as T,
} from './textos_trocas_devolucoes';

export interface ServicosDetalheTroca extends Omit<DependenciasDetalheTroca, 'confirmar'> {
  readonly pagamento: ServicosPagamentoTroca;
  readonly impressao: ImpressaoTroca;
}

const dinheiro = (centavos: number) => formatarMoeda(centavos / 100);

export function DetalheTrocaDevolucaoScreen({ servicos }: { servicos: ServicosDetalheTroca }) {
  const [dialogos] = useState(() => new HospedeDialogos());
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  const controller = useControladorTela(
    () => new DetalheTrocaDevolucaoController({ ...servicos, confirmar: confirmarCom(dialogos) }),
  );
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

type EstadoAcoes = EstadoDetalheTroca & { readonly online: boolean; readonly detalhe: DetalheTroca };

function Conteudo({ detalhe, controller, dialogos, servicos }: PropsConteudo) {
  const estado = useEstado(controller);
  const online = useOnline(controller);
  const l10n = useAppLocalizationsOuPadrao();
  const { troca } = detalhe;
  const garantia = troca.tipo === 'garantia';
  const acoes = useMemo(() => {
    const lista: AcaoTela<EstadoAcoes>[] = [];
    if (garantia) {
      lista.push({
        nome: 'fotos',
        rotulo: T.fotosDocs,
        icone: <IconeAnexo />,
        disponivel: () => true,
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
    lista.push(
      {
        nome: 'cancelar',
        rotulo: T.cancelar,
        icone: <IconeCancelar />,
        disponivel: (e) => e.online && !e.ocupado && ehEditavel(e.detalhe.troca),
        executar: () => controller.cancelar(),
      },
      {
        nome: 'comprovante',
        rotulo: T.imprimirComprovante,
        icone: <IconeImpressora />,
        disponivel: (e) => e.detalhe.troca.status === 'concluida',
        executar: () => servicos.impressao.comprovante(detalhe, l10n),
      },
      {
        nome: 'vale',
        rotulo: T.imprimirVale,
        icone: <IconeImpressora />,
        disponivel: (e) => e.online && e.detalhe.troca.valeTrocaGeradoId !== null,
        executar: () => servicos.impressao.vale(detalhe, l10n),
      },
    );
    return lista;
  }, [controller, dialogos, detalhe, garantia, servicos, troca, l10n]);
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

function Cabecalho({ detalhe }: { detalhe: DetalheTroca }) {
  const { troca, venda, cliente } = detalhe;
  return (
    <Stack gap={4} p={12} bg="gray.1" data-testid="cabecalho-troca">
      <Group gap="xs" wrap="wrap">
        <Text fw={700}>{T.tituloAbaDetalhe(ROTULO_TIPO_SOLICITACAO[troca.tipo], troca.numero)}</Text>
        <Badge color={CORES_STATUS_TROCA[troca.status]} variant="filled" data-testid="status-troca">
          {ROTULO_STATUS_TROCA[troca.status]}
        </Badge>
        {troca.resolucaoGarantia && (
          <Badge variant="outline">{ROTULOS_RESOLUCAO_GARANTIA[troca.resolucaoGarantia]}</Badge>
        )}
        {venda && (
          <Text size="sm">
            {T.vendaOrigemCabecalho}
            {venda.numero < 0 ? rotuloNumeroVenda(venda.numero) : `nº ${venda.numero}`}
          </Text>
        )}
      </Group>
      <Text fw={600}>{cliente?.fantasia ?? T.semCliente}</Text>
      <Group gap="lg" wrap="wrap">
        <Text size="sm">
          {T.credito}
          {dinheiro(troca.valorCredito)}
        </Text>
        <Text size="sm">
          {T.itensNovosValor}
          {dinheiro(troca.valorNovosItens)}
        </Text>
        <Text size="sm">
          {T.diferenca}
          {dinheiro(troca.valorDiferenca)}
        </Text>
      </Group>
      {troca.motivo && (
        <Text size="sm">
          {T.motivo}
          {troca.motivo}
        </Text>
      )}
    </Stack>
  );
}

type PropsAba = Omit<PropsConteudo, 'servicos'>;

function LinhaItem({
  titulo,
  detalheLinha,
  total,
  removivel,
  desabilitado,
  aoRemover,
}: {
  titulo: string;
  detalheLinha: string;
  total: number;
  removivel: boolean;
  desabilitado: boolean;
  aoRemover: () => void;
}) {
  return (
    <Group role="listitem" py={6} wrap="nowrap" gap="sm">
      <Stack gap={0} style={{ flex: 1, minWidth: 0 }}>
        <Text fw={600}>{titulo}</Text>
        <Text size="sm" c="dimmed">
          {detalheLinha}
        </Text>
      </Stack>
      <Text fw={700}>{dinheiro(total)}</Text>
      {removivel && (
        <Tooltip label={T.remover}>
          <ActionIcon
            variant="subtle"
            color="red"
            aria-label={`${T.remover} ${titulo}`}
            disabled={desabilitado}
            onClick={aoRemover}
          >
            <IconeLixeira tamanho={18} />
          </ActionIcon>
        </Tooltip>
      )}
    </Group>
  );
}

/** One row of an items tab: its description, quantity and unit price, its total and its bin. */
interface LinhaAbaItens {
  readonly id: string;
  readonly descricao: string;
  readonly quantidade: number;
  readonly unitario: number;
  readonly total: number;
  readonly observacao?: string;
}

/** An items tab: its add button, then its rows, or its empty text. */
function AbaItens({
  controller,
  editavel,
  rotuloAdicionar,
  vazio,
  linhas,
  aoAdicionar,
  aoRemover,
}: {
  controller: DetalheTrocaDevolucaoController;
  editavel: boolean;
  rotuloAdicionar: string;
  vazio: string;
  linhas: readonly LinhaAbaItens[];
  aoAdicionar: () => void;
  aoRemover: (id: string) => void;
}) {
  const { ocupado } = useEstado(controller);
  const online = useOnline(controller);
  return (
    <Stack gap="xs">
      <Group>
        <Button
          leftSection={<IconeMais tamanho={16} />}
          disabled={!editavel || ocupado || !online}
          onClick={aoAdicionar}
        >
          {rotuloAdicionar}
        </Button>
      </Group>
      {linhas.length === 0 ? (
        <Text>{vazio}</Text>
      ) : (
        <ListaComDivisores
          itens={linhas}
          chave={(l) => l.id}
          linha={(l) => (
            <LinhaItem
              titulo={l.descricao}
              detalheLinha={`${formatarQuantidadeTroca(l.quantidade)} x ${dinheiro(l.unitario)}${l.observacao ?? ''}`}
              total={l.total}
              removivel={editavel}
              desabilitado={ocupado || !online}
              aoRemover={() => aoRemover(l.id)}
            />
          )}
        />
      )}
    </Stack>
  );
}

function AbaDevolvidos({ detalhe, controller, dialogos }: PropsAba) {
  const perguntar = (itens: readonly ItemVenda[], restantes: ReadonlyMap<Uuid, number>) =>
    dialogos.mostrar<QuantidadeEscolhida<ItemVenda>>((fechar) => (
      <DialogoItemDevolvido itens={itens} restantes={restantes} fechar={fechar} />
    ));
  return (
    <AbaItens
      controller={controller}
      editavel={ehEditavel(detalhe.troca)}
      rotuloAdicionar={T.adicionarItemDevolvido}
      vazio={T.nenhumDevolvido}
      linhas={detalhe.devolvidos.map((i) => ({
        id: i.id,
        descricao: i.descricao,
        quantidade: i.quantidade,
        unitario: i.valorUnitarioCreditado,
        total: i.valorTotalCreditado,
        ...(!i.voltaParaEstoque && { observacao: T.naoVoltaEstoque }),
      }))}
      aoAdicionar={() => void controller.adicionarItemDevolvido(perguntar)}
      aoRemover={(id) => {
        const item = detalhe.devolvidos.find((i) => i.id === id);
        if (item) void controller.removerItemDevolvido(item);
      }}
    />
  );
}

function AbaNovos({ detalhe, controller, dialogos }: PropsAba) {
  const perguntar = () =>
    dialogos.mostrar<QuantidadeEscolhida<Produto>>((fechar) => (
      <DialogoProdutoNovo buscar={(t) => controller.buscarProdutos(t)} fechar={fechar} />
    ));
  return (
    <AbaItens
      controller={controller}
      editavel={ehEditavel(detalhe.troca)}
      rotuloAdicionar={T.adicionarProduto}
      vazio={T.nenhumNovo}
      linhas={detalhe.novos.map((i) => ({
        id: i.id,
        descricao: i.descricao,
        quantidade: i.quantidade,
        unitario: i.valorUnitario,
        total: i.valorTotal,
      }))}
      aoAdicionar={() => void controller.adicionarItemNovo(perguntar)}
      aoRemover={(id) => {
        const item = detalhe.novos.find((i) => i.id === id);
        if (item) void controller.removerItemNovo(item);
      }}
    />
  );
}

/** The payment dialog, awaited by the conclusion. */
function usePedirPagamento(dialogos: HospedeDialogos, servicos: ServicosDetalheTroca) {
  return (pedido: PedidoPagamento) =>
    dialogos.mostrar<readonly PagamentoTrocaDevolucaoInput[]>((fechar) => (
      <DialogoPagamentoTroca pedido={pedido} servicos={servicos.pagamento} fechar={fechar} />
    ));
}

function Secao({ titulo, children }: { titulo: string; children: ReactNode }) {
  return <AppSecao titulo={titulo} filhos={children} />;
}

function AbaGarantia({ detalhe, controller, dialogos, servicos }: PropsConteudo) {
  const { ocupado } = useEstado(controller);
  const online = useOnline(controller);
  const { troca } = detalhe;
  const editavel = ehEditavel(troca);
  const pedirPagamento = usePedirPagamento(dialogos, servicos);
  const desabilitado = ocupado || !online;
  const pedirTexto = (
    titulo: string,
    texto: string,
    rotulo: string,
    confirmar: string,
    exigido: string | null,
  ) =>
    dialogos.mostrar<string>((fechar) => (
      <DialogoTexto
        titulo={titulo}
        texto={texto}
        rotulo={rotulo}
        rotuloConfirmar={confirmar}
        exigido={exigido}
        fechar={fechar}
        conectividade={servicos.conectividade}
      />
    ));
  return (
    <Stack gap="xs" maw={700}>
      <Secao titulo={T.defeitoRelatado}>
        <Text>{troca.motivo || T.semData}</Text>
      </Secao>
      {troca.laudoAnalise && (
        <Secao titulo={T.laudo}>
          <Text>{troca.laudoAnalise}</Text>
        </Secao>
      )}
      {troca.status === 'aberta' && (
        <Group>
          <Button disabled={desabilitado} onClick={() => void controller.iniciarAnalise()}>
            {T.iniciarAnalise}
          </Button>
        </Group>
      )}
      {editavel && (
        <>
          <Text fw={700} mt="sm">
            {T.desfecho}
          </Text>
          <Group gap="xs" wrap="wrap">
            <Button
              variant="light"
              disabled={desabilitado}
              onClick={() =>
                void controller.concluirReparo(() =>
                  pedirTexto(T.tituloReparo, T.textoReparo, T.laudoOpcional, T.concluir, null),
                )
              }
            >
              {T.reparo}
            </Button>
            <Button
              variant="light"
              disabled={desabilitado}
              onClick={() => void controller.concluirComPagamento('substituicao', pedirPagamento)}
            >
              {T.substituicao}
            </Button>
            <Button
              variant="light"
              disabled={desabilitado}
              onClick={() => void controller.concluirComPagamento('reembolso', pedirPagamento)}
            >
              {T.reembolso}
            </Button>
            <Button
              variant="light"
              color="red"
              disabled={desabilitado}
              onClick={() =>
                void controller.recusarGarantia(() =>
                  pedirTexto(
                    T.recusarGarantia,
                    T.textoRecusa,
                    T.justificativa,
                    T.recusarGarantia,
                    T.semJustificativa,
                  ),
                )
              }
            >
              {T.recusarGarantia}
            </Button>
          </Group>
        </>
      )}
    </Stack>
  );
}

function AbaPagamento({ detalhe, controller, dialogos, servicos }: PropsConteudo) {
  const { ocupado } = useEstado(controller);
  const online = useOnline(controller);
  const { troca, pagamentos } = detalhe;
  const pedirPagamento = usePedirPagamento(dialogos, servicos);
  return (
    <Stack gap="xs" maw={700}>
      <Secao titulo={T.resumo}>
        <Text>
          {T.creditoDevolvidos}
          {dinheiro(troca.valorCredito)}
        </Text>
        <Text>
          {T.novosLevados}
          {dinheiro(troca.valorNovosItens)}
        </Text>
        <Text>
          {T.diferencaPagar}
          {dinheiro(troca.valorDiferenca)}
        </Text>
        {troca.valeTrocaGeradoId && <Text data-testid="vale-gerado">{T.valeGerado}</Text>}
      </Secao>
      {pagamentos.length > 0 && (
        <Secao titulo={T.pagamentosRegistrados}>
          <Stack gap={2} w="100%" role="list" data-testid="pagamentos-registrados">
            {pagamentos.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the registered payments keep their order
              <Group key={i} role="listitem" gap="xs" wrap="nowrap">
                <Text
                  c={p.direcao === 'entrada' ? '#A5D6A7' : '#FFCDD2'}
                  aria-label={p.direcao === 'entrada' ? T.entrada : T.saida}
                >
                  {p.direcao === 'entrada' ? '↓' : '↑'}
                </Text>
                <Text style={{ flex: 1 }}>{ROTULO_FORMA_PAGAMENTO_LONGO[p.formaPagamento]}</Text>
                <Text fw={600}>{dinheiro(p.valor)}</Text>
              </Group>
            ))}
          </Stack>
        </Secao>
      )}
      {ehEditavel(troca) &&
        (troca.tipo === 'garantia' ? (
          <Text size="sm">{T.desfechoNaAbaGarantia}</Text>
        ) : (
          <Group justify="flex-end">
            <Button
              disabled={ocupado || !online}
              onClick={() => void controller.concluirComPagamento(null, pedirPagamento)}
            >
              {T.concluir}
            </Button>
          </Group>
        ))}
    </Stack>
  );
}

function DialogoItemDevolvido({
  itens,
  restantes,
  fechar,
}: {
  itens: readonly ItemVenda[];
  restantes: ReadonlyMap<Uuid, number>;
  fechar: FecharDialogo<QuantidadeEscolhida<ItemVenda>>;
}) {
  const restanteDe = (item: ItemVenda) => restantes.get(item.id) ?? item.quantidade;
  const controller = useControladorTela(
    () =>
      new EscolhaQuantidadeController<ItemVenda>(restanteDe, (item) => ({
        unidadeMedida: item.unidadeMedida,
        quantidadeVendida: item.quantidade,
      })),
  );
  const { escolha } = useEstado(controller);
  return (
    <DialogoFormulario
      controller={controller}
      fechar={fechar}
      titulo={T.adicionarItemDevolvido}
      rotuloConfirmar={T.adicionar}
      rotuloCancelar={T.cancelar}
      largura={380}
      podeConfirmar={escolha !== null}
    >
      {escolha === null ? (
        <Stack gap={0} role="list">
          {itens.map((item) => (
            <UnstyledButton key={item.id} role="listitem" py={6} onClick={() => controller.escolher(item)}>
              <Text fw={600}>{item.descricao}</Text>
              <Text size="sm" c="dimmed">
                {`${formatarQuantidadeTroca(item.quantidade)} x ${dinheiro(item.valorUnitario)}`}
                {restanteDe(item) < item.quantidade &&
                  ` · ${T.restaParaDevolver(formatarQuantidadeTroca(restanteDe(item)))}`}
              </Text>
            </UnstyledButton>
          ))}
        </Stack>
      ) : (
        <>
          <Group gap="xs">
            <Pill size="lg">{escolha.descricao}</Pill>
            <CloseButton size="sm" aria-label={T.escolherOutro} onClick={() => controller.escolher(null)} />
          </Group>
          <CampoTextoFormulario
            controller={controller}
            campo="quantidade"
            rotulo={T.quantidadeDevolvida}
            teclado="decimal"
            focoInicial
          />
        </>
      )}
    </DialogoFormulario>
  );
}

function DialogoProdutoNovo({
  buscar,
  fechar,
}: {
  buscar: (texto: string) => Promise<readonly Produto[]>;
  fechar: FecharDialogo<QuantidadeEscolhida<Produto>>;
}) {
  const controller = useControladorTela(
    () =>
      new EscolhaQuantidadeController<Produto>(null, (produto) => ({ unidadeMedida: produto.unidadeMedida })),
  );
  const { escolha } = useEstado(controller);
  return (
    <DialogoFormulario
      controller={controller}
      fechar={fechar}
      titulo={T.tituloProdutoNovo}
      rotuloConfirmar={T.adicionar}
      rotuloCancelar={T.cancelar}
      largura={380}
      podeConfirmar={escolha !== null}
    >
      {escolha === null ? (
        <BuscaDropdown<Produto>
          rotulo={T.buscarProduto}
          buscar={buscar}
          chave={(p) => p.id ?? p.codigo}
          titulo={rotuloProduto}
          subtitulo={(p) => dinheiro(p.precoVenda)}
          aoEscolher={(p) => controller.escolher(p)}
          focoInicial
        />
      ) : (
        <>
          <Group gap="xs">
            <Pill size="lg">{rotuloProduto(escolha)}</Pill>
            <CloseButton size="sm" aria-label={T.escolherOutro} onClick={() => controller.escolher(null)} />
          </Group>
          <CampoTextoFormulario
            controller={controller}
            campo="quantidade"
            rotulo={T.quantidade}
            teclado="decimal"
          />
        </>
      )}
    </DialogoFormulario>
  );
}

function DialogoTexto({
  titulo,
  texto,
  rotulo,
  rotuloConfirmar,
  exigido,
  fechar,
  conectividade,
}: {
  titulo: string;
  texto: string;
  rotulo: string;
  rotuloConfirmar: string;
  exigido: string | null;
  fechar: FecharDialogo<string>;
  conectividade?: FlagConectividade;
}) {
  const controller = useControladorTela(() => new TextoDialogoController(exigido));
  return (
    <DialogoFormulario
      controller={controller}
      fechar={fechar}
      titulo={titulo}
      rotuloConfirmar={rotuloConfirmar}
      rotuloCancelar={T.voltar}
      largura={420}
      {...(conectividade && { conectividade })}
    >
      <Text size="sm">{texto}</Text>
      <CampoTextoFormulario
        controller={controller}
        campo="texto"
        rotulo={rotulo}
        linhas={{ min: 2, max: 4 }}
        maximo={2000}
        focoInicial
      />
    </DialogoFormulario>
  );
}

function DialogoFotos({
  controller,
  editavel,
  aoFechar,
}: {
  controller: DetalheTrocaDevolucaoController;
  editavel: boolean;
  aoFechar: () => void;
}) {
  const [operacoes] = useState(() => controller.operacoesAnexos());
  return (
    <Modal opened onClose={aoFechar} title={T.tituloFotos} size={420} centered>
      <Stack>
        <Box>
          <FotosGaleria {...operacoes} editavel={editavel} />
        </Box>
        <Group justify="flex-end">
          <Button onClick={aoFechar}>{T.fechar}</Button>
        </Group>
      </Stack>
    </Modal>
  );
}
