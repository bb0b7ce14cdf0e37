// The bulk cost update: a grid of products ordered by cost with a new-cost field each, one
// confirmed batch, and the results (updated and failed) until "Voltar pra lista".
import {
  ActionIcon,
  Box,
  Button,
  Center,
  Divider,
  Group,
  Loader,
  ScrollArea,
  Stack,
  Text,
  TextInput,
  Tooltip,
} from '@mantine/core';
import { useEffect, useState } from 'react';
import { formatarCentavos } from '../../../core/dinheiro';
import { formatarQuantidade } from '../../../core/formatadores_numero';
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { AppSecao } from '../../../design_system/app_secao';
import { useEhCompacto } from '../../../design_system/layout_mode_scope';
import { useEstado } from '../../../design_system/use_notificador';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import { ehRecusaDePermissao } from '../../permissoes/recusa_permissao';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { AvisoSemConexao, useOnlineFlag } from '../../widgets/carga/aviso_sem_conexao';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { DialogosAbertos } from '../../widgets/dialogos/dialogos_abertos';
import { perguntar } from '../../widgets/dialogos/dialogos_simples';
import { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { IconeAtualizacao } from '../../widgets/icones/icones_app';
import { IconeBusca } from '../../widgets/icones/icones_cadastro';
import {
  AtualizacaoCustoController,
  type ParCusto,
  type ServicosAtualizacaoCusto,
} from './atualizacao_custo_controller';
import { rotuloProduto, textoErroCusto } from './custos_em_lote';
import { TEXTOS_ATUALIZACAO_CUSTO as T } from './textos_atualizacao_custo';

const LARGURAS = [2, 4, 2, 2, 2, 3];
const NAVY = '#07083F';
const reais = (centavos: number | null) => formatarCentavos(centavos ?? 0);

function perguntarPares(dialogos: HospedeDialogos, pares: readonly ParCusto[]): Promise<boolean> {
  return perguntar(dialogos, {
    titulo: T.confirmar(pares.length),
    rotuloNao: T.cancelar,
    rotuloSim: T.confirmarBotao,
    detalhe: (
      <ScrollArea h={300} w={400} maw="100%">
        <Stack gap={4}>
          {pares.map((p) => (
            <Box key={p.produto.id}>
              <Text size="sm" fw={600}>{`${p.produto.codigo} — ${p.produto.descricao}`}</Text>
              <Text size="xs" c="dimmed">{`${reais(p.produto.custo)} → ${reais(p.novoCusto)}`}</Text>
            </Box>
          ))}
        </Stack>
      </ScrollArea>
    ),
  });
}

export function AtualizacaoCustoScreen({
  servicos,
}: {
  servicos: Omit<ServicosAtualizacaoCusto, 'confirmar'> & {
    /** The device's online flag: offline the save is disabled. */
    readonly conectividade: FlagConectividade;
  };
}) {
  const [dialogos] = useState(() => new HospedeDialogos());
  useEffect(() => () => dialogos.fecharTodos(), [dialogos]);
  const c = useControladorTela(
    () =>
      new AtualizacaoCustoController({ ...servicos, confirmar: (pares) => perguntarPares(dialogos, pares) }),
  );
  const e = useEstado(c);
  const online = useOnlineFlag(servicos.conectividade);
  return (
    <>
      <AppScaffold corpo={e.resultados ? <Resultados c={c} /> : <Grade c={c} online={online} />} />
      <DialogosAbertos hospede={dialogos} />
    </>
  );
}

/**
 * One cell of a row: a number or an amount stays on one line and keeps its width; a code or a
 * description wraps whole in the room left.
 */
function Celula({ texto, direita = false, peso }: { texto: string; direita?: boolean; peso: number }) {
  return (
    <Text
      size="sm"
      style={
        direita ? { flex: peso, whiteSpace: 'nowrap' } : { flex: peso, minWidth: 0, overflowWrap: 'anywhere' }
      }
      ta={direita ? 'right' : 'left'}
    >
      {texto}
    </Text>
  );
}

function Grade({ c, online }: { c: AtualizacaoCustoController; online: boolean }) {
  const e = useEstado(c);
  // A phone has no room for six columns: each product becomes a card and the header goes.
  const compacto = useEhCompacto();
  return (
    <Stack gap={0} h="100%">
      <Group gap={8} p={12} wrap="wrap">
        <Text component="h2" fz={15} fw={600} m={0}>
          {T.titulo}
        </Text>
        <Tooltip label={T.atualizarLista}>
          <ActionIcon
            variant="subtle"
            aria-label={T.atualizarLista}
            disabled={e.carregando}
            onClick={() => void c.carregar()}
          >
            <IconeAtualizacao />
          </ActionIcon>
        </Tooltip>
        <TextInput
          w={280}
          maw="100%"
          size="xs"
          type="search"
          aria-label={T.hintBusca}
          placeholder={T.hintBusca}
          leftSection={<IconeBusca />}
          value={e.busca}
          onChange={(ev) => c.definirBusca(ev.currentTarget.value)}
          onKeyDown={(ev) => {
            if (ev.key === 'Enter') {
              ev.preventDefault();
              void c.carregar();
            }
          }}
        />
        <Box style={{ flex: 1 }} />
        <Button
          size="xs"
          disabled={e.salvando || !online}
          loading={e.salvando}
          onClick={() => void c.confirmarESalvar()}
        >
          {T.salvar}
        </Button>
      </Group>
      <AvisoSemConexao online={online} px={12} pb={6} />
      {!compacto && (
        <Group gap={8} px={12} py={6} wrap="nowrap" style={{ background: NAVY }}>
          {T.colunas.map((titulo, i) => (
            <Text
              key={titulo}
              c="white"
              fw={600}
              fz={13}
              style={{ flex: LARGURAS[i] }}
              ta={i >= 2 && i <= 4 ? 'right' : 'left'}
            >
              {titulo}
            </Text>
          ))}
        </Group>
      )}
      <ScrollArea style={{ flex: 1 }}>
        <CorpoGrade c={c} compacto={compacto} />
      </ScrollArea>
    </Stack>
  );
}

function CorpoGrade({ c, compacto }: { c: AtualizacaoCustoController; compacto: boolean }) {
  const e = useEstado(c);
  if (e.carregando) {
    return (
      <Center p="md">
        <Loader />
      </Center>
    );
  }
  if (e.erro !== null) {
    return (
      <Stack align="center" p="md" role="alert">
        <Text>{mensagemErroAmigavel(e.erro)}</Text>
        {!ehRecusaDePermissao(e.erro) && (
          <Button variant="outline" onClick={() => void c.carregar()}>
            {T.tentarNovamente}
          </Button>
        )}
      </Stack>
    );
  }
  if (e.produtos.length === 0) return <Text p="md">{T.nenhum}</Text>;
  return (
    <Stack gap={0}>
      {e.produtos.map((p, i) => (
        <Box key={p.id ?? i}>
          {i > 0 && <Divider />}
          {compacto ? <CartaoProduto c={c} p={p} /> : <LinhaProduto c={c} p={p} />}
        </Box>
      ))}
      {e.maisDisponivel && (
        <Center p="sm">
          {e.carregandoMais ? (
            <Loader size="sm" />
          ) : (
            <Button variant="subtle" onClick={() => void c.carregarMais()}>
              {T.carregarMais}
            </Button>
          )}
        </Center>
      )}
    </Stack>
  );
}

function CampoNovoCusto({ c, p }: { c: AtualizacaoCustoController; p: Produto }) {
  const e = useEstado(c);
  const id = p.id!;
  return (
    <TextInput
      size="xs"
      leftSection="R$"
      inputMode="decimal"
      aria-label={`${T.colunas[5]} ${p.codigo}`}
      value={c.novoCusto(id)}
      error={e.errosCusto.get(id)}
      disabled={e.salvando}
      onChange={(ev) => c.definirNovoCusto(id, ev.currentTarget.value)}
    />
  );
}

function LinhaProduto({ c, p }: { c: AtualizacaoCustoController; p: Produto }) {
  return (
    <Group gap={8} px={12} py={4} wrap="nowrap" data-testid="linha-custo">
      <Celula peso={2} texto={p.codigo} />
      <Celula peso={4} texto={p.descricao} />
      <Celula peso={2} direita texto={formatarQuantidade(p.estoqueAtual)} />
      <Celula peso={2} direita texto={reais(p.precoVenda)} />
      <Celula peso={2} direita texto={reais(p.custo)} />
      <Box style={{ flex: 3, minWidth: 0 }}>
        <CampoNovoCusto c={c} p={p} />
      </Box>
    </Group>
  );
}

/** One product on a phone: its texts wrap whole, each value under its column's name. */
function CartaoProduto({ c, p }: { c: AtualizacaoCustoController; p: Produto }) {
  const [, , estoque, venda, custo, novo] = T.colunas;
  const valores: readonly (readonly [string | undefined, string])[] = [
    [estoque, formatarQuantidade(p.estoqueAtual)],
    [venda, reais(p.precoVenda)],
    [custo, reais(p.custo)],
  ];
  return (
    <Stack gap={4} px={12} py={8} data-testid="linha-custo">
      <Text size="sm" fw={600}>{`${p.codigo} — ${p.descricao}`}</Text>
      <Group gap={12} wrap="wrap">
        {valores.map(([rotulo, valor]) => (
          <Text key={rotulo} size="sm">
            <Text span c="dimmed" size="sm">{`${rotulo}: `}</Text>
            {valor}
          </Text>
        ))}
      </Group>
      <Text size="xs" c="dimmed">
        {novo}
      </Text>
      <CampoNovoCusto c={c} p={p} />
    </Stack>
  );
}

function Resultados({ c }: { c: AtualizacaoCustoController }) {
  const e = useEstado(c);
  const resultados = e.resultados ?? [];
  const ok = resultados.filter((r) => r.sucesso);
  const falhas = resultados.filter((r) => !r.sucesso);
  return (
    <ScrollArea h="100%">
      <Stack p={16} maw={720} gap={8}>
        <Group justify="space-between">
          <Text component="h2" fz={20} fw={700} m={0}>
            {T.resultado}
          </Text>
          <Button variant="subtle" onClick={() => c.voltarParaLista()}>
            ← {T.voltar}
          </Button>
        </Group>
        <AppSecao
          titulo={T.sucessos(ok.length)}
          filhos={
            ok.length === 0 ? (
              <Text size="sm">{T.nenhumAtualizado}</Text>
            ) : (
              ok.map((r) => (
                <Text key={r.produtoId} size="sm" data-testid="custo-atualizado">
                  <Text span c="green.4">
                    ✓{' '}
                  </Text>
                  {rotuloProduto(e.produtos, r.produtoId)}: {reais(r.custoAnterior)} → {reais(r.custoNovo)}
                </Text>
              ))
            )
          }
        />
        {falhas.length > 0 && (
          <AppSecao
            titulo={T.erros(falhas.length)}
            filhos={falhas.map((r) => (
              <Box key={r.produtoId} data-testid="custo-com-erro">
                <Text size="sm">
                  <Text span c="red.4">
                    ✕{' '}
                  </Text>
                  {rotuloProduto(e.produtos, r.produtoId)}
                </Text>
                <Text size="xs">{textoErroCusto(r)}</Text>
              </Box>
            ))}
          />
        )}
      </Stack>
    </ScrollArea>
  );
}
